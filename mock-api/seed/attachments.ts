// The files the seeded notifications link to, made once at start, so the demo opens them without
// any other host.
import { onePagePdf } from '../pdf';
import { API_BASE } from '../routeKit';

type SeededFile = { type: string; bytes: Uint8Array };

/** File name → file, served under the stand-in's file links. */
export const SEEDED_FILES: ReadonlyMap<string, SeededFile> = new Map([
  [
    'agm-agenda.pdf',
    {
      type: 'application/pdf',
      bytes: onePagePdf([
        'Green Meadows - Annual General Meeting',
        'Agenda',
        '1. Accounts of the year',
        '2. Repairs to the main gate',
        '3. Election of the committee',
        '4. Any other business',
      ]),
    },
  ],
  [
    'pest-control-schedule.pdf',
    {
      type: 'application/pdf',
      bytes: onePagePdf([
        'Pest control schedule',
        'Saturday 9 am - 11 am: wings A and B, common areas',
        'Saturday 11 am - 1 pm: garden, parking and the clubhouse',
        'Please keep pets indoors during the treatment.',
      ]),
    },
  ],
  [
    'found-items.txt',
    {
      type: 'text/plain; charset=utf-8',
      bytes: new TextEncoder().encode(
        'Found items\n\nA set of keys with a blue tag, found near the play area.\nAsk at the society office.\n',
      ),
    },
  ],
]);

/**
 * A seeded file's link without its origin, which only a request knows: answers put the
 * stand-in's own address before it.
 */
export const seededFileLink = (name: string) => `${API_BASE}/files/${encodeURIComponent(name)}`;
