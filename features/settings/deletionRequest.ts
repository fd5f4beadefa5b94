import type { AccountDeleteRequestBody, DeletionReason } from '@/api/core';

export type { DeletionReason };

export const DELETION_REASON_OPTIONS: { value: DeletionReason; label: string }[] = [
  { value: 'moved', label: 'Moved out of the society / Flat sold' },
  { value: 'privacy', label: 'Privacy concerns' },
  { value: 'no_longer_needed', label: 'No longer using the app' },
  { value: 'other', label: 'Other reason' },
];

export const ERASED_DATA_ITEMS = [
  'Login credentials & active sessions',
  'Push notification tokens (FCM)',
  'Profile photo & app preferences',
  'Biometric / app-lock settings',
] as const;

export type DeletionForm = { reason: DeletionReason | null; remark: string };

/** A reason is chosen and, for "other", the remark says something. */
export function isDeletionFormValid({ reason, remark }: DeletionForm): boolean {
  if (!reason) return false;
  return reason !== 'other' || remark.trim() !== '';
}

/** The remark goes trimmed, whatever the reason, and only when something is left of it. */
export function buildDeletionRequest(reason: DeletionReason, remark: string): AccountDeleteRequestBody {
  const trimmed = remark.trim();
  return trimmed ? { reason, remark: trimmed } : { reason };
}

/** The server's reference, shown as it comes; a dash when it sent none. */
export function referenceOf(answer: unknown): string {
  const id = (answer as { request_id?: unknown } | null | undefined)?.request_id;
  if (typeof id === 'string' || typeof id === 'number') return String(id);
  return '—';
}
