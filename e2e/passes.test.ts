/*
 * Drives visitor passes through a real browser: a member creates a pass, the PNG offered for
 * download is measured against the card on screen, and a guard in a second browser scans the pass
 * with a fake camera. Both browsers talk to one mock server, which carries the pass from one user
 * to the other. A pass has to exist before its token can be read, and the token has to be known
 * before the guard's browser starts, because the camera picture is a launch argument. A separate
 * test uploads a helper's photo and checks the request that was sent.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import {
  findChromium,
  requestLog,
  SCREEN_TIMEOUT,
  signInToDashboard,
  visible,
  visibleText,
  withSignedInApp,
  type AppSession,
  type DemoUser,
} from './harness';
import { qrVideo } from './qrVideo';

/**
 * Compared with the first eight bytes of the download, so a file with the right name but other
 * contents fails.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The fields of a pass that these tests read; the answer is cast to this shape, not checked at run
 * time.
 */
type Pass = { id: number; visitor_name: string; pass_token: string };

/** Another person on the same stand-in, in a browser of their own; a camera shows `qrText`. */
async function anotherUser(app: AppSession, who: DemoUser, qrText?: string) {
  // The fake UI flag grants camera access without a prompt, which nobody could answer in a
  // headless run.
  const args = ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  // Chromium reads the video path at launch, so one browser shows one code for its whole life;
  // another pass needs another call.
  if (qrText) args.push(`--use-file-for-fake-video-capture=${qrVideo(qrText)}`);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  // Attached before the first navigation, so errors thrown while the page loads are caught too.
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await page.goto(app.baseUrl + '/');
  // The copy keeps the base URL but swaps in this browser's page and error list, so harness
  // helpers given this session act on the new page and not on the first user's.
  const session = { ...app, page, pageErrors };
  await signInToDashboard(session, who);
  return {
    session,
    page,
    close: async () => {
      // The browser is closed before the assertion, so a page error fails the test without leaving
      // a process running.
      await browser.close();
      assert.deepEqual(pageErrors, []);
    },
  };
}

