// Demo notices for the notice-board stand-in: pinned, urgent and plain ones in both societies.

export type StoredNotice = {
  notice_id: number;
  company_guid: string;
  title: string;
  content: string;
  created_at: string;
  /** empty when only the author's name is on record */
  publisher_name: string;
  author_name: string;
  is_pinned: boolean;
  is_urgent: boolean;
  action_link: string;
};

/**
 * Society id, title and content by position, then optional fields that replace the defaults set in
 * seedNotices.
 */
type Row = [string, string, string, Partial<StoredNotice>?];

const GM = 'soc-green-meadows';
const LV = 'soc-lake-view';

/**
 * Order matters: a row's position decides its id and its age, so inserting a row in the middle
 * shifts both for those below it.
 */
const ROWS: Row[] = [
  [
    GM,
    'Water supply shutdown on Sunday',
    'The main tank will be cleaned on Sunday from 10 am to 4 pm. Please store water in advance.',
    { is_pinned: true },
  ],
  [
    GM,
    'Lift maintenance this week',
    'Lift B will be serviced on Wednesday between 2 pm and 5 pm. Please use Lift A meanwhile.',
    { is_urgent: true },
  ],
  [
    GM,
    'Diwali celebration in the clubhouse',
    'Join us on Saturday evening for lights, sweets and music in the clubhouse lawn.',
    { action_link: 'https://example.com/diwali' },
  ],
  [
    GM,
    'Parking stickers',
    'Collect the new parking stickers from the society office before the end of the month.',
    { publisher_name: '', author_name: 'Office Desk' },
  ],
  [
    GM,
    'Annual general meeting',
    'The annual general meeting is on the 15th at 6 pm in the community hall. Agenda to follow.',
  ],
  [
    LV,
    'Pool closed for repairs',
    'The swimming pool stays closed until the filters are replaced. We will post when it reopens.',
    { is_pinned: true },
  ],
];

/**
 * Ids count up from 501 while dates step back a day per row (86,400,000 ms), so the third row (i =
 * 2) gets 503 and a time two days before start. The spread of extra comes last so that a row can
 * override a default, even with an empty string as 'Parking stickers' does for publisher_name.
 */
export function seedNotices(): StoredNotice[] {
  // A fixed UTC instant, so every run yields the same created_at values.
  const start = Date.parse('2026-12-20T08:00:00Z');
  return ROWS.map(([company_guid, title, content, extra], i) => ({
    notice_id: 501 + i,
    company_guid,
    title,
    content,
    created_at: new Date(start - i * 86_400_000).toISOString(),
    publisher_name: 'Asha Admin',
    author_name: 'Asha Admin',
    is_pinned: false,
    is_urgent: false,
    action_link: '',
    ...extra,
  }));
}
