import { existsSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { LoggedRequest } from '../mock-api/app';
import { startServer } from '../mock-api/server';
import { DEMO_USERS } from '../mock-api/seed/accounts';

import { findChromium, QUIET_BROWSER_ARGS } from './chromium';

export const WEB_ROOT = path.resolve(__dirname, '..', process.env.HVR_WEB_ROOT ?? 'dist-web');

export { findChromium };

export type AppSession = {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  server: Awaited<ReturnType<typeof startServer>>;
  /** Console errors and page errors seen so far. */
  errors: string[];
  pageErrors: string[];
  close: () => Promise<void>;
  control: (path: string, body?: unknown, method?: string) => Promise<unknown>;
};

let browser: Promise<Browser> | undefined;

function launch(extraArgs: string[] = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...QUIET_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...extraArgs,
    ],
  });
}

// One shared browser per test file, launched by the first page that needs it (sessions opened side
// by side wait for the same launch) and closed once the file's tests have run.
function getBrowser() {
  browser ??= launch().catch((error: unknown) => {
    browser = undefined;
    throw error;
  });
  return browser;
}

export async function closeBrowser() {
  const launched = browser;
  browser = undefined;
  await (await launched?.catch(() => undefined))?.close();
}

after(closeBrowser);

export type OpenOptions = {
  /**
   * Makes the .y4m video the fake camera plays in a loop, once the stand-in runs (so the picture
   * can hold what the stand-in issued); the session then gets a browser of its own.
   */
  camera?: (baseUrl: string) => Promise<string>;
  /** Another web export to serve than the one the test run built. */
  webRoot?: string;
};

/** Starts a fresh stand-in with the exported app and opens a phone-sized page on it. */
export async function openApp(initialPath = '/', options: OpenOptions = {}): Promise<AppSession> {
  const webRoot = options.webRoot ?? WEB_ROOT;
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web export at ${webRoot}: run "npm run build:web" first`);
  }
  const server = await startServer({ webRoot, controls: true });
  const video = options.camera ? await options.camera(server.url) : undefined;
  const own = video ? await launch([`--use-file-for-fake-video-capture=${video}`]) : undefined;
  const b = own ?? (await getBrowser());
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await page.goto(server.url + initialPath);
  const control = async (p: string, body?: unknown, method = 'POST') => {
    const res = await fetch(`${server.url}/__control/${p}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    page,
    context,
    baseUrl: server.url,
    server,
    errors,
    pageErrors,
    control,
    close: async () => {
      await context.close();
      await own?.close();
      await server.close();
      if (pageErrors.length) throw new Error(`Page errors: ${pageErrors.join(' | ')}`);
    },
  };
}

export const SCREEN_TIMEOUT = 20000;

export type DemoUser = keyof typeof DEMO_USERS;

/** Stacks keep earlier screens mounted; only the one on top is visible. */
export function visible(app: AppSession, testID: string) {
  return app.page.getByTestId(testID).filter({ visible: true }).first();
}

export function visibleText(app: AppSession, text: string) {
  return app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** Fills and submits the login form; where the app lands is the caller's to check. */
export async function signIn(app: AppSession, who: DemoUser, password: string = DEMO_USERS[who].password) {
  const { page } = app;
  await visible(app, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('login-email').fill(DEMO_USERS[who].email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in and waits for the home dashboard. */
export async function signInToDashboard(app: AppSession, who: DemoUser) {
  await signIn(app, who);
  await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
}

/** Opens the app at `path`, runs `body`, and always closes the page and the stand-in. */
export async function withApp(
  path: string,
  body: (app: AppSession) => Promise<void>,
  options: OpenOptions = {},
) {
  const app = await openApp(path, options);
  try {
    await body(app);
  } finally {
    await app.close();
  }
}

/** Like `withApp` (at `path`, else the app's root), signed in as `who` on the home dashboard. */
export function withSignedInApp(
  who: DemoUser,
  ...args:
    [body: (app: AppSession) => Promise<void>] | [path: string, body: (app: AppSession) => Promise<void>]
) {
  const [path, body] = args.length === 1 ? ['/', args[0]] : args;
  return withApp(path, async (app) => {
    await signInToDashboard(app, who);
    await body(app);
  });
}

/** Forgets the stored session, opens `path` and signs in as `who` there. */
export async function signInAgainAs(app: AppSession, who: DemoUser, path = '/') {
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(app.baseUrl + path);
  await signInToDashboard(app, who);
}

/** Waits for a toast with `text` (the first, when several say it). */
export function toastShown(app: Pick<AppSession, 'page'>, text: string) {
  return app.page
    .getByTestId('toast-message')
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout: SCREEN_TIMEOUT });
}

/** The stand-in's log of the requests it has answered. */
export async function requestLog<T extends Partial<LoggedRequest>>(app: AppSession): Promise<T[]> {
  return (await app.control('requests', undefined, 'GET')) as T[];
}