/**
 * hasText matches part of the message, ignoring case; a toast that does not appear rejects at the
 * timeout.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: text }).waitFor({ timeout: SCREEN_TIMEOUT });

async function tokenOf(app: AppSession, visitorName: string): Promise<string> {
  const codes = (await app.control('visitor/codes', undefined, 'GET')) as { passes: Pass[] };
  // The first pass with this name wins, so visitor names must be distinct within a run. A missing
  // pass gives undefined, which the next line turns into a readable failure.
  const token = codes.passes.find((p) => p.visitor_name === visitorName)?.pass_token;
  assert.ok(token, `no pass for ${visitorName}`);
  return token;
}

/** Fills the create form and lands on the new pass; the card is offered as a PNG by itself. */
async function createPass(app: AppSession, name: string) {
  const { page } = app;
  await visible(app, 'pass-add').click();
  await visible(app, 'create-pass-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await visible(app, 'pass-name').fill(name);
  await visible(app, 'pass-more').click();
  await visible(app, 'pass-purpose-delivery').click();
  // The wait starts before the submit click because the download comes without a further tap; an
  // event fired before anyone listens would be missed.
  const download = page.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
  await visible(app, 'pass-submit').click();
  await visible(app, 'pass-detail-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await visible(app, 'pass-qr').waitFor({ timeout: SCREEN_TIMEOUT });
  const shared = await download;
  // path() resolves once the download has finished, so the bytes read next are complete. They are
  // read at once because Playwright deletes downloads when the context closes.
  const path = await shared.path();
  return { fileName: shared.suggestedFilename(), bytes: readFileSync(path) };
}

/** The middle rows of the status pill and of its text in a shared picture, and on the card itself. */
async function pillMiddles(app: AppSession, png: Buffer) {
  const badge = visible(app, 'pass-badge');
  const colours = await badge.evaluate((el) => [
    getComputedStyle(el).backgroundColor,
    getComputedStyle(el.lastElementChild!).color,
  ]);
  // Takes the first three whole numbers: "rgb(12, 34, 56)" gives [12, 34, 56], and any alpha
  // digits after them are cut off by the slice.
  const [fill, ink] = colours.map((c) => (c.match(/\d+/g) ?? []).slice(0, 3).map(Number));
  const card = (await visible(app, 'pass-card').boundingBox())!;
  const pill = (await badge.boundingBox())!;
  // The callback runs inside the page and can't see this function's variables, so the picture
  // travels as base64 in the argument and is decoded there by the browser itself.
  const picture = await app.page.evaluate(
    async ({ data64, fill, ink }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const rows: Record<'fill' | 'ink', number[]> = { fill: [], ink: [] };
      for (let y = 0; y < height; y += 1) {
        for (const [name, [r, g, b]] of [
          ['fill', fill],
          ['ink', ink],
        ] as const) {
          // Each row is searched from the left until its first match, so a row is listed at most
          // once per colour and the lists stay in ascending order.
          for (let x = 0; x < width; x += 1) {
            const i = (y * width + x) * 4;
            // The three channel differences are summed to tolerate slight colour shifts: against
            // (200, 100, 50), the pixel (210, 95, 60) differs by 25 and counts, while (210, 110,
            // 60) differs by 30 and does not.
            if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30) {
              rows[name].push(y);
              break;
            }
          }
        }
      }
      // The middle lies between the first and last matching rows: 40 to 63 gives 51.5. A matching
      // pixel elsewhere in the picture would stretch that span. With no match the result is NaN,
      // which fails the caller's comparison.
      return {
        fill: (rows.fill[0] + rows.fill[rows.fill.length - 1]) / 2,
        ink: (rows.ink[0] + rows.ink[rows.ink.length - 1]) / 2,
      };
    },
    { data64: png.toString('base64'), fill, ink },
  );
  // The pill's centre measured from the card's top edge: a pill at 300 of height 24 on a card at
  // 250 gives 62. It compares with picture rows only while the picture has one pixel per CSS
  // pixel.
  return { picture, card: pill.y + pill.height / 2 - card.y };
}

describe('visitor passes', () => {
  test('a member shares a new pass as a PNG, the guard scans its QR and the pass shows Arrived; a cancelled pass is refused at the gate', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await page.getByTestId('tab-visitor-pre-approvals').click();
      await visible(app, 'pass-list-screen').waitFor({ timeout: SCREEN_TIMEOUT });

      // Markup and an emoji in the name: the later text checks match only if the name is shown as
      // literal characters.
      const guest = '<b>Ravi</b> 🙂';
      const shared = await createPass(app, guest);
      assert.equal(shared.fileName, 'visitor-pass.png');
      assert.deepEqual([...shared.bytes.subarray(0, 8)], PNG_SIGNATURE);
      // The picture draws the card as it is shown: the status pill where it is, its text in its middle.
      const middles = await pillMiddles(app, shared.bytes);
      assert.ok(Math.abs(middles.picture.fill - middles.card) <= 2, `pill at ${JSON.stringify(middles)}`);
      assert.ok(Math.abs(middles.picture.ink - middles.card) <= 2, `pill text at ${JSON.stringify(middles)}`);
      await visibleText(app, guest).waitFor();
      // Exactly one POST: neither submitting nor sharing the card may create a second pass.
      assert.equal(
        (await requestLog<{ method: string; path: string }>(app)).filter(
          (r) => r.method === 'POST' && r.path === '/visitor/gate-pass',
        ).length,
        1,
      );

      const guard = await anotherUser(app, 'guard', await tokenOf(app, guest));
      try {
        await guard.page.getByTestId('tab-security-gate').click();
        await toast(guard.page, `Checked in: ${guest}`);
      } finally {
        await guard.close();
      }

      // Back on the list, the used pass has moved to the past ones.
      await page.goBack();
      await visible(app, 'pass-list-screen').waitFor();
      await visible(app, 'pass-filter-past').click();
      // A locator is looked up again at each use, so it follows the list as it redraws.
      const arrived = page
        .locator('[data-testid^="pass-card-"]')
        .filter({ hasText: guest })
        .filter({ visible: true });
      await arrived.getByText('Arrived').waitFor({ timeout: SCREEN_TIMEOUT });
      await arrived.getByText('Already Used').waitFor();

      // A second pass, cancelled from the list, is refused at the gate.
      await visible(app, 'pass-filter-upcoming').click();
      await createPass(app, 'Sunita');
      await page.goBack();
      await visible(app, 'pass-list-screen').waitFor();
      const card = page
        .locator('[data-testid^="pass-card-"]')
        .filter({ hasText: 'Sunita' })
        .filter({ visible: true });
      // The exact match keeps longer texts that merely contain "Cancel" from being clicked.
      await card.getByText('Cancel', { exact: true }).click();
      await visibleText(
        app,
        'The QR for "Sunita" will stop working immediately. This can\'t be undone.',
      ).waitFor();
      await page.getByTestId('confirm-dialog').getByText('Cancel Pass', { exact: true }).click();
      // The card has to leave the upcoming list before the guard is started, so the scan comes
      // after the cancellation.
      await card.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      const guardAgain = await anotherUser(app, 'guard', await tokenOf(app, 'Sunita'));
      try {
        await guardAgain.page.getByTestId('tab-security-gate').click();
        await toast(guardAgain.page, 'This pass was cancelled by the resident.');
      } finally {
        await guardAgain.close();
      }
    }));

  test('an administrator adds a daily helper with a photo from the library', () =>
    withSignedInApp('admin', async (app) => {
      const { page } = app;
      await visible(app, 'quick-action-helper').click();
      await visible(app, 'add-helper-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      // The spaces around the name are deliberate input: the strict comparison with 'Asha Devi' at
      // the end passes only if they were trimmed before storage.
      await visible(app, 'helper-name').fill('  Asha Devi ');
      await visible(app, 'helper-role').fill('Maid');
      // Listening before the click lets Playwright take over the file picker instead of a native
      // dialog opening.
      const chooser = page.waitForEvent('filechooser');
      await visible(app, 'helper-photo-add').click();
      await (await chooser).setFiles({ name: 'asha.png', mimeType: 'image/png', buffer: tinyPng() });
      await visible(app, 'helper-photo').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'helper-submit').click();
      await toast(page, 'Asha Devi has been added as a daily helper.');
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });

      const sent = (
        await requestLog<{ method: string; path: string; contentType: string | null }>(app)
      ).filter((r) => r.path === '/visitor/daily-helper');
      assert.equal(sent.length, 1);
      // The boundary must be in the header, since a server can't split the multipart body without
      // it.
      assert.match(sent[0].contentType ?? '', /^multipart\/form-data; boundary=/);
      const codes = (await app.control('visitor/codes', undefined, 'GET')) as {
        helpers: { name: string; has_photo: boolean }[];
      };
      // A helper that was not stored yields undefined here, so this one check covers both the
      // record and its photo.
      assert.equal(codes.helpers.find((h) => h.name === 'Asha Devi')?.has_photo, true);
    }));
});

/** A 2×2 red PNG. */
function tinyPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
}
