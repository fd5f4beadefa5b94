import { twMerge, type ClassNameValue } from 'tailwind-merge';

// Later classes win within a group, so a caller's class beats the component's own. The browser
// build merges the common forms without tailwind-merge's set-up (ui/cn.web.ts).
export function cn(...classes: ClassNameValue[]): string {
  return twMerge(...classes);
}
