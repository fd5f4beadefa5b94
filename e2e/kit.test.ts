// How the kit's toasts, text fields and picture viewer behave in the browser: a toast stays above an
// open window, a field of several lines keeps its text clear of its label, focus shows as the
// field's own border, never as the browser's square ring, and the viewer zooms and pans by mouse.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SCREEN_TIMEOUT, visible, withSignedInApp, type AppSession } from './harness';

/** Whether the toast is what a tap at its centre would reach. */
async function toastIsTopmost(app: AppSession) {
  // Hit-tests the centre of the toast. Callers raise the toast first, and the wait here covers the
  // time until it appears.
  const toast = visible(app, 'toast');
  await toast.waitFor({ timeout: SCREEN_TIMEOUT });
  // Past the entrance slide.
  await app.page.waitForTimeout(300);
  // A bounding box is null for an element that is not visible, which the wait above has ruled out.
  const box = (await toast.boundingBox())!;
  // elementFromPoint gives the topmost element that takes the pointer at that spot, usually a
  // child such as the text, so closest() climbs to the toast itself. A box at x 100 with width 200
  // is probed at x 200. If a window covers the toast, the climb finds nothing and the result is
  // false.
  return app.page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="toast"]') != null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/**
 * Leaves the sheet of notice 501 open. The edit button is clicked as an administrator in both
 * callers.
 */
async function openEditSheet(app: AppSession) {
  await app.page.goto(`${app.baseUrl}/notices/501`);
  await visible(app, 'notice-edit').click({ timeout: SCREEN_TIMEOUT });
  await visible(app, 'notice-edit-sheet').waitFor();
}

/**
 * Coordinates are relative to the viewport, so boxes may be compared only while nothing scrolls
 * between the readings.
 */
const box = async (app: AppSession, testID: string) => (await visible(app, testID).boundingBox())!;

describe('toasts over windows', () => {
  test('a toast raised in the notice edit sheet is drawn above the sheet', () =>
    withSignedInApp('admin', async (app) => {
      await openEditSheet(app);
      // Three blanks make the field non-empty yet blank, so the refusal shows that blanks do not
      // count as a title.
      await visible(app, 'notice-edit-title').fill('   ');
      await visible(app, 'notice-edit-save').click();
      assert.equal(await visible(app, 'toast-message').textContent(), 'Title cannot be empty.');
      assert.equal(await toastIsTopmost(app), true);
    }));

  test('a vote cast in the inbox window says so above the window', () =>
    withSignedInApp('member', async (app) => {
      await app.page.goto(`${app.baseUrl}/notifications`);
      const poll = visible(app, 'inbox-list').getByText('Repaint the main gate?');
      await poll.click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'poll-option-0').click();
      await visible(app, 'toast-message').waitFor({ timeout: SCREEN_TIMEOUT });
      // Only the start of the message is fixed; whatever follows "Vote cast" is free to change.
      assert.match((await visible(app, 'toast-message').textContent()) ?? '', /^Vote cast/);
      assert.equal(await toastIsTopmost(app), true);
      // The window has to be still open, otherwise the toast would have had nothing to be above.
      await visible(app, 'notification-modal-close').waitFor();
    }));
});

describe('fields of several lines', () => {
  const TWO_LINES = 'First line of the text\nSecond line of the text';
  const MANY_LINES = Array.from({ length: 14 }, (_, i) => `Line ${i + 1}`).join('\n');

  /** Where the field's first line of text begins, and what a long text does to its border. */
  async function measure(app: AppSession, testID: string) {
    // Two readings need two texts: the label is measured against the short text, the border
    // against the long one. The order matters, since the second fill replaces the first.
    const field = visible(app, testID);
    await field.fill(TWO_LINES);
    // A floated label settles within 150 ms.
    await app.page.waitForTimeout(300);
    // Adds the top border and top padding to the element's top edge to get where its content
    // begins. An element at 100 with a 1 px border and 24 px of padding starts its text at 125.
    const firstLineTop = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return el.getBoundingClientRect().top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
    });
    // The label and the frame are found by suffix, so a measured field needs matching "-label" and
    // "-row" test IDs.
    const label = await box(app, `${testID}-label`);
    await field.fill(MANY_LINES);
    const [text, row] = [await box(app, testID), await box(app, `${testID}-row`)];
    return { firstLineTop, labelBottom: label.y + label.height, text, row };
  }

  const FIELDS: [who: 'admin' | 'member', path: string, testID: string][] = [
    ['admin', '/create-broadcast', 'broadcast-message'],
    ['admin', '/notices/create', 'notice-content-input'],
    ['member', '/complaints/create', 'complaint-description-input'],
  ];

  // Registers one test per entry, so a failure names the field and the other fields still run.
  for (const [who, path, testID] of FIELDS) {
    test(`${testID} starts its text below its label and keeps a long text inside its border`, () =>
      withSignedInApp(who, async (app) => {
        await app.page.goto(`${app.baseUrl}${path}`);
        await visible(app, testID).waitFor({ timeout: SCREEN_TIMEOUT });
        const { firstLineTop, labelBottom, text, row } = await measure(app, testID);
        assert.ok(firstLineTop >= labelBottom, `first line at ${firstLineTop}, label ends at ${labelBottom}`);
        // The frame must enclose the field from top to bottom. The extra 0.5 px at the bottom
        // absorbs fractions of a pixel in the layout.
        assert.ok(
          text.y >= row.y && text.y + text.height <= row.y + row.height + 0.5,
          'text leaves its border',
        );
      }));
  }

  test('the notice edit sheet shows its Title label whole, and its content below its label', () =>
    withSignedInApp('admin', async (app) => {
      await openEditSheet(app);
      // The label takes no pointer, so what clips it is found by its scrolling ancestor.
      const clipped = await visible(app, 'notice-edit-title-label').evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        // Climbs through the ancestors and stops at the first one that clips vertically and begins
        // lower than the label. With a label top of 98 and a scroller top of 100, the upper 2 px
        // are cut and the result is true. An ancestor with visible overflow cuts nothing and is
        // passed over.
        for (let up = el.parentElement; up; up = up.parentElement) {
          const { overflowY } = getComputedStyle(up);
          if (overflowY !== 'visible' && top < up.getBoundingClientRect().top) return true;
        }
        return false;
      });
      assert.equal(clipped, false, 'the Title label is cut at its top');
      const { firstLineTop, labelBottom } = await measure(app, 'notice-edit-content');
      assert.ok(firstLineTop >= labelBottom, `first line at ${firstLineTop}, label ends at ${labelBottom}`);
    }));
});

