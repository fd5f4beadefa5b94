// Every resident's ledger with six months of maintenance bills, and enough further members of
// Green Meadows (in its two wings) for the members' list to page, filter and sort.
import { SOCIETIES, type MockUser } from './accounts';

/**
 * A bill or a receipt. The amount is positive in both, so a balance has to add bills and subtract
 * receipts by voucher_type. A receipt has an empty due_date and no items; a bill's items add up to
 * its paise.
 */
export type Voucher = {
  voucher_guid: string;
  voucher_number: string;
  voucher_type: 'Bill' | 'Receipt';
  print_title: string;
  ledger_guid: string;
  company_guid: string;
  date: string;
  due_date: string;
  billing_period: string;
  narration: string;
  /** In paise, so every sum is exact. */
  paise: number;
  items: { ledger_name: string; paise: number }[];
};

export type Ledger = {
  ledger_guid: string;
  company_guid: string;
  member_name: string;
  wing: string;
  flat_no: string;
  is_active_member: boolean;
  has_app_account: boolean;
};

/**
 * Oldest first: seedLedgers counts unpaid months back from the end of this list.
 */
const MONTHS = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];
const GREEN_MEADOWS = 'soc-green-meadows';
/**
 * The guid must match an entry in SOCIETIES; if none did, reading wings would throw while the
 * module loads.
 */
const GREEN_MEADOWS_WINGS = SOCIETIES.find((s) => s.company_guid === GREEN_MEADOWS)!.wings;

const FIRST = ['Meera', 'Arjun', 'Kavya', 'Rohan', 'Ananya', 'Vikram', 'Priya', 'Sanjay', 'Nisha', 'Farhan'];
const LAST = ['Nair', 'Iyer', 'Shah', 'Kulkarni', 'Reddy', 'Menon'];

/** How a member has paid: every bill, all but the latest, all but the last two, or ahead. */
type Habit = 'clear' | 'latest-due' | 'two-due' | 'advance';
const HABITS: Habit[] = ['latest-due', 'clear', 'two-due', 'advance', 'latest-due'];

/**
 * Deals members to the wings in turn and fills each wing four flats a floor. With two wings, i = 9
 * gives wing B and k = 4, so flat 201. Names repeat after 30 members, so the ledger guid, not the
 * name, tells members apart.
 */
function extraMembers(): (Ledger & { habit: Habit })[] {
  const members: (Ledger & { habit: Habit })[] = [];
  for (let i = 0; i < 57; i += 1) {
    const wing = GREEN_MEADOWS_WINGS[i % GREEN_MEADOWS_WINGS.length];
    const k = Math.floor(i / GREEN_MEADOWS_WINGS.length);
    // Four flats a floor: 101-104, 201-204, ...
    const flat = `${1 + Math.floor(k / 4)}0${1 + (k % 4)}`;
    const active = i % 9 !== 4;
    members.push({
      ledger_guid: `led-gm-${wing.toLowerCase()}${flat}`,
      company_guid: GREEN_MEADOWS,
      member_name: `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]}`,
      wing,
      flat_no: flat,
      is_active_member: active,
      has_app_account: active && i % 4 !== 3,
      habit: HABITS[i % HABITS.length],
    });
  }
  return members;
}

/** The demo residents owe their latest bill, but for one flat paid up and one paid ahead. */
const DEMO_HABITS: Record<string, Habit> = { 'led-lv-c12': 'clear', 'led-gm-a302': 'advance' };

/**
 * Demo residents come first, then the generated members, and one counter numbers the vouchers
 * across them all. Adding a user or membership therefore shifts the numbers and amounts of
 * everyone after it.
 */
export function seedLedgers(users: MockUser[]): { ledgers: Ledger[]; vouchers: Voucher[] } {
  const members: (Ledger & { habit: Habit })[] = [];
  for (const user of users) {
    for (const m of user.memberships) {
      if (!m.ledger_guid || user.role === 'society_guard') continue;
      members.push({
        ledger_guid: m.ledger_guid,
        company_guid: m.company_guid,
        member_name: user.name,
        wing: m.wing,
        flat_no: m.flat_no,
        is_active_member: true,
        has_app_account: !user.disabled,
        habit: DEMO_HABITS[m.ledger_guid] ?? 'latest-due',
      });
    }
  }
  // Some generated flats are also demo flats, such as A-101 and B-204. The demo entry is kept, so
  // no ledger guid appears twice.
  const taken = new Set(members.map((m) => m.ledger_guid));
  members.push(...extraMembers().filter((m) => !taken.has(m.ledger_guid)));

  const vouchers: Voucher[] = [];
  let n = 0;
  for (const member of members) {
    const unpaid =
      member.habit === 'clear' || member.habit === 'advance' ? 0 : member.habit === 'two-due' ? 2 : 1;
    MONTHS.forEach((month, i) => {
      n += 1;
      // Paise in the charges, so what is shown must be right to the paisa.
      const maintenance = 200000 + (n % 3) * 15050;
      // With n = 1, maintenance is 215050 and water 34575, a bill of 249625 paise, or 2496.25
      // rupees.
      const water = 30000 + (n % 2) * 4575;
      const bill = maintenance + water;
      // A month's bill and receipt share n and differ by prefix: the first are BL/202607/001 and
      // RCPT/202607/001.
      const number = (prefix: string) => `${prefix}/${month.replace('-', '')}/${String(n).padStart(3, '0')}`;
      const common = {
        ledger_guid: member.ledger_guid,
        company_guid: member.company_guid,
        billing_period: month,
      };
      vouchers.push({
        ...common,
        voucher_guid: `vch-bill-${member.ledger_guid}-${i + 1}`,
        voucher_number: number('BL'),
        voucher_type: 'Bill',
        print_title: 'Maintenance Bill',
        date: `${month}-01`,
        due_date: `${month}-15`,
        narration: `Maintenance charges for ${month}`,
        paise: bill,
        items: [
          { ledger_name: 'Maintenance', paise: maintenance },
          { ledger_name: 'Water charges', paise: water },
        ],
      });
      // Leaves only this month's callback, after its bill is stored but before a receipt. With two
      // unpaid, months 4 and 5 (from zero) stop here; with none, 6 is never reached and every bill
      // gets a receipt.
      if (i >= MONTHS.length - unpaid) return;
      const last = i === MONTHS.length - 1;
      // Paying ahead adds 100000 paise to the last receipt only: A-302's last bill of 230000 is
      // met by 330000, leaving 1000 rupees in credit.
      vouchers.push({
        ...common,
        voucher_guid: `vch-rcpt-${member.ledger_guid}-${i + 1}`,
        voucher_number: number('RCPT'),
        voucher_type: 'Receipt',
        print_title: 'Payment Receipt',
        date: `${month}-10`,
        due_date: '',
        narration: `Payment received for ${month}`,
        paise: member.habit === 'advance' && last ? bill + 100000 : bill,
        items: [],
      });
    });
  }
  // The habit only steers the receipts, so it is taken off before the ledgers are returned.
  return { ledgers: members.map(({ habit: _habit, ...ledger }) => ledger), vouchers };
}
