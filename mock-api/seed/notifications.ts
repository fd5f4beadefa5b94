// Notices, events, polls and alerts of both societies, dated relative to now so they stay current.
import { localDate, localDateTime } from '../routeKit';
import { SOCIETIES } from './accounts';
import { seededFileLink } from './attachments';

export type NotificationType = 'general' | 'update' | 'emergency' | 'event' | 'poll' | 'other' | 'bill';

export type StoredNotification = {
  id: number;
  company_guid: string;
  type: NotificationType;
  title: string;
  message: string;
  /**
   * A UTC ISO string, whereas event_date and poll_expires_at are written through the local-time
   * helpers.
   */
  created_at: string;
  action_link?: string;
  image_url?: string;
  attachment_url?: string;
  attachment_name?: string;
  attachment_type?: string;
  /**
   * The event fields are optional one by one: 'Yoga in the garden' has a date and a place but no
   * time.
   */
  event_date?: string;
  event_time?: string;
  event_place?: string;
  /**
   * Follow-up remarks on the notification, each with its own time and optional attachment. The
   * seeded AGM lists them oldest first, 6 hours and then 4 hours ago.
   */
  updates?: {
    remark: string;
    created_at: string;
    attachment_url?: string;
    attachment_type?: string;
    /**
     * May be missing even when there is an attachment, as with the seating plan picture.
     */
    attachment_name?: string;
  }[];
  /**
   * Details of the event that an 'update' row refers to, copied in rather than linked by id. The
   * seeded AGM update repeats the title, day offset and time of the AGM row, so change both
   * together.
   */
  event?: { title: string; event_date: string; event_time?: string; event_place?: string };
  /**
   * Votes store a position in this list, so reordering or removing options changes what the
   * recorded votes mean.
   */
  poll_options?: string[];
  poll_expires_at?: string;
  /** Emergency alerts stay in the alerts feed while active. */
  active?: boolean;
  /** Optional audience narrowing of a broadcast. */
  wing?: string;
  /**
   * None of the seeded rows sets wing, flat_no or role, so the seed itself narrows no audience.
   */
  flat_no?: string;
  /** Only users of this role see it (a notice to the society's administrators). */
  role?: string;
  /**
   * Ids of the users who have read the row. This Set and the votes Map both turn into {} under
   * JSON.stringify, so they need converting before they go into a response.
   */
  readBy: Set<string>;
  /** user id → option index */
  votes: Map<string, number>;
};

/**
 * The position in this list sets the age: the first title is dated 14 days back and each later one
 * another 7, so the sixteenth falls 119 days back.
 */
const PAST_EVENTS = [
  'Monsoon clean-up drive',
  'Independence Day flag hoisting',
  'Kids drawing contest',
  'Senior citizens meet',
  'Fire safety drill',
  'Ganesh festival',
  'Garba night',
  'Tree plantation',
  'Diwali rangoli contest',
  'Christmas carols',
  'New Year party',
  'Republic Day parade',
  'Sports day',
  'Health check-up camp',
  'Movie night',
  'Summer camp',
];
/**
 * Used for the past events only; the older notices further down have their own list of the same
 * four ids, so a changed user id must be updated in both.
 */
const EVERYONE = ['u-member', 'u-admin', 'u-guard', 'u-multi'];

/**
 * The rows are not sorted by date: ones for the second society, 2 hours old, follow one that is
 * 400 hours old. Code that wants the newest first has to sort by created_at.
 */
export type NotificationTable = { rows: StoredNotification[]; nextId: number };

