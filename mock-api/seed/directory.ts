// The managing committee and the emergency contacts of each society.
import type { CommitteeAnswer, EmergencyContact } from '@/api/directory';

import { SOCIETIES } from './accounts';

/**
 * Both tables are keyed by company_guid. A society with no key reads as undefined, which differs
 * from a society that is present with an empty committee or a short contact list.
 */
export type DirectoryTable = {
  committees: Record<string, CommitteeAnswer>;
  contacts: Record<string, EmergencyContact[]>;
};

// A small round picture, so the browser build needs no network for it.
const PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#0ea5e9"/><circle cx="48" cy="38" r="18" fill="#e0f2fe"/><rect x="20" y="62" width="56" height="30" rx="15" fill="#e0f2fe"/></svg>',
  );

/**
 * Builds new objects on each call, so a change to one returned table does not show in the next.
 * The entries are uneven: optional fields are often left out, one flat_no is empty, and two names
 * carry extra spaces that are passed on as they are.
 */
export function seedDirectory(): DirectoryTable {
  // Taken by position, so the order of SOCIETIES decides which society gets which data. A third
  // society would get no entry in either table until one is added below.
  const [GM, LV] = SOCIETIES.map((s) => s.company_guid);
  // Lake View's committee is an empty object, with no current term at all. In the Green Meadows
  // contacts the two police entries (11 and 13) have a hospital between them, so grouping by
  // category must gather by key and not by neighbouring rows. One map_url is a geo: link, not a
  // web address, and only the first committee member has a photo_url.
  return {
    committees: {
      [GM]: {
        current: {
          period_label: 'Term 2026 – 2028',
          members: [
            {
              id: 1,
              member_name: 'Asha Rao',
              designation: 'Chairperson',
              wing: 'A',
              flat_no: '101',
              phone: '+91 98200 11111',
              email: 'asha.rao@example.org',
              photo_url: PHOTO,
            },
            {
              id: 2,
              member_name: 'Vikram  Mehta',
              designation: 'Secretary',
              wing: 'B',
              flat_no: '204',
              phone: '+91 98200 22222',
              email: 'secretary@example.org',
            },
            {
              id: 3,
              member_name: 'Farida',
              designation: 'Treasurer',
              wing: 'A',
              flat_no: '',
              phone: '+91 98200 33333',
            },
            { id: 4, member_name: ' Joseph D Souza ', designation: 'Member' },
          ],
        },
      },
      [LV]: {},
    },
    contacts: {
      [GM]: [
        {
          id: 11,
          category: 'police',
          category_label: 'Police',
          label: 'Andheri Police Station',
          phone: '100',
          phone_alt: '022 2683 1234',
          address: 'S V Road, Andheri West',
          map_url: 'https://maps.example.org/?q=andheri+police',
        },
        {
          id: 12,
          category: 'hospital',
          category_label: 'Hospitals',
          label: 'City Care Hospital',
          phone: '022 4000 1000',
          address: 'Link Road, near the metro station',
          note: 'Emergency ward open 24 hours',
          map_url: 'geo:19.1197,72.8468',
          website_url: 'https://citycare.example.org',
        },
        { id: 13, category: 'police', category_label: 'Police', label: 'Women helpline', phone: '1091' },
        {
          id: 14,
          category: 'fire',
          category_label: 'Fire Brigade',
          label: 'Fire station, Versova',
          phone: '101',
          website_url: 'https://fire.example.org',
        },
        {
          id: 15,
          category: 'plumber',
          category_label: 'Plumbers',
          label: 'Ramesh (society plumber)',
          phone: '+91 99300 44444',
          note: 'Calls after 9 pm are charged extra',
        },
        {
          id: 16,
          category: 'pharmacy',
          category_label: 'Pharmacies',
          label: 'Wellness Medicals',
          phone: '022 2630 5555',
          address: 'Shop 3, Green Meadows complex',
        },
      ],
      [LV]: [
        {
          id: 21,
          category: 'security',
          category_label: 'Security',
          label: 'Main gate',
          phone: '+91 99300 55555',
        },
      ],
    },
  };
}
