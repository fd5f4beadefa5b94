import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { API_BASE } from '../mock-api/app';
import { DEMO_USERS } from '../mock-api/seed/accounts';
import {
  requestLog,
  SCREEN_TIMEOUT,
  signInAgainAs,
  signInToDashboard,
  visible,
  visibleText,
  withApp,
  type AppSession,
  type DemoUser,
} from './harness';
import { qrVideo } from './qrVideo';

/**
 * The part of a log entry these tests read. `parts` is optional, so readers go through `?.`; the
 * tests compare it with multipart field names such as person_count and pass_token.
 */
type Logged = { method: string; path: string; contentType: string | null; parts?: string[] };
/**
 * `pass_token` is what the QR code carries, while `id` addresses the pass in the cancel route.
 */
type Pass = { id: number; visitor_name: string; pass_token: string };

/** Calls the stand-in as `who` would from the app, outside the browser. */
async function apiAs(baseUrl: string, who: DemoUser) {
  const headers: Record<string, string> = { 'X-Reseller-Party-Id': '0', 'Content-Type': 'application/json' };
  const login = await fetch(`${baseUrl}${API_BASE}/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username: DEMO_USERS[who].email, password: DEMO_USERS[who].password }),
  });
  const { access_token, companies } = (await login.json()) as {
    access_token: string;
    companies: { company_guid: string }[];
  };
  // Calls act for the first company the login lists, so a user with several is tied to that one.
  const signed = {
    ...headers,
    Authorization: `Bearer ${access_token}`,
    'X-Company-Guid': companies[0].company_guid,
  };
  // The returned function keeps the token, so one login serves several calls. The body must stay
  // undefined for a GET, because fetch throws when a GET carries one. The answer is parsed as JSON
  // whatever its status, so callers check the fields they need.
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}${API_BASE}${path}`, {
      method,
      headers: signed,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
}

/**
 * The local calendar date as YYYY-MM-DD. getMonth() counts from zero, so 5 March gives 2, then 3,
 * then "03", and the day becomes "05". Taking the date from toISOString() instead would give the
 * UTC day, which can differ from the local one around midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Needs a session still on the login screen. The scanner is what the gate opens on, so with a fake
 * camera the first scan follows without another click.
 */
async function openGate(app: AppSession) {
  await signInToDashboard(app, 'guard');
  await app.page.getByTestId('tab-security-gate').click();
  await visible(app, 'security-gate-screen').waitFor({ timeout: SCREEN_TIMEOUT });
}

/**
 * `hasText` matches a part of the toast, ignoring case. There is no `.first()`, and Playwright
 * locators are strict, so two matching toasts on screen together make the wait fail.
 */
const toast = (app: AppSession, text: string) =>
  app.page.getByTestId('toast-message').filter({ hasText: text }).waitFor({ timeout: SCREEN_TIMEOUT });

/**
 * The test id ends in a part that differs from card to card, so the prefix finds the cards and the
 * name picks one. The locator is resolved anew at each use and stays valid after a tab change.
 */
const expectedCard = (app: AppSession, name: string) =>
  app.page.locator('[data-testid^="expected-pass-"]').filter({ hasText: name });

/** "Check In →" on the Fallback card of `name`, then waits for the form to hold the guest. */
async function handOver(app: AppSession, name: string) {
  await expectedCard(app, name).getByText('Check In →').click();
  await app.page.getByTestId('checkin-tab').waitFor();
  // The tab can be on screen before the name is filled in, so the input's value is polled. The
  // name goes in as an argument because the function runs in the page and cannot see this scope.
  await app.page.waitForFunction(
    (guest) =>
      (document.querySelector('[data-testid="checkin-name"]') as HTMLInputElement | null)?.value === guest,
    name,
  );
}

/**
 * Scans that failed or were refused count too: the round trip below expects 2, one answered with
 * 503 and one refused.
 */
const scans = async (app: AppSession) =>
  (await requestLog<Logged>(app)).filter((r) => r.method === 'POST' && r.path === '/visitor/scan');

/**
 * Every request the page makes goes to the app's own origin: the QR reader's engine included.
 * Recorded from the first navigation on.
 */
function recordOrigins(app: AppSession) {
  // The array is handed back while the listener goes on adding to it, so a caller should read it
  // after the last step it wants covered.
  const outside: string[] = [];
  app.page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(app.baseUrl) && !url.startsWith('data:') && !url.startsWith('blob:'))
      outside.push(url);
  });
  return outside;
}

