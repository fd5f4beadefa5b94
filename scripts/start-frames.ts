// The web cold start of an export against a blank expo-router app, read three ways in the same
// interleaved runs: as the shared start script reads it (a locator waiting for the first input to
// be visible), as the frame in which that input is first on screen (checked every animation
// frame from before the page's own script), and as the moment it enters the document. The
// locator re-checks after 20, 50, 100 and 100 ms, so its figure moves in steps: a start that
// draws its input a few milliseconds after one check is read at the next. The other two move
// with the page.
//   npx tsx scripts/start-frames.ts [app export] [blank export]
// (RUNS=15; default app export dist-web, after `npm run build:web`; without a blank export the
// script builds the same blank app as ../shared/perf/start-ratio.sh into a temporary folder)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, QUIET_BROWSER_ARGS } from '../e2e/chromium';

const RUNS = Number(process.env.RUNS ?? 15);

type Run = { poll: number; frame: number; dom: number };

function buildBlank(dir: string): string {
  const app = path.join(dir, 'blank');
  fs.mkdirSync(path.join(app, 'app'), { recursive: true });
  fs.symlinkSync(path.resolve('node_modules'), path.join(app, 'node_modules'));
  const files: Record<string, string> = {
    'package.json': '{ "name": "blank", "private": true, "main": "expo-router/entry" }',
    'app.json':
      '{ "expo": { "name": "Blank", "slug": "blank", "scheme": "blank", "web": { "bundler": "metro", "output": "single" }, "plugins": ["expo-router"] } }',
    'app/_layout.tsx':
      "import { Stack } from 'expo-router'; export default function L() { return <Stack screenOptions={{ headerShown: false }} />; }",
    'app/index.tsx':
      'import { Text, View } from \'react-native\'; export default function H() { return <View><Text testID="ready">Ready</Text></View>; }',
    'babel.config.js':
      "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
    'tsconfig.json': '{ "extends": "expo/tsconfig.base" }',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(app, name), text);
  const out = path.join(dir, 'blank-web');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: app,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: dir },
  });
  return out;
}

/** Serves an export the way the shared start script does: files as they are, index.html otherwise. */
function serve(root: string): Promise<http.Server> {
  const types: Record<string, string> = {
    '.js': 'application/javascript',
    '.html': 'text/html',
    '.css': 'text/css',
  };
  const server = http.createServer((req, res) => {
    let file = path.join(root, decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function once(browser: Browser, url: string, selector: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  // A string, so the script reaches the page as written (no helpers of the TypeScript runner).
  await page.addInitScript(`{
    const sel = ${JSON.stringify(selector)};
    let inDocument = false;
    new MutationObserver((records, observer) => {
      if (!inDocument && document.querySelector(sel)) {
        inDocument = true;
        performance.mark('start-frames:dom');
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
    const frame = () => {
      const el = document.querySelector(sel);
      if (el && el.offsetParent !== null) performance.mark('start-frames:frame');
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
  const poll = await page.evaluate(() => performance.now());
  await page.waitForTimeout(50);
  const [frame, dom] = await page.evaluate(() =>
    ['start-frames:frame', 'start-frames:dom'].map(
      (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN,
    ),
  );
  await context.close();
  return { poll, frame, dom };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const [appArg, blankArg] = process.argv.slice(2);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'start-frames-'));
  const servers: http.Server[] = [];
  try {
    const appRoot = path.resolve(appArg ?? 'dist-web');
    const blankRoot = blankArg ? path.resolve(blankArg) : buildBlank(work);
    const [appServer, blankServer] = await Promise.all([serve(appRoot), serve(blankRoot)]);
    servers.push(appServer, blankServer);
    const url = (s: http.Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: QUIET_BROWSER_ARGS,
    });
    const app: Run[] = [];
    const blank: Run[] = [];
    try {
      await once(browser, url(appServer), 'input');
      await once(browser, url(blankServer), '[data-testid="ready"]');
      for (let i = 0; i < RUNS; i++) {
        const pair = [
          async () => app.push(await once(browser, url(appServer), 'input')),
          async () => blank.push(await once(browser, url(blankServer), '[data-testid="ready"]')),
        ];
        if (i % 2) pair.reverse();
        for (const step of pair) await step();
      }
    } finally {
      await browser.close();
    }
    const line = (label: string, key: keyof Run) => {
      const a = median(app.map((r) => r[key]));
      const b = median(blank.map((r) => r[key]));
      return `${label} ${a.toFixed(0)} ms vs blank ${b.toFixed(0)} ms = ${(a / b).toFixed(2)}x`;
    };
    console.log(`${RUNS} interleaved runs, medians:`);
    console.log(`  locator (as the start script reads it): ${line('app', 'poll')}`);
    console.log(`  first frame with the input on screen:  ${line('app', 'frame')}`);
    console.log(`  input in the document:                 ${line('app', 'dom')}`);
  } finally {
    for (const s of servers) s.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
