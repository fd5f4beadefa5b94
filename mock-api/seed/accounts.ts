// The demo societies and their users: who can sign in, with which role, in which units.

export type Role = 'society_admin' | 'society_guard' | 'society_member';

/**
 * Ties one user to one unit. The society's guid and name are both copied in by unit(), so showing
 * a membership needs no lookup in SOCIETIES.
 */
export type Membership = {
  company_guid: string;
  /**
   * Empty for the guard, who has no ledger; seedLedgers skips such a membership. For residents it
   * must be unique to the flat, since seedLedgers drops a generated member whose guid is already
   * in use.
   */
  ledger_guid: string;
  company_name: string;
  wing: string;
  flat_no: string;
  unit_name: string;
};

export type MockUser = {
  id: string;
  email: string;
  password: string;
  role: Role;
  name: string;
  mobile_number: string;
  bio: string;
  avatar_url: string;
  force_password_reset: boolean;
  disabled: boolean;
  memberships: Membership[];
};

export type Society = { company_guid: string; company_name: string; wings: string[] };

/**
 * The order matters: this file and seedDirectory both take the societies by position, Green
 * Meadows first. The order of the wings counts too, as the ledger seed deals its generated members
 * out to them in turn.
 */
export const SOCIETIES: Society[] = [
  { company_guid: 'soc-green-meadows', company_name: 'Green Meadows', wings: ['A', 'B'] },
  { company_guid: 'soc-lake-view', company_name: 'Lake View Residency', wings: ['C'] },
];

export const ROLE_LABELS: Record<Role, string> = {
  society_admin: 'Society Admin',
  society_guard: 'Security Guard',
  society_member: 'Resident',
};

/**
 * The admin's list holds the single string '*' and no capability names, so a plain search of it
 * for 'visitor.manage' finds nothing; '*' has to be tested for separately.
 */
export const ROLE_CAPABILITIES: Record<Role, string[]> = {
  society_admin: ['*'],
  society_guard: ['visitor.manage'],
  society_member: ['complaints.submit', 'complaints.read.own', 'visitor.preapprove'],
};

/**
 * Builds the unit name from wing and flat, so 'B' and '204' give 'B-204'. With both empty it would
 * give '-', which is why the guard's membership overrides unit_name after the spread.
 */
function unit(society: Society, wing: string, flat: string, ledger: string): Membership {
  return {
    company_guid: society.company_guid,
    ledger_guid: ledger,
    company_name: society.company_name,
    wing,
    flat_no: flat,
    unit_name: `${wing}-${flat}`,
  };
}

const [GM, LV] = SOCIETIES;

/** The demo sign-ins the README lists. */
export const DEMO_USERS = {
  admin: { email: 'admin@havrona.test', password: 'Admin@123' },
  guard: { email: 'guard@havrona.test', password: 'Guard@123' },
  member: { email: 'member@havrona.test', password: 'Member@123' },
  multi: { email: 'multi@havrona.test', password: 'Multi@123' },
  reset: { email: 'reset@havrona.test', password: 'Reset@123' },
  disabled: { email: 'disabled@havrona.test', password: 'Disabled@123' },
} as const;

export function seedUsers(): MockUser[] {
  // Spread first in each user, so a later force_password_reset or disabled of true wins; spread
  // last, it would turn both back to false.
  const base = { bio: '', avatar_url: '', force_password_reset: false, disabled: false };
  return [
    {
      ...base,
      id: 'u-admin',
      ...DEMO_USERS.admin,
      role: 'society_admin',
      name: 'Asha Admin',
      mobile_number: '9800000001',
      memberships: [unit(GM, 'A', '101', 'led-gm-a101')],
    },
    {
      ...base,
      id: 'u-guard',
      ...DEMO_USERS.guard,
      role: 'society_guard',
      name: 'Gopal Guard',
      mobile_number: '9800000002',
      memberships: [{ ...unit(GM, '', '', ''), unit_name: 'Main Gate' }],
    },
    {
      ...base,
      id: 'u-member',
      ...DEMO_USERS.member,
      role: 'society_member',
      name: 'Meera Member',
      mobile_number: '9800000003',
      memberships: [unit(GM, 'B', '204', 'led-gm-b204')],
    },
    {
      ...base,
      id: 'u-multi',
      ...DEMO_USERS.multi,
      role: 'society_member',
      name: 'Manoj Multi',
      mobile_number: '9800000004',
      memberships: [unit(GM, 'A', '302', 'led-gm-a302'), unit(LV, 'C', '12', 'led-lv-c12')],
    },
    {
      ...base,
      id: 'u-reset',
      ...DEMO_USERS.reset,
      role: 'society_member',
      name: 'Ravi Reset',
      mobile_number: '9800000005',
      force_password_reset: true,
      memberships: [unit(GM, 'B', '105', 'led-gm-b105')],
    },
    {
      ...base,
      id: 'u-disabled',
      ...DEMO_USERS.disabled,
      role: 'society_member',
      name: 'Dinesh Disabled',
      mobile_number: '9800000006',
      disabled: true,
      memberships: [unit(GM, 'A', '404', 'led-gm-a404')],
    },
  ];
}
