// Every value the app keeps in the secure store, by key.
export const STORAGE_KEYS = {
  authToken: 'hvr_auth_token',
  refreshToken: 'hvr_refresh_token',
  userMetadata: 'hvr_user_metadata',
  companies: 'hvr_companies',
  activeCompanyGuid: 'hvr_active_company_guid',
  activeLedgerGuid: 'hvr_active_ledger_guid',
  lastUsername: 'hvr_last_username',
  // Browser tabs share the store: whose session the tokens are, and why the last one ended.
  sessionOwner: 'hvr_session_owner',
  sessionEnd: 'hvr_session_end',
  themeOverride: 'hvr_theme_override',
  appLockEnabled: 'hvr_app_lock_enabled',
  pushEnabled: 'hvr_push_enabled',
  fcmToken: 'hvr_fcm_token',
} as const;
