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
  registerDevice: (fcmToken: string | null | undefined) => Promise<void>;
};
