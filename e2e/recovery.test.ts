// The web has no pull gesture: a screen whose load failed comes back by its Retry button alone,
// and a first load shows a spinner of its own while it runs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SCREEN_TIMEOUT, visible, visibleText, withSignedInApp, type AppSession } from './harness';

/**
 * One row of the tables below. The page address and the API path are kept apart because they can
 * differ: the receipts screen at /receipts loads /vouchers/my-receipts.
 */
type Screen = {
  name: string;
  route: string;
  /** The one GET whose answer the screen shows. */
  api: string;
  /**
   * Text unique enough to tell this screen's failure from another's; it must be visible while the
   * fault is on and gone after Retry.
   */
  failure: string;
  /** A testID prefix of the rows the healed answer shows. */
  row: string;
  /**
   * For content behind a tab: runs after navigation and before the failure text is looked for.
   */
  open?: (app: AppSession) => Promise<void>;
};

const STATEMENT_API = '/ledger/statement/*';

/**
 * The two history screens share an API path and a row prefix, so only their route and failure text
 * tell them apart. The slow-load test picks its screens from this list by name; renaming one of
 * those entries would silently drop it from that test.
 */
const MEMBER_SCREENS: Screen[] = [
  {
    name: 'inbox',
    route: '/notifications',
    api: '/notifications',
    failure: 'Could not load unread notifications',
    row: 'inbox-row-',
  },
  {
    name: 'emergency alerts',
    route: '/emergency-alerts',
    api: '/notifications/emergency-alerts',
    failure: 'Could not load emergency alerts',
    row: 'alert-row-',
  },
  {
    name: 'active polls',
    route: '/active-polls',
    api: '/notifications/active-polls',
    failure: 'Could not load active polls',
    row: 'poll-row-',
  },
  {
    name: 'upcoming events',
    route: '/upcoming-events',
    api: '/notifications/upcoming-events',
    failure: 'Could not load upcoming events',
    row: 'feed-row-',
  },
  {
    name: 'event history',
    route: '/event-history',
    api: '/notifications/history',
    failure: 'Could not load event history',
    row: 'feed-row-',
  },
  {
    name: 'poll history',
    route: '/poll-history',
    api: '/notifications/history',
    failure: 'Could not load poll history',
    row: 'feed-row-',
  },
  {
    name: 'committee',
    route: '/committee',
    api: '/committee',
    failure: 'Could not load the committee',
    row: 'committee-member-',
  },
  {
    name: 'emergency contacts',
    route: '/emergency-contacts',
    api: '/emergency-contacts',
    failure: 'Could not load emergency contacts',
    row: 'contact-',
  },
  {
    name: 'pass list',
    route: '/visitor/pre-approvals',
    api: '/visitor/gate-pass/my',
    failure: 'Could not load upcoming visitor passes',
    row: 'pass-card-',
  },
  {
    name: 'complaints',
    route: '/complaints',
    api: '/complaints',
    failure: 'Could not load open complaints',
    row: 'complaint-row-',
  },
  {
    name: 'notice board',
    route: '/notices',
    api: '/notices',
    failure: 'Could not load notices',
    row: 'notice-card-',
  },
  {
    name: 'statement',
    route: '/ledger-statement',
    api: STATEMENT_API,
    failure: 'Could not load transactions',
    row: 'statement-row-',
  },
  {
    name: 'sessions',
    route: '/devices',
    api: '/devices',
    failure: 'Could not load sessions',
    row: 'device-row-',
  },
  {
    name: 'receipts',
    route: '/receipts',
    api: '/vouchers/my-receipts',
    failure: 'Could not load receipts',
    row: 'receipt-row-',
  },
];

/**
 * The last two entries open the same address and differ by the tab they select, so each fails a
 * different GET.
 */
const GUARD_SCREENS: Screen[] = [
  {
    name: 'visitor log',
    route: '/visitor/history',
    api: '/visitor/history',
    failure: 'Could not load the visitor log',
    row: 'visitor-log-row-',
  },
  {
    name: 'visitors inside',
    route: '/security-gate',
    api: '/visitor/active',
    failure: 'Could not load the visitors inside',
    row: 'active-row-',
    // click() waits for the tab to appear, so it can follow the navigation directly.
    open: (app) => visible(app, 'gate-tab-active').click(),
  },
  {
    name: "the gate's Fallback tab",
    route: '/security-gate',
    api: '/visitor/gate-pass/today',
    failure: "Could not load today's passes",
    row: 'expected-pass-',
    open: (app) => visible(app, 'gate-tab-preapproved').click(),
  },
];

