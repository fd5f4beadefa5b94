import type { AuthUser, CompanyMembership } from '@/api/auth';
import type { UserProfile } from '@/api/core';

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

const PROFILE_FIELDS = ['name', 'email', 'mobile_number', 'bio', 'avatar_url'] as const;

/** The profile of an answer with only its text fields: a field of another type counts as absent. */
export function readProfile(answer: unknown): UserProfile | undefined {
  const profile =
    answer && typeof answer === 'object' ? (answer as { profile?: unknown }).profile : undefined;
  if (!profile || typeof profile !== 'object' || Array.isArray(profile)) return undefined;
  const read: UserProfile = {};
  for (const field of PROFILE_FIELDS) {
    const value = (profile as Record<string, unknown>)[field];
    if (typeof value === 'string') read[field] = value;
  }
  return read;
}
