// Demo data of the visitor family: gate settings, residents' passes, daily helpers and the
// gate's entries, for the two seeded societies.
import { SOCIETIES } from './accounts';

/**
 * A resident's pass for an expected visitor. The resident's name, wing and flat are stored on the
 * pass itself, so a later change to the user does not reach passes already made.
 */
export type StoredPass = {
  id: number;
  company_guid: string;
  /** the resident who created it */
  userId: string;
  resident_name: string;
  wing: string;
  flat_no: string;
  pass_token: string;
  visitor_name: string;
  visitor_phone?: string;
  /**
   * People beyond the named visitor, so it starts at 0, whereas person_count on an entry starts at
   * 1.
   */
  additional_count: number;
  /**
   * A local calendar day in the form that localDay writes, with no time of day.
   */
  valid_date: string;
  purpose: string;
  vehicle_number?: string;
  /**
   * Separate from is_used and from the date: the seed has a used pass and a cancelled pass that
   * are both dated today.
   */
  cancelled: boolean;
  is_used: boolean;
  created_at: string;
};

export type StoredHelper = {
  id: number;
  company_guid: string;
  name: string;
  helper_role: string;
  phone_number: string;
  wing: string;
  flat_no: string;
  /** the text of the helper's QR code */
  code: string;
  active: boolean;
  has_photo: boolean;
};

/**
 * One visit at the gate. check_out_time is absent until the visitor leaves; four of the six seeded
 * entries have none.
 */
export type StoredEntry = {
  visitor_id: number;
  company_guid: string;
  visitor_name: string;
  phone_number: string;
  purpose: string;
  wing: string;
  flat_no: string;
  vehicle_number?: string;
  gate?: string;
  person_count: number;
  delivery_brand?: string;
  check_in_time: string;
  check_out_time?: string;
  /**
   * Optional links to a pass or a helper; the seeded entries set neither.
   */
  pass_id?: number;
  helper_id?: number;
};

export type StoredPreApproval = {
  id: number;
  company_guid: string;
  userId: string;
  record: Record<string, unknown>;
};

export type GateSettings = {
  gates: string[];
  wings: string[];
  /**
   * Keyed by the names in wings, so the two have to be kept in step.
   */
  flats_by_wing: Record<string, string[]>;
  /** absent: the society names no purposes of its own */
  purposes?: string[];
  delivery_brands: string[];
};

/** Which of its three shapes GET "/visitor/active" answers in. */
export type ActiveShape = 'list' | 'visitors' | 'data';

export type VisitorTable = {
  /**
   * Keyed by company_guid.
   */
  settings: Record<string, GateSettings>;
  /** guard's user id → own gate */
  guardGates: Record<string, string>;
  passes: StoredPass[];
  helpers: StoredHelper[];
  entries: StoredEntry[];
  preApprovals: StoredPreApproval[];
  activeShape: ActiveShape;
  /**
   * One counter for passes, helpers and entries, so an id is not repeated across the three seeded
   * lists.
   */
  nextId: number;
};

/**
 * Pads months and days to two digits, 7 to '07', which keeps day strings comparable as plain text.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A calendar day as the app sends it: local year, month and day. */
export const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Moves by blocks of 24 hours and then takes the local day; negative values give past days.
 */
export const dayFromToday = (days: number) => localDay(new Date(Date.now() + days * 86400_000));

/**
 * Turns 12 random bytes into 24 hex digits after the prefix, so a 'HVP-' token is 28 characters
 * long. Each byte is padded to two digits, as otherwise small values would shorten the code.
 */
