/*
 * Opens the app in a browser page and checks the styles the browser computes, not the class names
 * behind them. One test reads the login button and theme variables, stores an override in local
 * storage, reloads and reads them again; the other signs in and measures the header title. Both
 * close their app in a finally block, so a failed assertion does not leave it open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, signIn } from './harness';

const EDITION_PRIMARY = 'rgb(14, 70, 200)'; // "#0E46C8"
const OVERRIDE = { primary: '#AA3300', text: '#123456' };

test('kit screens draw with the edition palette, and a stored override repaints them', async () => {
  const app = await openApp('/login');
  try {
    const { page } = app;
    const submit = page.getByTestId('login-submit');
    await submit.waitFor({ timeout: 20000 });

    // Reads the button's fill together with the variables on the theme root, so a variable that
    // changes without the button following it fails the comparison.
    const paint = () =>
      page.evaluate(() => {
        const button = document.querySelector('[data-testid="login-submit"]')!;
        const root = document.querySelector('[data-testid="theme-root"]')!;
        const vars = getComputedStyle(root);
        return {
          fill: getComputedStyle(button).backgroundColor,
          primaryVar: vars.getPropertyValue('--color-primary').trim(),
          textVar: vars.getPropertyValue('--color-text').trim(),
        };
      });

    assert.deepEqual(await paint(), { fill: EDITION_PRIMARY, primaryVar: '#0E46C8', textVar: '#101828' });

    await page.evaluate(
      (value) => window.localStorage.setItem('hvr_theme_override', value),
      JSON.stringify(OVERRIDE),
    );
    await page.reload();
    await submit.waitFor({ timeout: 20000 });
    // The button can be visible before it has its new colour, so the test polls for the fill
    // before comparing the rest. The browser reports colours in decimal: #AA3300 is AA = 170, 33 =
    // 51, 00 = 0.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="login-submit"]')!).backgroundColor ===
        'rgb(170, 51, 0)',
      undefined,
      { timeout: 10000 },
    );
    assert.deepEqual(await paint(), { fill: 'rgb(170, 51, 0)', primaryVar: '#AA3300', textVar: '#123456' });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("a screen's own text styles win over the kit text's variant classes", async () => {
  const app = await openApp('/login');
  try {
    const { page } = app;
    await signIn(app, 'member');
    // The header title is a heading whose size and weight come from a style sheet.
    const title = page.getByTestId('app-header-title').filter({ visible: true }).first();
    await title.waitFor({ timeout: 20000 });
    const look = await title.evaluate((node) => {
      const style = getComputedStyle(node);
      return { fontSize: style.fontSize, fontWeight: style.fontWeight, color: style.color };
    });
    assert.deepEqual(look, { fontSize: '17px', fontWeight: '800', color: 'rgb(255, 255, 255)' });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
