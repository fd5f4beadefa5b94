// Demo tickets for the complaints stand-in: every status, both societies, two residents.
import type { ComplaintStatus } from '@/api/complaints';

/**
 * One complaint as the seed builds it. The raiser's unit and name are copied in, not looked up, so
 * they must agree by hand with the memberships in the accounts seed.
 */
export type StoredComplaint = {
  id: number;
  company_guid: string;
  raised_by: string;
  title: string;
  description: string;
  category: string;
  status: ComplaintStatus;
  image_urls: string[];
  /** the file names the photos came with, in part order */
  photo_names: string[];
  wing: string;
  flat_no: string;
  member_name: string;
  /**
   * Null while nobody is assigned, whereas assignee_name is then an empty string. The two are set
   * separately, so a row that gives one must give the other.
   */
  assigned_to: string | null;
  assignee_name: string;
  admin_remark: string;
  created_at: string;
  reopen_remarks: string[];
};

export type StoredAssignee = { user_id: string; name: string; role_label: string; company_guid: string };

/**
 * The company_guid ties each assignee to one society. The u-admin entry reuses the id of a seeded
 * user; the st- ids match no user in seedUsers.
 */
export const SEED_ASSIGNEES: StoredAssignee[] = [
  { user_id: 'u-admin', name: 'Asha Admin', role_label: 'Society Admin', company_guid: 'soc-green-meadows' },
  {
    user_id: 'st-ravi',
    name: 'Ravi Plumber',
    role_label: 'Maintenance Staff',
    company_guid: 'soc-green-meadows',
  },
  {
    user_id: 'st-sunil',
    name: 'Sunil Electrician',
    role_label: 'Maintenance Staff',
    company_guid: 'soc-green-meadows',
  },
  {
    user_id: 'st-lv',
    name: 'Lata Supervisor',
    role_label: 'Facility Manager',
    company_guid: 'soc-lake-view',
  },
];

type Raiser = Pick<StoredComplaint, 'raised_by' | 'wing' | 'flat_no' | 'member_name' | 'company_guid'>;
const MEERA: Raiser = {
  raised_by: 'u-member',
  wing: 'B',
  flat_no: '204',
  member_name: 'Meera Member',
  company_guid: 'soc-green-meadows',
};
const MANOJ: Raiser = {
  raised_by: 'u-multi',
  wing: 'A',
  flat_no: '302',
  member_name: 'Manoj Multi',
  company_guid: 'soc-green-meadows',
};
/**
 * The same user in the second society: only the unit and the guid change, while raised_by stays
 * 'u-multi', so that user's complaints span both societies.
 */
const MANOJ_LV: Raiser = { ...MANOJ, wing: 'C', flat_no: '12', company_guid: 'soc-lake-view' };

/**
 * Raiser, title, category, status, then optional fields that replace the defaults set in
 * seedComplaints.
 */
type Row = [Raiser, string, string, ComplaintStatus, Partial<StoredComplaint>?];

/**
 * Position decides a row's id and time, so a row added in the middle renumbers those after it; add
 * new ones at the end. An in_progress row need not have an assignee: the water pressure one has
 * only a remark.
 */
const ROWS: Row[] = [
  [MEERA, 'Leaking kitchen tap', 'Plumbing', 'open'],
  [MEERA, 'Corridor light not working', 'Electrical', 'open'],
  [
    MANOJ,
    'Lift stops between floors',
    'Maintenance',
    'in_progress',
    { assigned_to: 'st-sunil', assignee_name: 'Sunil Electrician' },
  ],
  [MANOJ, 'Unknown visitors at night', 'Security', 'open'],
  [MEERA, 'Water pressure very low', 'Plumbing', 'in_progress', { admin_remark: 'Pump servicing booked.' }],
  [MANOJ, 'Garbage not collected', 'Other', 'open'],
  [MEERA, 'Parking lamp flickers', 'Electrical', 'open'],
  [MANOJ, 'Gym door lock broken', 'Maintenance', 'open'],
  [MEERA, 'Terrace door left open', 'Security', 'open'],
  [MANOJ, 'Seepage in the basement', 'Plumbing', 'open'],
  [
    MEERA,
    'Bathroom drain blocked',
    'Plumbing',
    'resolved',
    { admin_remark: 'Drain cleared by the plumber.' },
  ],
  [MANOJ, 'Main gate squeaks', 'Maintenance', 'closed'],
  [
    MEERA,
    'Neighbour plays loud music',
    'Other',
    'rejected',
    { admin_remark: 'Not a maintenance matter; raised with the committee.' },
  ],
  [MANOJ_LV, 'Pool water is cloudy', 'Maintenance', 'open'],
  [MANOJ_LV, 'Clubhouse AC not cooling', 'Electrical', 'resolved'],
];

export function seedComplaints(): StoredComplaint[] {
  // A fixed UTC instant, so every run gives the same times whatever the machine's time zone.
  const start = Date.parse('2026-12-01T09:00:00Z');
  // Ids count up from 101 and times go up an hour a row: the third row (i = 2) becomes 103 at
  // 11:00 UTC. The extra fields are spread last so they override the defaults; the empty arrays
  // are made anew for each row, so complaints don't share them.
  return ROWS.map(([raiser, title, category, status, extra], i) => ({
    ...raiser,
    id: 101 + i,
    title,
    description: `${title}. Please send someone to look at it soon.`,
    category,
    status,
    image_urls: [],
    photo_names: [],
    assigned_to: null,
    assignee_name: '',
    admin_remark: '',
    created_at: new Date(start + i * 3600_000).toISOString(),
    reopen_remarks: [],
    ...extra,
  }));
}
