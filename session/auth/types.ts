import type { AuthUser, CompanyMembership } from '@/api/auth';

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
  /** Resolves true once the server has the token, false when empty or refused; never rejects. */
  registerDevice: (fcmToken: string | null | undefined) => Promise<boolean>;
};
