import type { AuthUser, CompanyMembership } from '@/api/auth';

/** "A-101" from the wing and flat that are present; empty without a membership. */
export function unitText(membership: CompanyMembership | null | undefined): string {
  if (!membership) return '';
  return [membership.wing, membership.flat_no].filter((part) => typeof part === 'string' && part).join('-');
}

const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, space, letter) => space + letter.toUpperCase());

/** "Society Admin · A-101": the role with its first underscore as a blank, then the unit. */
export function profileSubtitle(
  user: AuthUser | null | undefined,
  membership: CompanyMembership | null,
): string {
  const role = (typeof user?.role === 'string' && user.role) || 'member';
  return capitalizeWords([role.replace('_', ' '), unitText(membership)].filter(Boolean).join(' · '));
}

export function displayName(user: AuthUser | null | undefined): string {
  return (typeof user?.name === 'string' && user.name) || 'Resident Member';
}

export const MIN_PASSWORD_LENGTH = 6;

/** The first rule the three typed passwords break, as the text to show; null when none. */
export function passwordChangeProblem(current: string, next: string, confirm: string): string | null {
  if (!current.trim() || !next.trim() || !confirm.trim()) return 'Please fill in all fields.';
  if (next !== confirm) return 'New passwords do not match.';
  if (next.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters.';
  return null;
}
