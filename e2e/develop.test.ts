/*
 * Starts the real dev server as a child process and signs in through it with headless Chromium,
 * while calls to the default API address are answered in-process by the mock API. Console errors
 * and uncaught page errors are gathered from the first navigation on, and the git status is
 * compared with the one taken before the start. The child sits in a module variable so that the
 * after hook can end it however the test went.
 */
import assert from 'node:assert/strict';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, test } from 'node:test';
import { chromium } from 'playwright-core';

import { createMockApi } from '../mock-api/app';
import { DEMO_USERS } from '../mock-api/seed/accounts';
import { findChromium } from './harness';

const root = path.resolve(__dirname, '..');
// Where a development build looks for the API unless told otherwise: `npm run api`.
const DEV_API = 'http://localhost:8787';
/**
 * Four minutes in milliseconds. It limits a single navigation, the span in which failed ones are
 * retried, and the wait for the first field.
 */
const BUNDLE_TIMEOUT = 240000;

/**
 * Port 0 makes the system pick a free port. The number is read while the probe still listens, and
 * handed out only after the close has finished, so the dev server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Lists changed and untracked files. Comparing two snapshots, instead of expecting an empty one,
 * lets the test pass in a checkout that already has edits.
 */
const treeState = () => execFileSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });

let devServer: ChildProcess | undefined;
after(() => {
  // Its own process group: the CLI's bundler workers go with it.
  try {
    // A negative pid addresses the process group of that id, which exists because the child was
    // spawned detached. The pid is undefined if the spawn failed.
    if (devServer?.pid) process.kill(-devServer.pid, 'SIGTERM');
  } catch {
    // already gone
  }
});

test('a newcomer runs the dev server and the stand-in: sign-in works, the console stays quiet, the tree clean', async () => {
  const before = treeState();
  const port = await freePort();
  // The build's own default API address, as a newcomer has it.
  const env = { ...process.env };
  // Removed from the copy, not from process.env. An inherited address would send the app's calls
  // past the route set up below.
  delete env.EXPO_PUBLIC_API_URL;
  devServer = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: root,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
    detached: true,
    stdio: 'ignore',
  });

  // `npm run api` on its usual port, played in-process so the test never holds that port.
  const api = createMockApi();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
    // Must be in place before the first navigation. Each browser request is rebuilt as a fetch
    // Request for the mock, and its answer is passed back as raw bytes; a null postData becomes
    // undefined, so a GET has no body.
    await page.route(`${DEV_API}/**`, async (route) => {
      const request = route.request();
      const answer = await api.fetch(
        new Request(request.url(), {
          method: request.method(),
          headers: await request.allHeaders(),
          body: request.postData() ?? undefined,
        }),
      );
      await route.fulfill({
        status: answer.status,
        headers: Object.fromEntries(answer.headers),
        body: Buffer.from(await answer.arrayBuffer()),
      });
    });

    const started = Date.now();
    // Navigation fails until the server listens, hence the retry each second. The clock is read
    // only after a failure, so an attempt begun at 239 s may still use its own 240 s.
    for (;;) {
      try {
        await page.goto(`http://localhost:${port}/login`, { timeout: BUNDLE_TIMEOUT });
        break;
      } catch (error) {
        if (Date.now() - started > BUNDLE_TIMEOUT) throw error;
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
    }
    await page.getByTestId('login-email').fill(DEMO_USERS.member.email, { timeout: BUNDLE_TIMEOUT });
    await page.getByTestId('login-password').fill(DEMO_USERS.member.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('dashboard-screen').waitFor({ timeout: 60000 });

    assert.deepEqual(problems, []);
    assert.equal(treeState(), before);
  } finally {
    await browser.close();
  }
});