test('a focused text field shows focus with its own border and no browser ring', () =>
  withSignedInApp('admin', async (app) => {
    const { page } = app;
    // The outline is read from the field and the border from its frame, as they are different
    // elements. The test IDs go in as arguments because the function runs in the page and cannot
    // see the test's variables.
    const look = (testID: string, frame: string) =>
      page.evaluate(
        ([field, row]) => {
          const frameStyle = getComputedStyle(document.querySelector(`[data-testid="${row}"]`)!);
          return {
            outline: getComputedStyle(document.querySelector(`[data-testid="${field}"]`)!).outlineStyle,
            border: `${frameStyle.borderTopColor} ${frameStyle.borderTopWidth}`,
          };
        },
        [testID, frame],
      );
    // The first two cases share a page and the third has another, which also covers a search box
    // whose frame ends in "-box".
    const cases: [path: string, testID: string, frame: string][] = [
      ['/create-broadcast', 'broadcast-title', 'broadcast-title-row'],
      ['/create-broadcast', 'broadcast-message', 'broadcast-message-row'],
      ['/ledger-balances', 'members-search', 'members-search-box'],
    ];
    for (const [path, testID, frame] of cases) {
      // Loads a page only when the path changes, so the second case reuses the one already open.
      if (!page.url().endsWith(path)) await page.goto(`${app.baseUrl}${path}`);
      await visible(app, testID).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.keyboard.press('Escape');
      // Has to be read before focus() is called, as it is the look the focused state is compared
      // with.
      const before = await look(testID, frame);
      await visible(app, testID).focus();
      const after = await look(testID, frame);
      // "auto" is the outline style browsers use for their default focus ring.
      assert.notEqual(after.outline, 'auto', `${testID} draws the browser's ring`);
      // The string joins colour and width, so a change in either one is enough.
      assert.notEqual(after.border, before.border, `${testID} looks the same focused`);
    }
  }));

describe('the picture viewer with a mouse', () => {
  test('two quick drags are no double tap; a double click zooms, a drag pans and the wheel zooms within its limits', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await page.goto(`${app.baseUrl}/notifications`);
      await visible(app, 'inbox-list')
        .getByText('Parking stickers available')
        .click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'notification-modal-picture').click({ timeout: SCREEN_TIMEOUT });
      const picture = visible(app, 'zoomable-image-picture');
      await picture.waitFor({ timeout: SCREEN_TIMEOUT });
      // The window has slid in when the picture reaches the top.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="zoomable-image-picture"]')?.getBoundingClientRect().top === 0,
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      // Read once the zoom's animation has settled.
      const placed = async () => {
        // A fixed pause is used because the expected transform differs from step to step, and a
        // reading taken mid-animation would give a value in between.
        await page.waitForTimeout(600);
        return picture.evaluate((el) => {
          // In the computed matrix m41 is the horizontal shift in pixels and a is the horizontal
          // scale. An untouched picture has no transform, which parses as the identity and gives x
          // 0 and scale 1. The scale is rounded to two decimals, so 2.4996 reads as 2.5.
          const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
          return { x: Math.round(m.m41), scale: Math.round(m.a * 100) / 100 };
        });
      };
      // Measured once at full view. Later gestures reuse this centre even when the picture is
      // zoomed or moved.
      const { x, y, width, height } = (await picture.boundingBox())!;
      const [cx, cy] = [x + width / 2, y + height / 2];
      // Starts from the centre every time and moves in four steps, so a drag of 40 passes through
      // 10, 20 and 30 and looks like movement, not a jump.
      const drag = async (dx: number) => {
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        await page.mouse.move(cx + dx, cy, { steps: 4 });
        await page.mouse.up();
      };

      // Two presses at the same spot in quick succession resemble a double click but for the
      // movement between them. The picture must neither zoom nor stay shifted.
      await drag(40);
      await drag(40);
      assert.deepEqual(await placed(), { x: 0, scale: 1 });

      await page.mouse.dblclick(cx, cy);
      assert.deepEqual(await placed(), { x: 0, scale: 2.5 });
      await drag(60);
      // The drag moves the picture once it has gone past the pan's starting distance.
      const panned = await placed();
      assert.equal(panned.scale, 2.5);
      // The shift is less than the 60 px dragged, because the distance needed to start the pan is
      // not applied. A floor of 20 avoids tying the test to that distance.
      assert.ok(panned.x > 20, `moved right by ${panned.x}`);

      await page.mouse.move(cx, cy);
      // Scrolling up zooms in. The step is large enough to run into the upper limit, so the scale
      // stops at 4 while the horizontal shift stays as it was.
      await page.mouse.wheel(0, -2000);
      assert.deepEqual(await placed(), { x: panned.x, scale: 4 });
      // Wheeled out to the full view, the picture comes back to the centre.
      await page.mouse.wheel(0, 4000);
      assert.deepEqual(await placed(), { x: 0, scale: 1 });
    }));
});
