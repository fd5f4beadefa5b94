/*
 * Plants hostile files on the mock server, opens them through the app the way a user would, and
 * checks that none of their scripts ran while real PDFs still open. The first test goes through
 * notification attachments and pictures, the second through the ledger statement's menu. Both
 * clear the shared hits first, start watching for tabs before any click, and finish by showing
 * that the planted scripts can report at all.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { onePagePdf } from '../mock-api/pdf';
import { notificationTable } from '../mock-api/routes/notifications';
import { SCREEN_TIMEOUT, toastShown, visible, withSignedInApp, type AppSession } from './harness';
import {
  assertNothingRan,
  assertScriptsWouldReport,
  hits,
  hostilePage as page,
  hostileSvg as svg,
  serve,
} from './hostileFiles';

/**
 * Latin-1 maps each byte to one character, so the binary parts of the PDF survive being held in a
 * string. UTF-8 would replace bytes that are not valid in it.
 */
const realPdf = () => Buffer.from(onePagePdf(['Pest control', 'Saturday'])).toString('latin1');

/** Tabs the app opens, with the type of the document each one shows. */
function watchTabs(app: AppSession) {
  // Filled from the moment watchTabs is called; tabs opened earlier are missed, so call it before
  // the first click that may open one.
  const tabs: Page[] = [];
  app.context.on('page', (tab) => tabs.push(tab));
  return {
    /** Waits for `count` tabs, then answers their types. */
    types: async (count: number) => {
      const deadline = Date.now() + SCREEN_TIMEOUT;
      // Gives up quietly at the deadline. Too few tabs then give a shorter array, and the caller's
      // comparison fails with the types that were found.
      while (tabs.length < count && Date.now() < deadline) await app.page.waitForTimeout(100);
      return Promise.all(
        tabs.map(async (tab) => {
          await tab.waitForLoadState();
          // A tab whose document can't be evaluated counts as 'unreadable', so it shows up in the
          // comparison instead of throwing.
          return tab.evaluate(() => document.contentType).catch(() => 'unreadable');
        }),
      );
    },
  };
}

/**
 * Takes the pending promise, so callers can begin waiting before the click that starts the
 * download. path() resolves once the download has finished, so the bytes are complete.
 */
