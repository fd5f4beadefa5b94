/**
 * How long each server answer stays fresh in the query cache, in ms. A query not named here is
 * fresh for 0 ms. Every family adds its entries here so the freshness rules read in one place.
 */
export const STALE_TIMES = {
  capabilities: 300000,
  dashboardSummary: 30000,
  complaintsList: 300000,
  /** The gate forms' settings, shared by the scan and check-in tabs. */
  visitorFormMetadata: 300000,
  /** The resident's pass list pages. */
  visitorGatePassList: 300000,
  /** The signed-in user's profile, read by the settings hub and the edit-profile screen. */
  profile: 300000,
} as const;