const ADMIN_SCREENS: Screen[] = [
  {
    name: "members' balances",
    route: '/ledger-balances',
    api: '/ledger/all/*',
    failure: 'Could not load members',
    row: 'member-row-',
  },
];

/**
 * Narrowed to the first match because waiting on a locator that finds several elements is an error
 * in Playwright, and a healed list may hold many rows.
 */
const shownRow = (app: AppSession, prefix: string) =>
  app.page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).first();

/**
 * Takes one screen through failure and recovery: the fault is set, the screen is opened and must
 * show its failure text, then the fault is lifted and a single press of Retry must bring the rows
 * without reloading the page.
 */
async function retryAfterHealing(app: AppSession, screen: Screen) {
  // Starts from no faults, so one set for an earlier screen can't affect this one.
  await app.control('fault', undefined, 'DELETE');
  // Set before navigating, because the screen's very first load has to meet the error.
  await app.control('fault', { method: 'GET', path: screen.api, mode: 'fail', status: 500 });
  // A full page load, which discards rows held in memory that could otherwise hide the failure. It
  // also resets the page when two entries in a row share a route.
  await app.page.goto(app.baseUrl + screen.route);
  await screen.open?.(app);
  await visibleText(app, screen.failure).waitFor({ timeout: SCREEN_TIMEOUT });
  // No pull exists here, so no text may send the user to one.
  assert.equal(await visibleText(app, 'Pull down to try again.').count(), 0, screen.name);

  // Lifted before the click; in the other order Retry could meet the same 500 again.
  await app.control('fault', undefined, 'DELETE');
  // The click is rejected if more than one visible button is called Retry, so the screen must
  // offer exactly one.
  await app.page.getByRole('button', { name: 'Retry', exact: true }).filter({ visible: true }).click();
  await shownRow(app, screen.row).waitFor({ timeout: SCREEN_TIMEOUT });
  // Checked after the rows are visible, so old failure text left beside fresh rows is caught.
  assert.equal(await visibleText(app, screen.failure).count(), 0, screen.name);
}

describe('a failed screen comes back by its Retry', () => {
  // The const assertion keeps each role a literal type and each pair a tuple, which the typed
  // sign-in call relies on.
  for (const [who, screens] of [
    ['member', MEMBER_SCREENS],
    ['guard', GUARD_SCREENS],
    ['admin', ADMIN_SCREENS],
  ] as const) {
    test(`the ${who}'s screens: the GET fails, the server heals, Retry loads the rows`, () =>
      withSignedInApp(who, '/login', async (app) => {
        // One at a time, because the screens share a single page and the server's faults. The
        // first failing screen ends that role's test, and the later ones are not tried.
        for (const screen of screens) await retryAfterHealing(app, screen);
      }));
  }
});

describe('a slow first load', () => {
  test('shows a spinner on the inbox, the pass list, complaints and the statement, and no ₹0 on the statement', () =>
    withSignedInApp('member', '/login', async (app) => {
      for (const screen of MEMBER_SCREENS.filter((s) =>
        ['inbox', 'pass list', 'complaints', 'statement'].includes(s.name),
      )) {
        // Removes the delay left by the previous screen in this loop.
        await app.control('fault', undefined, 'DELETE');
        // The answer is held for four seconds, which leaves time to see the spinner and to read
        // the statement before any data arrives.
        await app.control('fault', { method: 'GET', path: screen.api, mode: 'delay', delayMs: 4000 });
        await app.page.goto(app.baseUrl + screen.route);
        await visible(app, 'first-load').waitFor({ timeout: SCREEN_TIMEOUT });
        if (screen.name === 'statement') {
          for (const id of ['statement-opening', 'statement-closing']) {
            // textContent() reads the value as it stands and does not wait for it to change, so
            // this has to run while the answer is still held. A dash means not known yet, whereas
            // ₹0 would look like a real balance.
            assert.equal(await visible(app, id).textContent(), '—');
          }
        }
        await shownRow(app, screen.row).waitFor({ timeout: SCREEN_TIMEOUT });
        // Once rows are visible the spinner must be gone, not merely covered or pushed aside.
        assert.equal(await visible(app, 'first-load').count(), 0, screen.name);
      }
    }));
});