async function saved(download: Promise<Download>) {
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

describe('files from the server never run as a page of the app', () => {
  test('a hostile attachment and picture in a notification run nothing; a real PDF opens as one', () =>
    withSignedInApp('member', async (app) => {
      // Emptied in place, because the array belongs to the imported module and both tests share
      // it. Hits left by the closing check of one test would otherwise fail the next.
      hits.length = 0;
      const { page: appPage } = app;
      const urls = {
        document: await serve(app, 'notice.html', 'text/html', page('document')),
        update: await serve(app, 'agenda-page', 'text/html', page('update')),
        picture: await serve(app, 'stickers.svg', 'image/svg+xml', svg('picture')),
      };
      const pdfUrl = await serve(app, 'schedule.pdf', 'application/pdf', realPdf());
      // These are the mock's own rows, not copies: changing them here changes what the API
      // answers. It must happen before the inbox is opened.
      const rows = notificationTable(app.server.mock.state()).rows;
      const byTitle = (title: string) => rows.find((n) => n.title === title)!;
      // With the attachment name cleared, the saved name expected below, notice.html, is the one
      // the file was served under.
      const lostAndFound = Object.assign(byTitle('Lost and found'), {
        attachment_url: urls.document,
        attachment_name: undefined,
      });
      const pestControl = Object.assign(byTitle('Pest control on Saturday'), { attachment_url: pdfUrl });
      const stickers = Object.assign(byTitle('Parking stickers available'), { image_url: urls.picture });
      const agm = byTitle('Annual General Meeting');
      agm.updates![0].attachment_url = urls.update;
      // Newest first, so all four open from the top of the inbox.
      [lostAndFound, pestControl, stickers, agm].forEach((n, i) => {
        // Places the rows 0, 1, 2 and 3 minutes back, in the order of the array.
        n.created_at = new Date(Date.now() - i * 60_000).toISOString();
      });
      const tabs = watchTabs(app);

      await visible(app, 'app-header-bell').click({ timeout: SCREEN_TIMEOUT });
      const open = async (id: number) => {
        await visible(app, `inbox-row-${id}`).click({ timeout: SCREEN_TIMEOUT });
        await visible(app, 'notification-modal-card').waitFor({ timeout: SCREEN_TIMEOUT });
      };
      const close = () => visible(app, 'notification-modal-close').click();

      // A page posing as a document is only saved.
      await open(lostAndFound.id);
      // Each wait for a download starts before its click, here and below, or a fast download could
      // be missed.
      let download = appPage.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
      await visible(app, 'notification-modal-document').click();
      assert.equal((await saved(download)).name, 'notice.html');
      await close();

      // A page posing as an update's PDF opens as a PDF, which shows nothing of it.
      await open(agm.id);
      download = appPage.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
      await visible(app, 'notification-modal-update-0-file').click();
      await download;
      await close();

      // A scripted SVG is drawn as a picture, in the window and full screen.
      await open(stickers.id);
      const drawn = appPage.locator(`img[src="${urls.picture}"]`).first();
      await drawn.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
      // A natural width above zero means that the browser decoded the SVG as an image; an img
      // element with a broken source would stay at zero.
      await appPage.waitForFunction(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
        await drawn.elementHandle(),
      );
      await visible(app, 'notification-modal-picture').click();
      // The full-screen view adds a second img with the same source, so more than one shows that
      // it is drawn there too.
      await appPage.waitForFunction(
        (src) => document.querySelectorAll(`img[src="${src}"]`).length > 1,
        urls.picture,
        { timeout: SCREEN_TIMEOUT },
      );

      // Asked before the navigation below replaces the page in which the files were shown.
      await assertNothingRan(app);

      // A real PDF attachment still lands and opens as a PDF.
      await appPage.goto(`${app.baseUrl}/`);
      await visible(app, 'app-header-bell').click({ timeout: SCREEN_TIMEOUT });
      await open(pestControl.id);
      download = appPage.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
      await visible(app, 'notification-modal-pdf').click();
      const pdf = await saved(download);
      assert.equal(pdf.name, 'pest-control-schedule.pdf');
      assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
      // Two tabs in all: the update's file and this PDF. The page saved from the first
      // notification opened none, or there would be a third entry.
      assert.deepEqual(await tabs.types(2), ['application/pdf', 'application/pdf']);
      assert.equal(await appPage.getByText('Could not download the attachment.').count(), 0);

      // Has to come last: scripts that do report here would spoil an earlier check that nothing
      // ran.
      await assertScriptsWouldReport(app, { document: urls.document, picture: urls.picture });
    }));

  test('a statement link answering a page behind a PDF header runs nothing; a real one opens as a PDF', () =>
    withSignedInApp('member', async (app) => {
      hits.length = 0;
      const { page: appPage } = app;
      // The page starts right after the nine characters of the header line, so a check of the
      // first bytes alone would take this for a PDF.
      const pasted = `%PDF-1.4\n${page('pasted')}`;
      // Past the part the PDF check reads, so only the kept type stands between it and the app.
      const padded = `%PDF-1.4\n%${' '.repeat(4000)}\n${page('padded')}`;
      const urls = {
        pasted: await serve(app, 'statement-pasted', 'text/html', pasted),
        padded: await serve(app, 'statement-padded', 'text/html', padded),
      };
      const tabs = watchTabs(app);
      // Makes the next statement request, whatever its middle path segment, answer with the given
      // link. It serves one request, so it has to be called again before each hostile download.
      const statementAnswers = async (pdfUrl: string) =>
        app.control('fault', {
          method: 'GET',
          path: '/ledger/statement/*/pdf',
          mode: 'fail',
          body: { pdf_url: pdfUrl, filename: 'Statement' },
          times: 1,
        });
      const runMenu = async (entry: 'pdf-menu-download' | 'pdf-menu-share') => {
        await visible(app, 'pdf-menu-button').click({ timeout: SCREEN_TIMEOUT });
        await visible(app, entry).click();
      };

      await appPage.goto(`${app.baseUrl}/ledger-statement`);
      await visible(app, 'statement-from').waitFor({ timeout: SCREEN_TIMEOUT });

      await statementAnswers(urls.pasted);
      await runMenu('pdf-menu-download');
      // The pasted page is refused outright: the user gets a message and no tab opens.
      await toastShown(app, 'Could not download the statement.');

      await statementAnswers(urls.padded);
      let download = appPage.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
      await runMenu('pdf-menu-download');
      // The padded page does get through and is saved as a PDF, so here the outcome rests on the
      // type it is opened with.
      assert.equal((await saved(download)).name, 'Statement.pdf');

      await assertNothingRan(app);

      // No fault is pending any more, so this request gets the mock's own statement.
      download = appPage.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
      await runMenu('pdf-menu-download');
      const real = await saved(download);
      assert.equal(real.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
      // One tab for the padded file and one for the real statement, both shown as PDFs, so the
      // padded page was never rendered as HTML.
      assert.deepEqual(await tabs.types(2), ['application/pdf', 'application/pdf']);

      // This browser cannot share files: sharing saves the statement and reports no failure.
      assert.equal(await appPage.evaluate(() => typeof navigator.canShare), 'undefined');
      download = appPage.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
      await runMenu('pdf-menu-share');
      assert.match((await saved(download)).name, /^Statement .*\.pdf$/);
      // A failure message might come a little after the download, so the count waits half a second
      // before finding none.
      await appPage.waitForTimeout(500);
      assert.equal(await appPage.getByText('Could not share the statement.').count(), 0);

      await assertScriptsWouldReport(app, { pasted: urls.pasted, padded: urls.padded });
    }));
});