/** The fake camera shows the QR of a pass: one a resident creates now, or a seeded one by name. */
function passCamera(pass: { create: true } | { seeded: string }) {
  // Has the shape of the `camera` option. openApp calls it once the server runs but before the
  // browser starts, so there is a base URL and no AppSession yet.
  return async (baseUrl: string) => {
    let token: string | undefined;
    if ('create' in pass) {
      const member = await apiAs(baseUrl, 'member');
      // The pass is dated today so that the gate accepts it now. One named visitor plus 2
      // additional people makes the "3 total" of the toast.
      const made = (await member('POST', '/visitor/gate-pass', {
        visitor_name: 'Ravi Kumar',
        additional_count: 2,
        valid_date: today(),
        purpose: 'guest',
      })) as { pass: Pass };
      token = made.pass.pass_token;
    } else {
      // `app.control` does not exist at this stage, so the control route is fetched directly.
      const res = await fetch(`${baseUrl}/__control/visitor/codes`);
      const codes = (await res.json()) as { passes: Pass[] };
      token = codes.passes.find((p) => p.visitor_name === pass.seeded)?.pass_token;
    }
    // A name absent from the seed leaves the token undefined; stopping here gives a clearer
    // failure than a video without a usable code.
    assert.ok(token);
    return qrVideo(token);
  };
}

describe('the gate camera', () => {
  test('a new pass held to the camera checks the party in once, with nothing fetched from outside; the guard checks them out', () =>
    withApp(
      '/',
      async (app) => {
        const { page } = app;
        const outside = recordOrigins(app);
        await openGate(app);
        await toast(app, 'Checked in: Ravi Kumar + 2 more (3 total)');
        // Held in view for longer than the duplicate window, the code is not sent again.
        await page.waitForTimeout(4000);
        const sent = await scans(app);
        assert.equal(sent.length, 1);
        // A scan is sent as JSON, unlike the check-in form, which is sent as multipart.
        assert.match(sent[0].contentType ?? '', /^application\/json/);

        await page.getByTestId('gate-tab-active').click();
        const row = page.locator('[data-testid^="active-row-"]').filter({ hasText: 'Ravi Kumar' });
        await row.waitFor({ timeout: SCREEN_TIMEOUT });
        await row.getByRole('button', { name: 'Check out Ravi Kumar' }).click();
        await visibleText(app, 'Mark Ravi Kumar as checked out?').waitFor();
        // Exact matching passes over the longer question in the dialog, and `.last()` takes the
        // final match in document order if the words occur more than once.
        await page.getByTestId('confirm-dialog').getByText('Check Out', { exact: true }).last().click();
        await toast(app, 'Visitor marked as exited.');
        await row.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
        // Compared at the end so that scanning, the active list and the check-out are all covered.
        assert.deepEqual(outside, []);
      },
      { camera: passCamera({ create: true }) },
    ));

  test('a used pass scanned again says it was already used', () =>
    withApp(
      '/',
      async (app) => {
        await openGate(app);
        await toast(app, 'Already Used');
        assert.equal((await scans(app)).length, 1);
      },
      { camera: passCamera({ seeded: 'Lata Shah' }) },
    ));
});

