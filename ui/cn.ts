import { twMerge, type ClassNameValue } from 'tailwind-merge';

// Later classes win within a group, so a caller's class beats the component's own.
export function cn(...classes: ClassNameValue[]): string {
  return twMerge(...classes);
}
