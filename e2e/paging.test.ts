// A later page that fails waits for the user: the list's own end calls (its footer changing
// size) never ask it again, so a failing server is not called in a loop; the Retry at the end
// loads it once the server answers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { API_BASE } from '../mock-api/routeKit';

import { requestLog, SCREEN_TIMEOUT, visible, withSignedInApp, type AppSession } from './harness';

type PagedScreen = {
  name: string;
  route: string;
  /** The GET of the list's pages. */
  api: string;
  /** The list's testID; its failed-page line is `${failure}`. */
  list: string;
  failure: string;
  /** The page that fails: one the list asks for only once scrolled to its end, where it can be. */
  page: number;
  /** Rows to add through the API (a path and the body of the n-th), so the list is long enough to scroll. */
  fill?: { path: string; row: (n: number) => object };
};

type Send = (path: string, body: object) => Promise<void>;
const ADDED_ROWS = 14;

const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);

const SCREENS: PagedScreen[] = [
  {
    name: 'the pass list',
    route: '/visitor/pre-approvals',
    api: '/visitor/gate-pass/my',
    list: 'pass-list',
    failure: 'pass-list-page-failure',
    page: 3,
    fill: {
      path: '/visitor/gate-pass',
      row: (n) => ({ visitor_name: `Guest ${n}`, valid_date: tomorrow() }),
    },
  },
  {
    name: 'complaints',
    route: '/complaints',
    api: '/complaints',
    list: 'complaints-list',
    failure: 'complaints-page-failure',
    page: 3,
    fill: {
      path: '/complaints',
      row: (n) => ({
        title: `Ticket number ${n}`,
        description: 'A tap drips in the common washroom.',
        category: 'Maintenance',
      }),
    },
  },
  {
    // Its two pages are both asked at once; the second is the later page.
    name: 'the statement',
    route: '/ledger-statement',
    api: '/ledger/statement/led-gm-b204',
    list: 'statement-list',
    failure: 'statement-list-page-failure',
    page: 2,
  },
  {
    name: 'the inbox',
    route: '/notifications',
    api: '/notifications',
    list: 'inbox-list',
    failure: 'inbox-page-failure',
    page: 3,
  },
];

const IDLE_MS = 8000;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Sends as the signed-in member, with the headers the app's own requests carried. */
async function sender(app: AppSession): Promise<Send> {
  const signed = (await requestLog(app)).findLast((r) => r.authorization && r.companyGuid);
  assert.ok(signed, 'a signed-in request to copy the headers of');
  return async (path, body) => {
    const res = await fetch(`${app.baseUrl}${API_BASE}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: signed.authorization!,
        'x-company-guid': signed.companyGuid!,
        'x-reseller-party-id': signed.resellerPartyId!,
      },
      body: JSON.stringify(body),
    });
    assert.ok(res.ok, `${path} answered ${res.status}`);
  };
}

async function asksFor(app: AppSession, screen: PagedScreen, page: number) {
  return (await requestLog(app)).filter(
    (r) =>
      r.method === 'GET' &&
      r.path === screen.api &&
      new URLSearchParams(r.query).get('page') === String(page),
  ).length;
}

/** Scrolls the list with the wheel, as a user would, until `testID` shows at its end. */
async function scrollUntil(app: AppSession, screen: PagedScreen, testID: string) {
  const box = await visible(app, screen.list).boundingBox();
  assert.ok(box);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 30; turn += 1) {
    if (await app.page.getByTestId(testID).filter({ visible: true }).count()) return;
    await app.page.mouse.wheel(0, 600);
    await pause(250);
  }
  await visible(app, testID).waitFor({ timeout: SCREEN_TIMEOUT });
}

/** Presses the Retry once the server answers: the page is asked once and its line goes for good. */
async function retryHealed(app: AppSession, screen: PagedScreen, page: number) {
  const before = await asksFor(app, screen, page);
  await app.control('fault', undefined, 'DELETE');
  await visible(app, `${screen.failure}-retry`).click();
  for (let wait = 0; wait < 40 && (await asksFor(app, screen, page)) === before; wait += 1) await pause(250);
  await pause(1500);
  assert.equal(await asksFor(app, screen, page), before + 1, `${screen.name}: healed`);
  assert.equal(await app.page.getByTestId(screen.failure).count(), 0, `${screen.name}: line gone`);
}

async function failPage(app: AppSession, screen: PagedScreen, page: number) {
  await app.control('fault', undefined, 'DELETE');
  await app.control('fault', {
    method: 'GET',
    path: screen.api,
    query: { page: String(page) },
    mode: 'fail',
    status: 500,
  });
}

describe('a failed later page', () => {
  test('is asked again only by the user, and its Retry loads it once the server answers', () =>
    withSignedInApp('member', '/login', async (app) => {
      for (const screen of SCREENS) {
        await app.page.goto(`${app.baseUrl}/`);
        await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
        if (screen.fill) {
          const send = await sender(app);
          for (let n = 1; n <= ADDED_ROWS; n += 1) await send(screen.fill.path, screen.fill.row(n));
        }
        await failPage(app, screen, screen.page);
        await app.control('requests', undefined, 'DELETE');
        await app.page.goto(app.baseUrl + screen.route);
        await visible(app, screen.list).waitFor({ timeout: SCREEN_TIMEOUT });
        await scrollUntil(app, screen, screen.failure);

        // Left alone, the list does not ask by itself.
        await pause(IDLE_MS);
        const idle = await asksFor(app, screen, screen.page);
        assert.ok(idle >= 1 && idle <= 4, `${screen.name}: asked ${idle} times in ${IDLE_MS / 1000} s`);

        // A Retry while the server still fails asks once more (with the client's one retry).
        await visible(app, `${screen.failure}-retry`).click();
        await visible(app, screen.failure).waitFor({ timeout: SCREEN_TIMEOUT });
        await pause(3000);
        const afterRetry = await asksFor(app, screen, screen.page);
        assert.ok(
          afterRetry - idle >= 1 && afterRetry - idle <= 2,
          `${screen.name}: ${afterRetry - idle} for one Retry`,
        );

        await retryHealed(app, screen, screen.page);
      }
    }));

  test('of a short list is loaded by its Retry', () =>
    withSignedInApp('member', '/login', async (app) => {
      const inbox = SCREENS.find((s) => s.list === 'inbox-list')!;
      await failPage(app, inbox, 2);
      await app.page.goto(app.baseUrl + inbox.route);
      // Page 1 fills less than the screen asks for, so page 2 is asked at once, and fails.
      await visible(app, inbox.failure).waitFor({ timeout: SCREEN_TIMEOUT });
      await pause(2000);
      assert.equal(await asksFor(app, inbox, 2), 1);

      await retryHealed(app, inbox, 2);
    }));
});