describe('the gate round trip', () => {
  test('an expected guest checked in from Fallback uses the pass up: the card and the pass read Arrived, and a scan is refused', () =>
    withApp(
      '/',
      async (app) => {
        const { page } = app;
        // The camera's first sight of the code is answered as a server failure, so the pass is
        // still unused when the guard turns to the Fallback tab.
        await app.control('fault', {
          method: 'POST',
          path: '/visitor/scan',
          mode: 'fail',
          status: 503,
          times: 1,
        });
        // The fault must be set before this step: the camera is already playing the code, and the
        // first scan uses up the single failure.
        await openGate(app);
        await toast(app, 'Something went wrong on the server.');

        await page.getByTestId('gate-tab-preapproved').click();
        const card = expectedCard(app, 'Kiran Rao');
        await handOver(app, 'Kiran Rao');
        await page.getByTestId('checkin-submit').click();
        await toast(app, 'Kiran Rao has been checked in successfully.');
        const sent = (await requestLog<Logged>(app)).filter((r) => r.path === '/visitor/check-in');
        // Only the last two fields are compared, in order. With no check-in logged the left side
        // is undefined and the comparison fails.
        assert.deepEqual(sent.at(-1)?.parts?.slice(-2), ['person_count', 'pass_token']);

        await page.getByTestId('gate-tab-preapproved').click();
        await card.getByText('Arrived').waitFor({ timeout: SCREEN_TIMEOUT });
        // count() does not wait, so it is read after "Arrived" has appeared and the card has been
        // updated.
        assert.equal(await card.getByText('Check In →').count(), 0);

        // Back on the scanner, the same code is refused as used.
        await page.getByTestId('gate-tab-scan').click();
        await toast(app, 'Already Used');
        const refused = (await requestLog<Logged>(app)).filter(
          (r) => r.method === 'POST' && r.path === '/visitor/scan',
        );
        // Two scans in all: the one answered with 503 and the one just refused.
        assert.equal(refused.length, 2);
        const codes = (await app.control('visitor/codes', undefined, 'GET')) as {
          passes: (Pass & { is_used: boolean })[];
        };
        assert.equal(codes.passes.find((p) => p.visitor_name === 'Kiran Rao')?.is_used, true);

        // The resident's own pass reads Arrived too.
        await signInAgainAs(app, 'member');
        await page.getByTestId('tab-visitor-pre-approvals').click();
        await page.getByTestId('pass-filter-past').click();
        const pass = page.locator('[data-testid^="pass-card-"]').filter({ hasText: 'Kiran Rao' });
        await pass.getByText('Arrived').waitFor({ timeout: SCREEN_TIMEOUT });
      },
      { camera: passCamera({ seeded: 'Kiran Rao' }) },
    ));
});