/** A small notice-board picture that needs no network. */
const NOTICE_PICTURE = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    '<rect width="640" height="360" fill="#dbeafe"/><rect x="60" y="50" width="520" height="260" rx="18" fill="#2563eb"/>' +
    '<text x="320" y="195" font-family="sans-serif" font-size="44" fill="#ffffff" text-anchor="middle">Notice board</text></svg>',
)}`;

/**
 * Builds the table from scratch on each call, with new Sets and Maps, so reads and votes recorded
 * in one table don't show up in the next. Ids follow the order in which row() runs: 101 to 118 for
 * the rows written out, 119 to 134 for the past events and 135 to 154 for the numbered notices.
 */
export function seedNotifications(): NotificationTable {
  // Read once, so that all offsets below count from the same instant and the gaps between rows
  // stay exact.
  const now = Date.now();
  const hoursAgo = (h: number) => new Date(now - h * 3600_000).toISOString();
  // Negative values give past days, as for the closed poll at -3. It returns a Date because the
  // callers format it themselves as a day or as a day with a time.
  const daysFromNow = (d: number) => new Date(now + d * 86400_000);
  // Depends on the order of SOCIETIES: the first entry receives the GM rows and the second the LV
  // rows.
  const [GM, LV] = SOCIETIES.map((s) => s.company_guid);
  // Shared by all row() calls and raised before use, so the first id is 101.
  let id = 100;
  // Completes a row with its id, readers and an empty vote map. The reader list is copied into a
  // new Set, so rows given the same EVERYONE array can still be marked read independently. Without
  // a second argument the row starts unread by everybody.
  const row = (r: Omit<StoredNotification, 'id' | 'readBy' | 'votes'>, readBy: string[] = []) => ({
    ...r,
    id: ++id,
    readBy: new Set(readBy),
    votes: new Map<string, number>(),
  });

  const rows: StoredNotification[] = [
    row({
      company_guid: GM,
      type: 'emergency',
      title: 'Water supply shut off in B wing',
      message: 'A pipe burst near the B wing pump room. Supply resumes by 6 pm.',
      created_at: hoursAgo(1),
      active: true,
    }),
    row({
      company_guid: GM,
      type: 'emergency',
      title: 'Lift 2 out of service',
      message: 'Please use lift 1 or the stairs until the technician has finished.',
      created_at: hoursAgo(5),
      active: true,
      action_link: 'https://example.org/lift-status',
    }),
    row({
      company_guid: GM,
      type: 'event',
      title: 'Annual General Meeting',
      message: 'All members are requested to attend the AGM at the clubhouse.',
      created_at: hoursAgo(8),
      event_date: localDate(daysFromNow(5)),
      event_time: '18:30',
      event_place: 'Clubhouse, Ground Floor',
      updates: [
        {
          remark: 'The agenda is attached.',
          created_at: hoursAgo(6),
          attachment_url: seededFileLink('agm-agenda.pdf'),
          attachment_type: 'pdf',
          attachment_name: 'AGM agenda.pdf',
        },
        {
          remark: 'Seating plan for the clubhouse.',
          created_at: hoursAgo(4),
          attachment_url: NOTICE_PICTURE,
          attachment_type: 'image',
        },
      ],
    }),
    row({
      company_guid: GM,
      type: 'event',
      title: 'Yoga in the garden',
      message: 'Morning yoga session for all age groups.',
      created_at: hoursAgo(20),
      event_date: localDate(daysFromNow(2)),
      event_place: 'Central Garden',
    }),
    row({
      company_guid: GM,
      type: 'poll',
      title: 'Repaint the main gate?',
      message: 'Vote on whether the main gate should be repainted this quarter.',
      created_at: hoursAgo(24),
      poll_options: ['Yes', 'No', 'Next year'],
      poll_expires_at: localDateTime(daysFromNow(4)),
    }),
    row({
      company_guid: GM,
      type: 'poll',
      title: 'Preferred time for the Diwali party',
      message: 'Choose the time slot that suits you best.',
      created_at: hoursAgo(30),
      poll_options: ['6 pm', '8 pm'],
      poll_expires_at: localDateTime(daysFromNow(6)),
    }),
    row({
      company_guid: GM,
      type: 'general',
      title: 'Parking stickers available',
      message: 'Collect the new parking stickers from the society office.',
      created_at: hoursAgo(36),
      image_url: NOTICE_PICTURE,
    }),
    row({
      company_guid: GM,
      type: 'update',
      title: 'AGM venue confirmed',
      message: 'The AGM will be held at the clubhouse as planned.',
      created_at: hoursAgo(40),
      event: { title: 'Annual General Meeting', event_date: localDate(daysFromNow(5)), event_time: '18:30' },
    }),
    row({
      company_guid: GM,
      type: 'bill',
      title: 'Maintenance bill for this month',
      message: 'Your maintenance bill has been generated.',
      created_at: hoursAgo(48),
    }),
    row({
      company_guid: GM,
      type: 'general',
      title: 'Pest control on Saturday',
      message: 'Pest control will be carried out in all common areas.',
      created_at: hoursAgo(60),
      attachment_url: seededFileLink('pest-control-schedule.pdf'),
      attachment_name: 'pest-control-schedule.pdf',
      attachment_type: 'pdf',
    }),
    row({
      company_guid: GM,
      type: 'other',
      title: 'Lost and found',
      message: 'A set of keys was found near the play area.',
      created_at: hoursAgo(72),
      attachment_url: seededFileLink('found-items.txt'),
      attachment_name: 'Found items.txt',
      attachment_type: 'document',
    }),
    row({
      company_guid: GM,
      type: 'general',
      title: 'Swimming pool timings',
      message: 'The pool is open from 6 am to 9 pm from Monday.',
      created_at: hoursAgo(84),
      // A picture that cannot be loaded: the app offers it as a download instead.
      image_url: 'https://files.invalid/pool-timings.png',
    }),
    row(
      {
        company_guid: GM,
        type: 'event',
        title: 'Blood donation camp',
        message: 'Thank you to everyone who donated.',
        created_at: hoursAgo(200),
        event_date: localDate(daysFromNow(-6)),
        event_time: '10:00',
        event_place: 'Community Hall',
      },
      ['u-member', 'u-admin'],
    ),
    row(
      {
        company_guid: GM,
        type: 'poll',
        title: 'New gym equipment',
        message: 'Which equipment should the society buy?',
        created_at: hoursAgo(300),
        poll_options: ['Treadmill', 'Cycle'],
        poll_expires_at: localDateTime(daysFromNow(-3)),
      },
      ['u-member', 'u-admin', 'u-multi'],
    ),
    row(
      {
        company_guid: GM,
        type: 'general',
        title: 'Welcome to the society app',
        message: 'Notices, bills and visitor passes are now in one place.',
        created_at: hoursAgo(400),
      },
      ['u-member', 'u-admin', 'u-guard', 'u-multi'],
    ),
    row({
      company_guid: LV,
      type: 'emergency',
      title: 'Power cut in C wing',
      message: 'The electricity board is working on the transformer.',
      created_at: hoursAgo(2),
      active: true,
    }),
    row({
      company_guid: LV,
      type: 'event',
      title: 'Holi celebration',
      message: 'Colours, music and snacks on the terrace.',
      created_at: hoursAgo(10),
      event_date: localDate(daysFromNow(9)),
      event_time: '10:00',
      event_place: 'Terrace',
    }),
    row({
      company_guid: LV,
      type: 'general',
      title: 'Society office closed on Monday',
      message: 'The office reopens on Tuesday at 10 am.',
      created_at: hoursAgo(50),
    }),
    // Past events of earlier months, read by everyone: the event history runs over several pages.
    ...PAST_EVENTS.map((title, i) =>
      row(
        {
          company_guid: GM,
          type: 'event',
          title,
          message: `${title} took place at the clubhouse.`,
          created_at: hoursAgo(500 + i * 48),
          event_date: localDate(daysFromNow(-14 - i * 7)),
          event_time: '18:00',
          event_place: 'Clubhouse',
        },
        EVERYONE,
      ),
    ),
  ];
  // Older notices, enough for three pages of each inbox tab; the oldest are read by everyone.
  const everyone = ['u-member', 'u-admin', 'u-guard', 'u-multi'];
  // Titles count down as age goes up: i = 0 gives 'Society notice 20' from 90 hours ago and i = 19
  // gives 'Society notice 1' from 204 hours ago. The six newest, 20 to 15, stay unread; 14 to 1
  // are read by all four users.
  for (let i = 0; i < 20; i += 1) {
    rows.push(
      row(
        {
          company_guid: GM,
          type: 'general',
          title: `Society notice ${20 - i}`,
          message: `Notice number ${20 - i} from the managing committee.`,
          created_at: hoursAgo(90 + i * 6),
        },
        i < 6 ? [] : everyone,
      ),
    );
  }
  // Found by its exact title, so renaming that row above without changing this line leaves the
  // poll without votes and raises no error.
  const gymPoll = rows.find((r) => r.title === 'New gym equipment');
  // Map.set returns the map, which allows the chain. The result is two votes for 'Treadmill'
  // (index 0) and one for 'Cycle' (index 1), cast by the same three users who are marked as
  // readers of the poll.
  gymPoll?.votes.set('u-member', 0).set('u-admin', 1).set('u-multi', 0);
  // The first free id: the last row took 154, so this is 155.
  return { rows, nextId: id + 1 };
}