export function randomCode(prefix: string): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `${prefix}${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Passes, helpers and entries are built in that order from one id counter: passes take 101 to 107,
 * helpers 108 to 110 and entries 111 to 116. Tokens and QR codes are random, so they differ after
 * each seeding and must be read from the table, not hard-coded.
 */
export function seedVisitors(): VisitorTable {
  // Relies on SOCIETIES listing the GM society first and the LV society second.
  const [GM, LV] = SOCIETIES.map((s) => s.company_guid);
  const now = Date.now();
  const minutesAgo = (m: number) => new Date(now - m * 60_000).toISOString();
  let id = 100;

  // Wing and flat of both residents also appear in the GM flats_by_wing below; keep them matching.
  const meera = { userId: 'u-member', resident_name: 'Meera Member', wing: 'B', flat_no: '204' };
  const manoj = { userId: 'u-multi', resident_name: 'Manoj Multi', wing: 'A', flat_no: '302' };
  // Fills in the defaults for a GM pass, which p can override because it is spread last. The id is
  // raised before created_at reads it, so pass 101 is 499 minutes old and pass 102 is 498: later
  // passes are newer.
  const pass = (
    who: typeof meera,
    p: Partial<StoredPass> & Pick<StoredPass, 'visitor_name' | 'valid_date'>,
  ): StoredPass => ({
    id: ++id,
    company_guid: GM,
    ...who,
    pass_token: randomCode('HVP-'),
    additional_count: 0,
    purpose: 'guest',
    cancelled: false,
    is_used: false,
    created_at: minutesAgo(600 - id),
    ...p,
  });

  // One pass for each case: valid today for either resident, used, cancelled, valid tomorrow, and
  // two days past its date.
  const passes: StoredPass[] = [
    pass(meera, {
      visitor_name: 'Kiran Rao',
      visitor_phone: '9811111111',
      additional_count: 2,
      valid_date: dayFromToday(0),
      vehicle_number: 'MH12AB1234',
    }),
    pass(meera, { visitor_name: 'Parcel for B-204', purpose: 'delivery', valid_date: dayFromToday(0) }),
    pass(manoj, { visitor_name: 'Anil Plumber', purpose: 'service', valid_date: dayFromToday(0) }),
    pass(meera, { visitor_name: 'Lata Shah', valid_date: dayFromToday(0), is_used: true }),
    pass(meera, { visitor_name: 'Nikhil Jain', valid_date: dayFromToday(0), cancelled: true }),
    pass(meera, { visitor_name: 'Farah Khan', visitor_phone: '9822222222', valid_date: dayFromToday(1) }),
    pass(meera, { visitor_name: 'Old Friend', valid_date: dayFromToday(-2) }),
  ];

  // Covers an active helper, an inactive one, and one with no role, phone or flat, where the
  // blanks are empty strings rather than missing fields.
  const helpers: StoredHelper[] = [
    {
      name: 'Sunita Devi',
      helper_role: 'Maid',
      phone_number: '9833333333',
      wing: 'B',
      flat_no: '204',
      active: true,
    },
    {
      name: 'Ramesh Kumar',
      helper_role: 'Driver',
      phone_number: '9844444444',
      wing: 'A',
      flat_no: '101',
      active: false,
    },
    { name: 'Kamala', helper_role: '', phone_number: '', wing: '', flat_no: '', active: true },
  ].map((h) => ({ ...h, id: ++id, company_guid: GM, code: randomCode('HVH-'), has_photo: false }));

  // Defaults to a single person and fixes the society to GM, which is why the LV entry below is
  // written out in full with the same id counter.
  const entry = (
    e: Omit<StoredEntry, 'visitor_id' | 'company_guid' | 'person_count'> & { person_count?: number },
  ) => ({
    visitor_id: ++id,
    company_guid: GM,
    person_count: 1,
    ...e,
  });
  // Check-in and check-out are both minutes before now, so a check-out needs the smaller number:
  // the newspaper came 180 minutes ago and left 175 minutes ago.
  const entries: StoredEntry[] = [
    entry({
      visitor_name: 'Zap Courier',
      phone_number: '9855555555',
      purpose: 'delivery',
      wing: 'A',
      flat_no: '101',
      gate: 'Main Gate',
      delivery_brand: 'Zap Parcels',
      check_in_time: minutesAgo(12),
    }),
    entry({
      visitor_name: 'Suresh Electrician',
      phone_number: '9866666666',
      purpose: 'service',
      wing: 'B',
      flat_no: '204',
      gate: 'Main Gate',
      check_in_time: minutesAgo(75),
    }),
    entry({
      visitor_name: 'Priya Menon',
      phone_number: '9877777777',
      purpose: 'guest',
      wing: 'A',
      flat_no: '302',
      vehicle_number: 'MH14CD5678',
      gate: 'North Gate',
      person_count: 3,
      check_in_time: minutesAgo(125),
    }),
    entry({
      visitor_name: 'Morning Newspaper',
      phone_number: '',
      purpose: 'delivery',
      wing: 'B',
      flat_no: '205',
      gate: 'Main Gate',
      check_in_time: minutesAgo(60 * 3),
      check_out_time: minutesAgo(60 * 3 - 5),
    }),
    entry({
      visitor_name: 'Vikram Singh',
      phone_number: '9888888888',
      purpose: 'guest',
      wing: 'B',
      flat_no: '204',
      gate: 'Main Gate',
      check_in_time: minutesAgo(60 * 30),
      check_out_time: minutesAgo(60 * 28),
    }),
    {
      visitor_id: ++id,
      company_guid: LV,
      visitor_name: 'Lake View Guest',
      phone_number: '9899999999',
      purpose: 'guest',
      wing: 'C',
      flat_no: '12',
      person_count: 1,
      check_in_time: minutesAgo(20),
    },
  ];

  // GM names no purposes of its own while LV does, so both cases of that optional field are
  // present. With the last entry at 116, nextId is 117.
  return {
    settings: {
      [GM]: {
        gates: ['Main Gate', 'North Gate'],
        wings: ['A', 'B'],
        flats_by_wing: { A: ['101', '102', '302', '404'], B: ['105', '204', '205'] },
        delivery_brands: ['Zap Parcels', 'QuickBite', 'FreshCart'],
      },
      // No gates and no wings: the check-in asks for a typed flat, and scans carry no gate.
      [LV]: {
        gates: [],
        wings: [],
        flats_by_wing: {},
        purposes: ['guest', 'delivery', 'other'],
        delivery_brands: [],
      },
    },
    guardGates: { 'u-guard': 'Main Gate' },
    passes,
    helpers,
    entries,
    preApprovals: [],
    activeShape: 'visitors',
    nextId: id + 1,
  };
}
