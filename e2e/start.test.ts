/*
 * Opens the exported app signed out and requires the login screen with no page errors, closing the
 * app even on failure.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness';

test('the exported web app loads its first screen: the login for a signed-out user', async () => {
  const app = await openApp('/');
  try {
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
