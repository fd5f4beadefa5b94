// Every list screen tells a failed load from an empty answer: its GET failing shows the failure
// text and no empty text; its GET answering an empty list shows the empty text.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  SCREEN_TIMEOUT,
  toastShown,
  visible,
  visibleText,
  withSignedInApp,
  type AppSession,
} from './harness';

/**
 * One row of the tables below. check() runs the same two rounds for each row, so covering a
 * further list screen takes a row and no new test code.
 */
type Screen = {
  /**
   * Goes into the assertion messages, since many screens share one test and the message has to
   * tell which one failed.
   */
  name: string;
  /** The app's address of the screen. */
  route: string;
  /** The one GET whose answer the screen lists. */
  api: string;
  /**
   * Awaited in the failing round and required to be absent in the empty one, so it must be wording
   * the screen uses for nothing else.
   */
  failure: string;
  /** Null where an empty answer shows no text of its own. */
  empty: string | null;
  /**
   * Sent as the body of the 200 answer. Its type is unknown because the endpoints differ in shape:
   * some wrap the list in an object, while the devices endpoint answers a bare array.
   */
  emptyBody: unknown;
  /** What the user does on the screen before its list shows. */
  open?: (app: AppSession) => Promise<void>;
};

/**
 * Shared by the poll, event and alert screens, whose endpoints answer in the same shape.
 */
const emptyFeed = { items: [], page: 1, has_more: false };

/**
 * Screens opened as a member. Two rows may share a route or an endpoint, as the two inbox tabs and
 * the two histories do; then the texts and the open step tell them apart.
 */
const MEMBER_SCREENS: Screen[] = [
  {
    name: 'emergency contacts',
    route: '/emergency-contacts',
    api: '/emergency-contacts',
    failure: 'Could not load emergency contacts',
    empty: 'No Contacts Yet',
    emptyBody: { items: [] },
  },
  {
    name: 'committee',
    route: '/committee',
    api: '/committee',
    failure: 'Could not load the committee',
    empty: 'No Committee Yet',
    emptyBody: {},
  },
  {
    name: 'inbox, unread tab',
    route: '/notifications',
    api: '/notifications',
    failure: 'Could not load unread notifications',
    empty: 'No Unread Notifications',
    emptyBody: { notifications: [], page: 1, has_more: false, unread_count: 0 },
  },
  {
    name: 'inbox, read tab',
    route: '/notifications',
    api: '/notifications',
    failure: 'Could not load read notifications',
    empty: 'No Read Notifications',
    emptyBody: { notifications: [], page: 1, has_more: false },
    // The inbox does not start on this tab, so without the click the texts of the unread tab would
    // be on screen instead.
    open: (app) => visible(app, 'inbox-tab-read').click(),
  },
  {
    name: 'complaints list',
    route: '/complaints',
    api: '/complaints',
    failure: 'Could not load open complaints',
    empty: 'No open complaints',
    emptyBody: { complaints: [], page: 1, total_pages: 1, total: 0 },
  },
  {
    name: 'notice board',
    route: '/notices',
    api: '/notices',
    failure: 'Could not load notices',
    empty: 'No Notices',
    emptyBody: { notices: [] },
  },
  {
    name: 'visitor pass list',
    route: '/visitor/pre-approvals',
    api: '/visitor/gate-pass/my',
    failure: 'Could not load upcoming visitor passes',
    empty: 'No Upcoming Passes',
    emptyBody: { passes: [], page: 1, total_pages: 1, total: 0 },
  },
  {
    name: 'active polls',
    route: '/active-polls',
    api: '/notifications/active-polls',
    failure: 'Could not load active polls',
    empty: 'No Active Polls',
    emptyBody: emptyFeed,
  },
  {
    name: 'upcoming events',
    route: '/upcoming-events',
    api: '/notifications/upcoming-events',
    failure: 'Could not load upcoming events',
    empty: 'No Upcoming Events',
    emptyBody: emptyFeed,
  },
  {
    name: 'event history',
    route: '/event-history',
    api: '/notifications/history',
    failure: 'Could not load event history',
    empty: 'No Events Yet',
    emptyBody: emptyFeed,
  },
  {
    name: 'poll history',
    route: '/poll-history',
    api: '/notifications/history',
    failure: 'Could not load poll history',
    empty: 'No Polls Yet',
    emptyBody: emptyFeed,
  },
  {
    name: 'emergency alerts',
    route: '/emergency-alerts',
    api: '/notifications/emergency-alerts',
    failure: 'Could not load emergency alerts',
    empty: 'No Active Alerts',
    emptyBody: emptyFeed,
  },
  {
    name: 'sessions and devices',
    route: '/devices',
    api: '/devices',
    failure: 'Could not load sessions',
    empty: 'No Active Sessions',
    emptyBody: [],
  },
];