describe('the gate by hand', () => {
  test('a walk-in is checked in with the form and is then inside', () =>
    withApp('/', async (app) => {
      const { page } = app;
      await openGate(app);
      await page.getByTestId('gate-tab-checkin').click();
      await page.getByTestId('checkin-phone').fill('98765432109999');
      // Fourteen digits went in and the first ten stay: 98765432109999 becomes 9876543210.
      assert.equal(await page.getByTestId('checkin-phone').inputValue(), '9876543210');
      await page.getByTestId('checkin-submit').click();
      await toast(app, 'Enter visitor name.');
      // The name looks like markup on purpose. The later text matches succeed only if the tags are
      // shown as plain characters.
      await page.getByTestId('checkin-name').fill('<b>Walk In</b>');
      await page.getByTestId('checkin-purpose-delivery').click();
      await page.getByTestId('checkin-brand-QuickBite').click();
      await page.getByTestId('checkin-wing-B').click();
      await page.getByTestId('checkin-flat-205').click();
      await page.getByTestId('checkin-people').fill('2a');
      assert.equal(await page.getByTestId('checkin-people').inputValue(), '2');
      await page.getByTestId('checkin-submit').click();
      await toast(app, '<b>Walk In</b> has been checked in successfully.');
      assert.equal(await page.getByTestId('checkin-name').inputValue(), '');
      const sent = (await requestLog<Logged>(app)).filter((r) => r.path === '/visitor/check-in');
      // The earlier submit without a name was stopped in the form, so just this one request was
      // logged.
      assert.equal(sent.length, 1);
      // The boundary is added by the browser when it encodes a FormData body itself; a content
      // type set by hand would lack it.
      assert.match(sent[0].contentType ?? '', /^multipart\/form-data; boundary=/);

      await page.getByTestId('gate-tab-active').click();
      await page.getByTestId('active-tab').getByText('<b>Walk In</b>', { exact: true }).waitFor();
    }));

  test('an expected guest is handed over to the form and checked in', () =>
    withApp('/', async (app) => {
      const { page } = app;
      await openGate(app);
      await page.getByTestId('gate-tab-preapproved').click();
      await visibleText(app, '4 EXPECTED TODAY').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.locator('[data-testid^="expected-arrived-"]').first().waitFor();
      await handOver(app, 'Kiran Rao');
      // handOver waits for the name alone, so these direct reads rely on phone and head count
      // being filled along with it.
      assert.equal(await page.getByTestId('checkin-phone').inputValue(), '9811111111');
      assert.equal(await page.getByTestId('checkin-people').inputValue(), '3');
      await page.getByTestId('checkin-submit').click();
      await toast(app, 'Kiran Rao has been checked in successfully.');
    }));

  // Holds refused attempts as well as successful ones, oldest first, so `at(-1)` is the latest.
  const checkIns = async (app: AppSession) =>
    (await requestLog<Logged>(app)).filter((r) => r.path === '/visitor/check-in');
  // Gives undefined, not false, when there is no request or no parts. The strict comparison with
  // false therefore cannot pass merely because nothing was sent.
  const namesPass = (request: Logged | undefined) => request?.parts?.includes('pass_token');

  test('a pass the resident cancels after the handover is refused once; the retry checks the guest in by hand', () =>
    withApp('/', async (app) => {
      const { page } = app;
      await openGate(app);
      await page.getByTestId('gate-tab-preapproved').click();
      await handOver(app, 'Kiran Rao');

      // The cancel has to come after the handover, so that the form still holds a pass that was
      // valid when it was picked. Going through the API keeps the guard's page as it is.
      const member = await apiAs(app.baseUrl, 'member');
      const mine = (await member('GET', '/visitor/gate-pass/my')) as { passes: Pass[] };
      const kiran = mine.passes.find((p) => p.visitor_name === 'Kiran Rao');
      assert.ok(kiran);
      await member('POST', `/visitor/gate-pass/${kiran.id}/cancel`);

      await page.getByTestId('checkin-submit').click();
      await toast(app, 'This pass was cancelled by the resident.');
      assert.equal(namesPass((await checkIns(app)).at(-1)), true);
      await page.getByTestId('checkin-submit').click();
      await toast(app, 'Kiran Rao has been checked in successfully.');
      const sent = await checkIns(app);
      assert.equal(sent.length, 2);
      // After the refusal the form lets go of the pass, so the retry goes out without
      // `pass_token`.
      assert.equal(namesPass(sent[1]), false);
    }));

  test('a long handed-over number is corrected at its own length; the guest changed to a walk-in leaves the pass unused', () =>
    withApp('/', async (app) => {
      const { page } = app;
      // The pass is made before the gate opens, so it is there when the expected list loads.
      const member = await apiAs(app.baseUrl, 'member');
      await member('POST', '/visitor/gate-pass', {
        visitor_name: 'Omar Long',
        visitor_phone: '+91 98111 11111',
        additional_count: 0,
        valid_date: today(),
        purpose: 'guest',
      });
      await openGate(app);
      await page.getByTestId('gate-tab-preapproved').click();
      await handOver(app, 'Omar Long');
      const phone = page.getByTestId('checkin-phone');
      await phone.press('End');
      await phone.press('Backspace');
      await phone.press('Backspace');
      // The number handed over has 15 characters. Two backspaces leave 13, "22" fills it to 15
      // again and the "9" is dropped, giving +91 98111 11122. The ten-digit limit for a typed
      // number would have cut it short. Keys are pressed one by one because fill() would replace
      // the whole value.
      await phone.pressSequentially('229');
      assert.equal(await phone.inputValue(), '+91 98111 11122');

      // Changing the name breaks the link to the pass, so the request below carries no
      // `pass_token` and the card still offers "Check In →".
      await page.getByTestId('checkin-name').fill('Walk In');
      await page.getByTestId('checkin-submit').click();
      await toast(app, 'Walk In has been checked in successfully.');
      assert.equal(namesPass((await checkIns(app)).at(-1)), false);
      await page.getByTestId('gate-tab-preapproved').click();
      await expectedCard(app, 'Omar Long').getByText('Check In →').waitFor({ timeout: SCREEN_TIMEOUT });
    }));
});
