/** The signed-in user, kept exactly as the login answer gave it (unknown fields included). */
export type AuthUser = {
  role?: string;
  name?: string;
  email?: string;
  mobile_number?: string;
  bio?: string;
  avatar_url?: string;
  force_password_reset?: boolean;
  [field: string]: unknown;
};

/** One society and unit of the user; a society may appear once per ledger. */
export type CompanyMembership = {
  company_guid: string;
  ledger_guid?: string;
  company_name?: string;
  wing?: string;
  flat_no?: string;
  unit_name?: string;
  [field: string]: unknown;
};

/** The answer of POST "/auth/login". */
export type LoginResponse = {
  access_token?: string;
  refresh_token?: string;
  user?: AuthUser;
  /** Anything but a list counts as no memberships. */
  companies?: unknown;
};

export type AuthContextValue = {
  user: AuthUser | null;
  isLoading: boolean;
  companies: CompanyMembership[];
  activeCompanyGuid: string | null;
  activeLedgerGuid: string | null;
  activeCompany: CompanyMembership | null;
  loginWithEmail: (username: string, password: string) => Promise<void>;
  selectCompany: (companyGuid: string | null | undefined, ledgerGuid?: string | null) => Promise<void>;
  logout: () => Promise<void>;
  updateUser: (fields: Partial<AuthUser>) => Promise<void>;
  registerDevice: (fcmToken: string | null | undefined) => Promise<void>;
};
