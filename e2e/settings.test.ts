/*
 * Drives the settings hub in a browser against a mock server: password, profile, photo, devices
 * and data deletion. Tests get to the hub from the header avatar through openHub, wait for a
 * screen or text before acting on it, and check the outcome on the page, in the mock's state or in
 * its request log. The photo tests draw their picture with drawnPicture and hand it over with
 * pickPhoto; jpegSize then measures the file that was stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_USERS } from '../mock-api/seed/accounts';
import {
  SCREEN_TIMEOUT,
  signIn,
  signInToDashboard,
  visible,
  visibleText,
  withApp,
  withSignedInApp,
  type AppSession,
} from './harness';

/** A test picture of `width` × `height` drawn by the browser itself, as PNG bytes. */
async function drawnPicture(app: AppSession, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the page, so the size goes in as an argument and the picture comes
  // back as base64 text. A 12 × 8 picture gets its second rectangle at (4, 2), 4 wide and 4 high.
  const png = await app.page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#0e46c8';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f5a524';
      g.fillRect(w / 3, h / 4, w / 3, h / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(png, 'base64');
}

async function pickPhoto(app: AppSession, picture: Buffer) {
  await visible(app, 'profile-avatar').click();
  // The wait starts before the click, or the event could fire unheard. It is awaited only after
  // the click that causes it, or the test would hang here.
  const chooser = app.page.waitForEvent('filechooser');
  await visible(app, 'profile-photo-sheet-item-library').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
}

async function openHub(app: AppSession) {
  await visible(app, 'app-header-avatar').click();
  await visible(app, 'settings-screen').waitFor({ timeout: SCREEN_TIMEOUT });
}

/** Width and height from a JPEG's start-of-frame segment; null when the bytes are no JPEG. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  // Walks the segments in order. The bound keeps indexes up to i + 8 inside the array; bytes that
  // end before a frame header give null.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // The length is big-endian and counts its own two bytes but not the marker's, hence the 2
    // added below: a segment at 2 with length 16 puts the next one at 20.
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker >= 0xc0 && marker <= 0xc3) {
      // Height comes before width. Bytes 0x01 and 0xf4 give 256 + 244 = 500.
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  return null;
}

describe('the settings hub', () => {
  test('changes the password after its checks, and the new one signs in', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await openHub(app);
      await visible(app, 'settings-change-password').click();
      // Fills all three fields on each attempt, replacing what the last one left, so the attempts
      // don't depend on each other.
      const fill = async (current: string, next: string, confirm: string) => {
        await visible(app, 'password-current').fill(current);
        await visible(app, 'password-new').fill(next);
        await visible(app, 'password-confirm').fill(confirm);
        await visible(app, 'change-password-submit').click();
      };
      // Each refused attempt breaks a single rule, so its message has one cause: a pair that
      // differs in its last character, a matching pair of 5 characters where 6 are needed, then a
      // good pair with a wrong current password.
      await fill(DEMO_USERS.member.password, 'Fresh@456', 'Fresh@457');
      await visibleText(app, 'New passwords do not match.').waitFor();
      await fill(DEMO_USERS.member.password, 'Ab@12', 'Ab@12');
      await visibleText(app, 'Password must be at least 6 characters.').waitFor();
      await fill('Wrong@123', 'Fresh@456', 'Fresh@456');
      await visibleText(app, 'Your current password is incorrect.').waitFor({ timeout: SCREEN_TIMEOUT });

      await fill(DEMO_USERS.member.password, 'Fresh@456', 'Fresh@456');
      await visibleText(app, 'Password changed successfully.').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('change-password-sheet').waitFor({ state: 'hidden' });

      await visible(app, 'settings-logout').click();
      await visible(app, 'confirm-dialog-confirm').click();
      await signIn(app, 'member', 'Fresh@456');
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    }));

  test('the browser has no push and no app lock, and both rows say so', () =>
    withSignedInApp('member', async (app) => {
      await openHub(app);
      for (const row of ['settings-push', 'settings-app-lock-row']) {
        assert.equal(await visible(app, `${row}-subtitle`).innerText(), 'Not available in this browser');
      }
      // The test id sits on an element around the input; the disabled and checked states belong to
      // the input itself.
      assert.equal(await visible(app, 'settings-push-switch').locator('input').isDisabled(), true);
      const lock = visible(app, 'settings-app-lock').locator('input');
      assert.equal(await lock.isDisabled(), true);
      assert.equal(await lock.isChecked(), false);
    }));

  test('a saved profile shows its new name on the hub, also after the app starts again', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await openHub(app);
      await visible(app, 'settings-edit-profile').click();
      await visible(app, 'edit-profile-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await visible(app, 'edit-profile-name').inputValue(), 'Meera Member');
      // Spaces at both ends must go, while tags and emoji must come back as typed. Were the tags
      // taken as markup, the hub would read "Meera M 🙂" and the wait below would fail.
      await visible(app, 'edit-profile-name').fill('  Meera <b>M</b> 🙂  ');
      // 1004 characters go in and 1000 must be stored. Cutting to 1000 before trimming would leave
      // only 998 letters.
      await visible(app, 'edit-profile-bio').fill(`  ${'b'.repeat(1000)}  `);
      await visible(app, 'edit-profile-save').click();
      await visibleText(app, 'Profile updated successfully!').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'settings-screen').waitFor();
      await visibleText(app, 'Meera <b>M</b> 🙂').waitFor();
      const stored = app.server.mock.state().users.find((u) => u.email === DEMO_USERS.member.email)!;
      assert.deepEqual([stored.name, stored.bio.length], ['Meera <b>M</b> 🙂', 1000]);

      // The hub names the signed-in user as the session stored it, not as the profile answer has it.
      await page.goto(`${app.baseUrl}/`);
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await openHub(app);
      await visibleText(app, 'Meera <b>M</b> 🙂').waitFor();
    }));

  for (const [width, height] of [
    [640, 480],
    [12, 8],
  ]) {
    test(`a ${width} × ${height} photo from the library is cropped round and uploaded as a 500 × 500 JPEG`, () =>
      withSignedInApp('member', async (app) => {
        const { page } = app;
        await openHub(app);
        await pickPhoto(app, await drawnPicture(app, width, height));
        await visible(app, 'crop-card').waitFor({ timeout: SCREEN_TIMEOUT });
        await visible(app, 'crop-upload').click();
        // The click returns before the upload ends, so the avatar image is awaited before the
        // mock's state is read.
        await visible(app, 'profile-avatar-image').waitFor({ timeout: SCREEN_TIMEOUT });

        const user = app.server.mock.state().users.find((u) => u.email === DEMO_USERS.member.email)!;
        assert.match(user.avatar_url, /\/files\//);
        const file = new Uint8Array(await (await fetch(user.avatar_url)).arrayBuffer());
        assert.deepEqual(jpegSize(file), { width: 500, height: 500 });
        // The URL is passed in because the function runs in the page, out of reach of the test's
        // variables. img.src reads as an absolute URL, so the stored one must be absolute to
        // match.
        await page.waitForFunction(
          (url) => Array.from(document.querySelectorAll('img')).some((img) => img.src === url),
          user.avatar_url,
          { timeout: SCREEN_TIMEOUT },
        );
      }));
  }

  test('in a desktop browser a mouse drag moves the photo and the wheel zooms it', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await openHub(app);
      await pickPhoto(app, await drawnPicture(app, 640, 480));
      const photo = visible(app, 'crop-photo');
      await photo.waitFor({ timeout: SCREEN_TIMEOUT });
      // Reads the computed matrix: m41 is the shift to the right in pixels, and a is the zoom as
      // long as the photo isn't rotated. An untouched photo gives 0 and 1.
      const placed = () =>
        photo.evaluate((el) => {
          const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
          return { x: Math.round(m.m41), scale: m.a };
        });
      assert.deepEqual(await placed(), { x: 0, scale: 1 });
      const box = (await photo.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten moves of 6 pixels carry the pointer 60 to the right, each sent as two events to make a
      // drag and not a jump. The check asks for more than 20, so the photo need not follow the
      // full distance.
      for (let step = 1; step <= 10; step++) await page.mouse.move(x + step * 6, y, { steps: 2 });
      await page.mouse.up();
      const dragged = await placed();
      assert.ok(dragged.x > 20, `moved right by ${dragged.x}`);
      assert.equal(dragged.scale, 1);

      await page.mouse.wheel(0, -200);
      await page.waitForTimeout(200);
      assert.ok((await placed()).scale > 1);
    }));

  test('a file that is no picture is refused in the cropper and nothing is uploaded', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await openHub(app);
      await visible(app, 'profile-avatar').click();
      const chooser = page.waitForEvent('filechooser');
      await visible(app, 'profile-photo-sheet-item-library').click();
      // Name and type both claim a PNG, so only the bytes can give the file away.
      await (
        await chooser
      ).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
      await visible(app, 'crop-problem').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await visible(app, 'crop-upload').isDisabled(), true);
      // An upload that must not happen gives nothing to wait for, so a late one gets 300 ms to
      // reach the log.
      await page.waitForTimeout(300);
      const uploads = ((await app.control('requests', undefined, 'GET')) as { path: string }[]).filter(
        (r) => r.path === '/profile/photo',
      );
      assert.deepEqual(uploads, []);
    }));
});

describe('sessions and data deletion', () => {
  test('signing out another session sends that browser to the login screen', () =>
    withApp('/', async (app) => {
      // A new context has cookies and storage of its own, so the same member gets a separate
      // session here. Its page is driven directly, because the helpers take app, whose page is the
      // first browser's.
      const other = await app.context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page2 = await other.newPage();
        await page2.goto(app.baseUrl);
        await page2.getByTestId('login-email').fill(DEMO_USERS.member.email);
        await page2.getByTestId('login-password').fill(DEMO_USERS.member.password);
        await page2.getByTestId('login-submit').click();
        await page2
          .getByTestId('dashboard-screen')
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: SCREEN_TIMEOUT });

        await signInToDashboard(app, 'member');
        await openHub(app);
        await visible(app, 'settings-devices').click();
        await visible(app, 'devices-screen').waitFor({ timeout: SCREEN_TIMEOUT });
        await visibleText(app, 'CURRENT').waitFor({ timeout: SCREEN_TIMEOUT });
        // The seeded sessions have ids of their own; the only other "sess-N" is the second browser.
        const revoke = app.page.getByTestId(/^device-revoke-sess-\d+$/);
        assert.equal(await revoke.count(), 1);
        await revoke.click();
        await visibleText(app, 'Revoke Session').waitFor();
        await visible(app, 'confirm-dialog-confirm').click();
        await visibleText(app, 'Revoked session successfully.').waitFor({ timeout: SCREEN_TIMEOUT });
        await app.page.getByTestId(/^device-revoke-sess-\d+$/).waitFor({ state: 'detached' });

        // The second page has done nothing since its sign-in; the reload makes it ask the server
        // again and meet the revoked session.
        await page2.reload();
        await page2
          .getByTestId('login-screen')
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: SCREEN_TIMEOUT });
      } finally {
        await other.close();
      }
    }));

  test('a deletion request is filed once, then reported as already pending', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await openHub(app);
      // Runs the form from the hub, so the hub must be on screen before each call. Submit has to
      // start disabled in the second round too: the pending request is reported only after
      // submitting.
      const file = async () => {
        await visible(app, 'settings-data-deletion').click();
        await visible(app, 'data-deletion-screen').waitFor({ timeout: SCREEN_TIMEOUT });
        assert.equal(await visible(app, 'deletion-submit').isDisabled(), true);
        await visible(app, 'deletion-reason-other').click();
        await visible(app, 'deletion-remark').fill('  leaving the city  ');
        await visible(app, 'deletion-submit').click();
        await visible(app, 'confirm-dialog-confirm').click();
      };
      await file();
      await visibleText(app, 'Request Submitted').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.match((await visible(app, 'deletion-reference').textContent()) ?? '', /^del-\d+$/);
      await page.goBack();
      await visible(app, 'settings-screen').waitFor({ timeout: SCREEN_TIMEOUT });

      await file();
      await visibleText(app, 'Request Already Pending').waitFor({ timeout: SCREEN_TIMEOUT });
    }));
});
