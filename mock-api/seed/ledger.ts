// Every resident's ledger with six months of maintenance bills, each but the latest paid.
import type { MockUser } from './accounts';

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
  amount: number;
  items: { ledger_name: string; amount: number }[];
};

export type Ledger = {
  ledger_guid: string;
  company_guid: string;
  member_name: string;
  wing: string;
  flat_no: string;
  app_account_enabled: boolean;
};

const MONTHS = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];

export function seedLedgers(users: MockUser[]): { ledgers: Ledger[]; vouchers: Voucher[] } {
  const ledgers: Ledger[] = [];
  for (const user of users) {
    for (const m of user.memberships) {
      if (!m.ledger_guid || user.role === 'society_guard') continue;
      ledgers.push({
        ledger_guid: m.ledger_guid,
        company_guid: m.company_guid,
        member_name: user.name,
        wing: m.wing,
        flat_no: m.flat_no,
        app_account_enabled: !user.disabled,
      });
    }
  }
  const vouchers: Voucher[] = [];
  let n = 0;
  for (const ledger of ledgers) {
    MONTHS.forEach((month, i) => {
      n += 1;
      const maintenance = 2000 + (n % 3) * 150;
      const water = 300 + (n % 2) * 50;
      const number = (prefix: string) => `${prefix}/${month.replace('-', '')}/${String(n).padStart(3, '0')}`;
      const common = {
        ledger_guid: ledger.ledger_guid,
        company_guid: ledger.company_guid,
        billing_period: month,
        amount: maintenance + water,
      };
      vouchers.push({
        ...common,
        voucher_guid: `vch-bill-${ledger.ledger_guid}-${i + 1}`,
        voucher_number: number('BL'),
        voucher_type: 'Bill',
        print_title: 'Maintenance Bill',
        date: `${month}-01`,
        due_date: `${month}-15`,
        narration: `Maintenance charges for ${month}`,
        items: [
          { ledger_name: 'Maintenance', amount: maintenance },
          { ledger_name: 'Water charges', amount: water },
        ],
      });
      // The latest bill stays unpaid.
      if (i < MONTHS.length - 1) {
        vouchers.push({
          ...common,
          voucher_guid: `vch-rcpt-${ledger.ledger_guid}-${i + 1}`,
          voucher_number: number('RC'),
          voucher_type: 'Receipt',
          print_title: 'Payment Receipt',
          date: `${month}-10`,
          due_date: '',
          narration: `Payment received for ${month}`,
          items: [],
        });
      }
    });
  }
  return { ledgers, vouchers };
}
