import type { ScanResult } from '@/api/visitor';

/** A code seen again within this time of its last sighting is not sent again. */
export const DUPLICATE_SCAN_WINDOW_MS = 3000;

export const PASS_ALREADY_USED_MESSAGE = 'Already Used';

export const SCAN_ERROR_MESSAGES: Record<string, string> = {
  pass_cancelled: 'This pass was cancelled by the resident.',
  not_yet_valid: "This pass isn't valid yet — check the date.",
  helper_inactive: 'This helper has been deactivated.',
  invalid_request: 'No QR code detected. Try again.',
  invalid_qr: "This QR code isn't recognized for this society.",
  expired: "This pass's date has passed.",
};

/** The refusals of a pass itself, as opposed to a failed request. */
const PASS_REFUSAL_CODES = new Set(['pass_already_used', 'pass_cancelled', 'not_yet_valid', 'expired']);

/** Of those, the ones after which the pass can never let anyone in (a pass not yet valid still will). */
const PASS_ENDED_CODES = new Set(['pass_already_used', 'pass_cancelled', 'expired']);

const codeIn =
  (codes: Set<string>) =>
  (error: unknown): boolean => {
    const code = (error as { errorCode?: unknown } | null | undefined)?.errorCode;
    return typeof code === 'string' && codes.has(code);
  };

export const isPassRefusal = codeIn(PASS_REFUSAL_CODES);
export const endsPass = codeIn(PASS_ENDED_CODES);

const SCAN_FALLBACK_MESSAGE = 'Could not process this QR code.';

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The success toast's text for a scan answer; odd answers still read as a check-in. */
export function scanOutcomeText(result: ScanResult | null | undefined): string {
  const answer = (result !== null && typeof result === 'object' ? result : {}) as ScanResult;
  if (answer.kind === 'gate_pass') {
    const name = nonEmptyText(answer.visitor_name) ? answer.visitor_name : 'Guest';
    const count = typeof answer.person_count === 'number' ? answer.person_count : 0;
    return count > 1 ? `Checked in: ${name} + ${count - 1} more (${count} total)` : `Checked in: ${name}`;
  }
  const helper = answer.helper !== null && typeof answer.helper === 'object' ? answer.helper : {};
  const name = nonEmptyText(helper.name) ? helper.name : 'Helper';
  const role = nonEmptyText(helper.role) ? ` (${helper.role})` : '';
  const verb = answer.action === 'checked_out' ? 'Checked out' : 'Checked in';
  return `${verb}: ${name}${role}`;
}

export type ScanFailureToast = { kind: 'info' | 'error'; text: string };

/** The failure toast for a scan's `ApiError`, chosen by its error code. */
export function scanFailureToast(
  error: { errorCode?: unknown; message?: unknown } | null | undefined,
): ScanFailureToast {
  const code = typeof error?.errorCode === 'string' ? error.errorCode : '';
  if (code === 'pass_already_used') return { kind: 'info', text: PASS_ALREADY_USED_MESSAGE };
  if (Object.prototype.hasOwnProperty.call(SCAN_ERROR_MESSAGES, code)) {
    return { kind: 'error', text: SCAN_ERROR_MESSAGES[code] };
  }
  return { kind: 'error', text: nonEmptyText(error?.message) ? error.message : SCAN_FALLBACK_MESSAGE };
}

/**
 * The scan tab's two plain marks, read and written inside the camera callback: one scan in flight
 * at a time, and the last code seen with the moment it was last seen. A code held in view keeps
 * moving its own window, so it is sent once however long it stays there.
 */
export function createScanGuard(windowMs = DUPLICATE_SCAN_WINDOW_MS) {
  let inFlight = false;
  let last: { code: string; seenAt: number } | null = null;
  return {
    /** True when `code` should be sent now; it then counts as in flight. */
    accept(code: string, now: number): boolean {
      const same = last !== null && last.code === code;
      if (inFlight || (same && now - last!.seenAt < windowMs)) {
        if (same) last!.seenAt = now;
        return false;
      }
      inFlight = true;
      last = { code, seenAt: now };
      return true;
    },
    /** The outcome has been reported. */
    settle() {
      inFlight = false;
    },
  };
}

export type ScanGuard = ReturnType<typeof createScanGuard>;
