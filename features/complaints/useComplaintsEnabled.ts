import { useSocietySummary } from '@/features/home/useSocietySummary';
import type { ApiError } from '@/session/base/http';

export const COMPLAINTS_DISABLED = 'complaints_disabled';

/**
 * The society's complaints switch, read from the dashboard summary the home screen shares:
 * undefined while unknown, and only an explicit `complaints_enabled: false` turns it off.
 */
export function useComplaintsEnabled(): boolean | undefined {
  const { data } = useSocietySummary();
  if (!data || typeof data !== 'object') return undefined;
  const dashboard = (data as { dashboard?: unknown }).dashboard;
  const flag =
    dashboard && typeof dashboard === 'object'
      ? (dashboard as { complaints_enabled?: unknown }).complaints_enabled
      : undefined;
  return flag !== false;
}

/** Off by the switch, or by the screen's own query failing with "complaints_disabled". */
export function complaintsTurnedOff(enabled: boolean | undefined, error: unknown): boolean {
  return enabled === false || (error as Partial<ApiError> | null)?.errorCode === COMPLAINTS_DISABLED;
}