/**
 * Screens opened as a guard. Three of the rows are tabs of the one gate screen, each with its own
 * endpoint, so a fault on one leaves the others' calls alone.
 */
const GUARD_SCREENS: Screen[] = [
  {
    name: 'visitor log',
    route: '/visitor/history',
    api: '/visitor/history',
    failure: 'Could not load the visitor log',
    empty: 'No Records Found',
    emptyBody: { visitors: [] },
  },
  {
    name: 'visitors inside',
    route: '/security-gate',
    api: '/visitor/active',
    failure: 'Could not load the visitors inside',
    empty: 'No active visitors',
    emptyBody: { visitors: [] },
    open: (app) => visible(app, 'gate-tab-active').click(),
  },
  {
    name: 'passes expected today',
    route: '/security-gate',
    api: '/visitor/gate-pass/today',
    failure: "Could not load today's passes",
    empty: 'No gate passes expected today',
    emptyBody: { passes: [] },
    open: (app) => visible(app, 'gate-tab-preapproved').click(),
  },
  {
    name: "the gate's form metadata",
    route: '/security-gate',
    api: '/visitor/form-metadata',
    failure: 'Could not load the gates.',
    empty: null,
    emptyBody: { wings: [], gates: [] },
    // With no empty text to look for, this row checks that the failure text shows on a 500 and
    // stays away on a 200.
    open: (app) => visible(app, 'gate-tab-checkin').click(),
  },
];

/**
 * Clears the previous fault, sets the new one and only then navigates, so the screen's first load
 * already meets it. The spread comes last and adds the status and body: for the committee the
 * second round sends GET, /committee, mode fail, status 200 and body {}. So mode fail also serves
 * to plant a good answer.
 */
async function openWith(app: AppSession, screen: Screen, fault: Record<string, unknown>) {
  await app.control('fault', undefined, 'DELETE');
  await app.control('fault', { method: 'GET', path: screen.api, mode: 'fail', ...fault });
  await app.page.goto(app.baseUrl + screen.route);
  await screen.open?.(app);
}

/**
 * Runs the failing round first and the empty one second, each on a fresh page load. In each round
 * the expected text is awaited before the other is counted, because count() answers at once and
 * would find nothing on a page still loading.
 */
async function check(app: AppSession, screen: Screen) {
  await openWith(app, screen, { status: 500 });
  await visibleText(app, screen.failure).waitFor({ timeout: SCREEN_TIMEOUT });
  if (screen.empty) assert.equal(await visibleText(app, screen.empty).count(), 0, `${screen.name}: 500`);

  await openWith(app, screen, { status: 200, body: screen.emptyBody });
  if (screen.empty) await visibleText(app, screen.empty).waitFor({ timeout: SCREEN_TIMEOUT });
  else await app.page.waitForLoadState('networkidle');
  assert.equal(await visibleText(app, screen.failure).count(), 0, `${screen.name}: empty`);
}

describe('a failed load is no empty list', () => {
  // The const assertion keeps the account names as the literals 'member' and 'guard'; as plain
  // strings they would no longer name a known account.
  for (const [who, screens] of [
    ['member', MEMBER_SCREENS],
    ['guard', GUARD_SCREENS],
  ] as const) {
    test(`the ${who}'s screens: a 500 shows the failure text, an empty answer the empty text`, () =>
      withSignedInApp(who, '/login', async (app) => {
        // One screen at a time, since the fault is set on the server that the whole session
        // shares. The first screen that fails ends the test for the rest of its table.
        for (const screen of screens) await check(app, screen);
      }));
  }
});

describe('a session that ended elsewhere', () => {
  test('a send that finds it ended leads to the sign-in screen, which says why instead of "try again"', () =>
    withSignedInApp('member', '/login', async (app) => {
      await app.page.goto(`${app.baseUrl}/notifications`);
      await visible(app, 'inbox-mark-all-read').waitFor({ timeout: SCREEN_TIMEOUT });
      // Revoked once the inbox is drawn, so the button is there to press and the app still
      // believes that it is signed in.
      await app.control('revoke');
      await visible(app, 'inbox-mark-all-read').click();
      await visible(app, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await toastShown(app, 'Your session has ended. Please sign in again.');
      // Checked after the toast, when the outcome of the failed send has reached the screen.
      assert.equal(await app.page.getByText(/try again/i).count(), 0);
    }));
});
