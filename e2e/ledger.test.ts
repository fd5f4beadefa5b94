/*
 * Checks the ledger from both sides: a member reading a statement, receipts and PDFs, and an
 * administrator working through the members' balances. Figures are read from the screen, while the
 * server's request log shows which range, page and filters were asked for. The expected amounts,
 * voucher IDs and names come from the mock server's seed data, so a change there shows up here.
 * Steps that replace data wait for the new content before reading it, as the old values stay
 * readable until then.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import {
  requestLog,
  SCREEN_TIMEOUT,
  visible,
  visibleText,
  withSignedInApp,
  type AppSession,
} from './harness';

type Logged = { method: string; path: string; query: string };

/**
 * The path must match exactly, and the queries keep the order of the log. The statement test
 * relies on that order when it picks one by index.
 */
const asked = async (app: AppSession, path: string) =>
  (await requestLog<Logged>(app)).filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);

/** Waits until the stand-in has answered a GET of `path` whose query matches. */
async function waitForQuery(app: AppSession, path: string, pattern: RegExp) {
  const deadline = Date.now() + SCREEN_TIMEOUT;
  // Looks at the log before checking the clock, so at least one look takes place, and then again
  // every 100 ms until the deadline.
  for (;;) {
    if ((await asked(app, path)).some((q) => pattern.test(q))) return;
    if (Date.now() > deadline) assert.fail(`no ${path} request matching ${pattern}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function textOf(app: AppSession, testID: string) {
  return (await visible(app, testID).textContent())?.trim() ?? '';
}

/** Runs a PDF entry of the open screen's menu and answers the bytes the browser saved. */
async function downloadFromMenu(app: AppSession) {
  const { page } = app;
  // The wait is set up before the clicks and awaited after them. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
  await visible(app, 'pdf-menu-button').click();
  await visible(app, 'pdf-menu-download').click();
  const file = await download;
  // path() resolves once the download has finished, so the bytes read are complete.
  const bytes = await readFile(await file.path());
  return { name: file.suggestedFilename(), bytes };
}

describe('the member’s ledger', () => {
  test('the statement follows the range, a receipt opens in full, and both PDFs land', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await page.goto(`${app.baseUrl}/ledger-statement`);
      await visible(app, 'statement-from').waitFor({ timeout: SCREEN_TIMEOUT });

      // The server's range: nothing before it, and the unpaid latest bill owed.
      assert.equal(await textOf(app, 'statement-opening'), '₹0');
      const closing = await textOf(app, 'statement-closing');
      // Accepts a debit from ₹1,000 to ₹99,999 with optional decimals, such as "₹4,500.50 Dr". The
      // exact sum is left open and kept for comparison further down.
      assert.match(closing, /^₹\d{1,2},\d{3}(\.\d{1,2})? Dr$/);
      await visibleText(app, 'JULY 2026').waitFor();
      // Until the user picks a day only paging goes out; page 2 fills the screen at once.
      assert.deepEqual(await asked(app, '/ledger/statement/led-gm-b204'), [
        '?page=1&per_page=9',
        '?page=2&per_page=9',
      ]);

      // From the 5th of July: the July bill moves before the range, into the opening balance.
      await visible(app, 'statement-from').click();
      await visible(app, 'statement-from-day-5').click();
      await page.getByText('Opening Balance · 5 Jul').waitFor({ timeout: SCREEN_TIMEOUT });
      // The heading can change before the amount does. The opening balance was "₹0", so an ending
      // of " Dr" shows that the new range's figure has arrived.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="statement-opening"]')?.textContent?.endsWith(' Dr'),
      );
      // Moving a bill into the opening balance shifts where it is counted, not the total at the
      // end.
      assert.equal(await textOf(app, 'statement-closing'), closing);
      const queries = await asked(app, '/ledger/statement/led-gm-b204');
      // Index 2 is the first request after the two paging ones checked above.
      assert.equal(queries[2], '?from=2026-07-05&to=2026-12-01&page=1&per_page=9');
      // Further pages may follow, but they must keep the chosen range.
      assert.ok(queries.slice(2).every((q) => q.startsWith('?from=2026-07-05&to=2026-12-01&page=')));

      const statementPdf = await downloadFromMenu(app);
      assert.equal(statementPdf.name, 'Statement B-204 2026-07-05 to 2026-12-01.pdf');
      // A PDF file starts with these four characters. Decoding as latin1 maps every byte to one
      // character, so binary content can be searched for plain text without loss.
      assert.equal(statementPdf.bytes.subarray(0, 4).toString('latin1'), '%PDF');
      assert.match(statementPdf.bytes.toString('latin1'), /From 2026-07-05 to 2026-12-01/);

      await visible(app, 'statement-row-vch-rcpt-led-gm-b204-2').click();
      await visible(app, 'voucher-card').waitFor({ timeout: SCREEN_TIMEOUT });
      await visibleText(app, 'RECEIPT NO.').waitFor();
      await visibleText(app, 'RECEIVED FROM').waitFor();
      const number = await textOf(app, 'voucher-number');
      assert.match(number, /^RCPT\/202608\/\d{3}$/);

      const voucherPdf = await downloadFromMenu(app);
      // A slash cannot stand in a file name, so RCPT/202608/007 is saved as RCPT_202608_007.pdf.
      assert.equal(voucherPdf.name, `${number.replaceAll('/', '_')}.pdf`);
      assert.equal(voucherPdf.bytes.subarray(0, 4).toString('latin1'), '%PDF');
      assert.ok(voucherPdf.bytes.toString('latin1').includes(number));
      assert.equal(await page.getByText('Could not download the document.').count(), 0);
    }));

  test('the receipts list counts the unit’s receipts and opens one', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await page.goto(`${app.baseUrl}/receipts`);
      // Filtering by text makes the wait last until the full count is shown, not just until the
      // element exists.
      await visible(app, 'receipts-count')
        .filter({ hasText: '5 RECEIPTS' })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'receipt-row-vch-rcpt-led-gm-b204-5').click();
      await visibleText(app, 'RECEIPT DATE').waitFor({ timeout: SCREEN_TIMEOUT });
    }));
});

describe('the members’ balances', () => {
  test('an administrator searches, filters, sorts, and disables then enables an account', () =>
    withSignedInApp('admin', async (app) => {
      const { page } = app;
      await page.goto(`${app.baseUrl}/ledger-balances`);
      await visible(app, 'members-list').waitFor({ timeout: SCREEN_TIMEOUT });

      // Kept as a function because the reload further down needs the same search again.
      const search = async () => {
        await visible(app, 'members-search').fill('meera');
        await visible(app, 'members-search').press('Enter');
        await visible(app, 'member-row-led-gm-b204').waitFor({ timeout: SCREEN_TIMEOUT });
      };
      await search();
      const names = await page.locator('[data-testid^="member-row-"]').allTextContents();
      // every() is true for an empty list, so the length is checked as well. More than one match
      // is needed to show a real search result.
      assert.ok(names.length > 1 && names.every((n) => /meera/i.test(n)), names.join(' | '));

      await visible(app, 'members-wing').click();
      await visible(app, 'members-wing-option-B').click();
      await visible(app, 'members-sort-due').click();
      // Matches only a first page that carries the search, wing and sort together, so requests
      // sent after the earlier clicks do not satisfy it. It shows that the server was asked, not
      // that the rows have changed.
      await waitForQuery(
        app,
        '/ledger/all/soc-green-meadows',
        /^\?page=1&per_page=\d+&q=meera&wing=B&sort=due$/,
      );
      // The answer replaces the rows: every one of them is in wing B.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid^="member-row-"]')).every((row) =>
          row.textContent?.includes('B - '),
        ),
      );

      await visible(app, 'member-disable-led-gm-b204').click();
      await visible(app, 'confirm-dialog-confirm').click();
      await visibleText(app, 'App access disabled for Meera Member.').waitFor({ timeout: SCREEN_TIMEOUT });
      // The membership stays: the row is still active and offers Enable at once, as after a reload.
      const row = visible(app, 'member-row-led-gm-b204');
      await visible(app, 'member-enable-led-gm-b204').waitFor();
      assert.equal(await row.getByText('B - 204 · Inactive').count(), 0);
      // An account without app access must not take on this light grey row background.
      assert.notEqual(await row.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(243, 244, 246)');
      // After a reload the Enable button can no longer come from state held in the page, so the
      // change must have been stored.
      await page.reload();
      await visible(app, 'members-list').waitFor({ timeout: SCREEN_TIMEOUT });
      await search();
      await visible(app, 'member-enable-led-gm-b204').click();
      await visible(app, 'confirm-dialog-confirm').click();
      await visibleText(app, 'App access enabled for Meera Member.').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'member-disable-led-gm-b204').waitFor();
    }));
});
