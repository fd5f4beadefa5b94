// Screen-open and idle figures of a web export, as ratios taken in one run: the first vs the
// second open of a signed-in screen, main-thread work per idle second on the member dashboard vs
// the login form, and the time from the sign-in answer to the dashboard's summary request. Each
// run is a fresh browser context on a fresh stand-in; with several exports the runs interleave
// (A, B, A, B …), so a busy machine slows each alike. Medians are printed.
//   npx tsx scripts/screen-ratio.ts [export folder …]     (RUNS=7, default folder dist-web)
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startServer } from '../mock-api/server';
import { DEMO_USERS } from '../mock-api/seed/accounts';

const RUNS = Number(process.env.RUNS ?? 7);
const IDLE_MS = 3000;
const TIMEOUT = 20000;

type Figures = {
  firstOpen: number;
  secondOpen: number;
  idleLogin: number;
  idleDashboard: number;
  answerToRequest: number;
};

/** Resolves with the page clock at the first frame where `testID` is visible. */
function shownAt(page: Page, testID: string): Promise<number> {
  return page
    .waitForFunction(
      (id) => {
        const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
          (e) => (e as HTMLElement).offsetParent !== null,
        );
        return el ? performance.now() : false;
      },
      testID,
      { polling: 'raf', timeout: TIMEOUT },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Milliseconds of main-thread tasks per second while nothing happens on the page. */
async function idleWork(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const task = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await task();
  await page.waitForTimeout(IDLE_MS);
  const after = await task();
  await cdp.detach();
  return ((after - before) * 1000) / (IDLE_MS / 1000);
}

async function openTwice(page: Page, button: string, screen: string) {
  const times: number[] = [];
  for (let i = 0; i < 2; i++) {
    await page.getByTestId(button).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    const shown = shownAt(page, screen);
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId(button).filter({ visible: true }).first().click();
    times.push((await shown) - start);
    await page.getByTestId('app-header-back').filter({ visible: true }).first().click();
    await page.getByTestId(screen).filter({ visible: true }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  }
  return times;
}

async function measure(
  webRoot: string,
  browser: Awaited<ReturnType<typeof chromium.launch>>,
): Promise<Figures> {
  const server = await startServer({ webRoot, controls: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  try {
    await page.goto(server.url + '/');
    await page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
    // Past the idle moment in which the page fetches what comes after the form.
    await page.waitForTimeout(2500);
    const idleLogin = await idleWork(page);

    const { email, password } = DEMO_USERS.member;
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('dashboard-screen').filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    const answerToRequest = await page.evaluate(() => {
      const api = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/mobile/v1/society/')) as PerformanceResourceTiming[];
      const login = api.find((e) => e.name.includes('/auth/login'));
      const summary = api.find((e) => e.name.includes('/dashboard/summary'));
      return login && summary ? summary.startTime - login.responseEnd : NaN;
    });
    await page.waitForTimeout(1500);
    const idleDashboard = await idleWork(page);

    const [firstOpen, secondOpen] = await openTwice(page, 'see-all-quick-actions', 'quick-actions-screen');
    return { firstOpen, secondOpen, idleLogin, idleDashboard, answerToRequest };
  } finally {
    await context.close();
    await server.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (x: number) => (x >= 10 ? x.toFixed(0) : x.toFixed(1));

async function main() {
  const roots = (process.argv.slice(2).length ? process.argv.slice(2) : ['dist-web']).map((r) =>
    path.resolve(r),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const runs = roots.map(() => [] as Figures[]);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [k, root] of roots.entries()) runs[k].push(await measure(root, browser));
    }
  } finally {
    await browser.close();
  }
  for (const [k, root] of roots.entries()) {
    const m = (key: keyof Figures) => median(runs[k].map((r) => r[key]));
    console.log(
      `${path.relative(process.cwd(), root) || '.'} (${RUNS} runs, medians): ` +
        `first open ${fmt(m('firstOpen'))} ms vs second ${fmt(m('secondOpen'))} ms = ` +
        `${(m('firstOpen') / m('secondOpen')).toFixed(2)}x; idle work ${fmt(m('idleDashboard'))} ms/s ` +
        `dashboard vs ${fmt(m('idleLogin'))} ms/s login = ${(m('idleDashboard') / m('idleLogin')).toFixed(1)}x; ` +
        `sign-in answer to the dashboard's summary request ${fmt(m('answerToRequest'))} ms`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
