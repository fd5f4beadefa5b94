// Every signed-in screen, opened by its address for each role: its load asks each GET once and
// never fails in the page, and odd route parameters give its not-found or failure text.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';

import type { LoggedRequest } from '../mock-api/app';
import { ROLE_CAPABILITIES, seedUsers, type Role } from '../mock-api/seed/accounts';
import { seedComplaints } from '../mock-api/seed/complaints';
import { seedLedgers } from '../mock-api/seed/ledger';
import { seedNotices } from '../mock-api/seed/notices';
import { seedVisitors } from '../mock-api/seed/visitor';
import { openApp, requestLog, signInToDashboard, type AppSession } from './harness';

const GM = 'soc-green-meadows';
const ROUTES_DIR = path.resolve(__dirname, '..', 'routes', '(app)');

type Who = 'admin' | 'guard' | 'member';
const PEOPLE: Record<Who, { role: Role; userId: string; ledgerGuid: string }> = {
  admin: { role: 'society_admin', userId: 'u-admin', ledgerGuid: 'led-gm-a101' },
  guard: { role: 'society_guard', userId: 'u-guard', ledgerGuid: '' },
  member: { role: 'society_member', userId: 'u-member', ledgerGuid: 'led-gm-b204' },
};

/** A signed-in route as its file declares it. */
type RouteFile = {
  /** The route's pattern, e.g. "complaints/[id]" ("" for the home tab). */
  pattern: string;
  capability?: string;
  /** Still the placeholder: it reads no parameters yet. */
  placeholder: boolean;
};

function routeFiles(): RouteFile[] {
  const files = readdirSync(ROUTES_DIR, { recursive: true, encoding: 'utf8' }).filter(
    (f) => f.endsWith('.tsx') && !path.basename(f).startsWith('_'),
  );
  return files
    .map((file) => {
      const source = readFileSync(path.join(ROUTES_DIR, file), 'utf8');
      const pattern = file
        .replace(/\.tsx$/, '')
        .split(path.sep)
        .filter((part) => !/^\(.*\)$/.test(part) && part !== 'index')
        .join('/');
      return {
        pattern,
        capability: /capability="([^"]+)"/.exec(source)?.[1],
        placeholder: /signedInScreen\('PlaceholderScreen'\)/.test(source),
      };
    })
    .sort((a, b) => a.pattern.localeCompare(b.pattern));
}

const mayOpen = (who: Who, route: RouteFile) => {
  const caps = ROLE_CAPABILITIES[PEOPLE[who].role];
  return !route.capability || caps.includes('*') || caps.includes(route.capability);
};

// Real ids from the stand-in's seed, as each role would reach them from its lists.
const complaints = seedComplaints();
const notices = seedNotices();
const passes = seedVisitors().passes;
const { vouchers } = seedLedgers(seedUsers());

function realId(pattern: string, who: Who): string | undefined {
  const { userId } = PEOPLE[who];
  const own = <T>(rows: T[], mine: (row: T) => boolean) => (rows.find(mine) ?? rows[0]) as T;
  switch (pattern) {
    case 'complaints/[id]':
      return String(
        own(complaints, (c) => c.company_guid === GM && (who !== 'member' || c.raised_by === userId)).id,
      );
    case 'notices/[id]':
      return String(own(notices, (n) => n.company_guid === GM).notice_id);
    case 'visitor/gate-pass/[id]':
      return String(
        own(passes, (p) => p.company_guid === GM && (who !== 'member' || p.userId === userId)).id,
      );
    default:
      return undefined;
  }
}

/** Routes that take their record from the query; each with the parameter to spoil. */
function queryParams(pattern: string, who: Who): { name: string; real?: string } | undefined {
  const { ledgerGuid } = PEOPLE[who];
  switch (pattern) {
    case 'voucher-detail': {
      const voucher = vouchers.find(
        (v) => v.company_guid === GM && (!ledgerGuid || v.ledger_guid === ledgerGuid),
      );
      return { name: 'voucherGuid', real: voucher?.voucher_guid };
    }
    case 'ledger-statement':
      // Without it the statement is the signed-in flat's own.
      return { name: 'ledgerGuid' };
    default:
      return undefined;
  }
}

const BAD_VALUES: [string, string][] = [
  ['an unknown id', '987654321'],
  ['a climb out of the path', '../..'],
  ['a very long id', 'x'.repeat(3000)],
  ['markup', '<img src=x onerror=alert(1)>'],
];

/** A screen's own words for a record it could not show. */
const NOT_SHOWN =
  /not found|could not|couldn['’]t|can['’]t|cannot|failed|unable|no longer|does not exist|doesn['’]t exist|not available|invalid|something went wrong/i;

function url(pattern: string, id?: string, query?: { name: string; value: string }) {
  const address = '/' + pattern.replace(/\[[^\]]+\]/, () => encodeURIComponent(id ?? ''));
  return query ? `${address}?${query.name}=${encodeURIComponent(query.value)}` : address;
}

/** An address short enough for a test report. */
const shown = (text: string) => (text.length > 100 ? `${text.slice(0, 97)}…` : text);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the stand-in has had no new request for a second (at most 20 s). */
async function settle(app: AppSession) {
  await app.page.waitForLoadState('networkidle', { timeout: 20000 }).catch(() => undefined);
  const deadline = Date.now() + 20000;
  let count = -1;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    const now = (await requestLog(app)).length;
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= 1000) return;
    await pause(200);
  }
}

type Opened = { text: string; pathname: string };

/** Opens `address` afresh, waits for the screen to settle and checks the load's requests and errors. */
async function openScreen(app: AppSession, address: string, dialogs: string[]): Promise<Opened> {
  await app.control('requests', undefined, 'DELETE');
  const errorsBefore = app.pageErrors.length;
  const where = shown(address);
  await app.page.goto(app.baseUrl + address);
  await settle(app);

  const gets = (await requestLog<LoggedRequest>(app)).filter((r) => r.method === 'GET');
  const seen = new Map<string, number>();
  for (const r of gets) {
    const key = shown(`${r.path}${r.query}`) + ` [${r.companyGuid ?? '-'}]`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const twice = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key} ×${n}`);
  assert.deepEqual(twice, [], `GETs asked more than once while ${where} loaded`);

  const newErrors = app.pageErrors.slice(errorsBefore);
  assert.deepEqual(newErrors, [], `page errors on ${where}`);
  assert.deepEqual(dialogs.splice(0), [], `dialogs opened on ${where}`);
  assert.equal(await app.page.locator('img[src="x"]').count(), 0, 'markup from the address was drawn');

  const text = (await app.page.locator('body').innerText()).trim();
  assert.ok(text.length > 0, `${where} drew a blank screen`);
  return { text, pathname: new URL(app.page.url()).pathname };
}

const ROUTES = routeFiles();

// The roles run side by side, each with its own stand-in and page.
describe('every signed-in screen, by its address', { concurrency: true }, () => {
  for (const who of Object.keys(PEOPLE) as Who[]) {
    test(`as the ${who}`, async (t: TestContext) => {
      const app = await openApp('/');
      const dialogs: string[] = [];
      app.page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      try {
        await signInToDashboard(app, who);
        // The dashboard's own requests must not count against the first screen.
        await settle(app);
        for (const route of ROUTES.filter((r) => mayOpen(who, r))) {
          const dynamic = route.pattern.includes('[');
          const query = queryParams(route.pattern, who);
          const id = dynamic ? realId(route.pattern, who) : undefined;

          if (!dynamic || id) {
            const address = url(
              route.pattern,
              id,
              query?.real ? { name: query.name, value: query.real } : undefined,
            );
            await t.test(`${address} loads once each`, async () => {
              const opened = await openScreen(app, address, dialogs);
              assert.notEqual(opened.pathname, '/login', `${shown(address)} signed the ${who} out`);
            });
          }

          if (!dynamic && !query) continue;
          for (const [label, bad] of BAD_VALUES) {
            const address = dynamic
              ? url(route.pattern, bad)
              : url(route.pattern, undefined, { name: query!.name, value: bad });
            await t.test(`/${route.pattern} with ${label}`, async () => {
              const opened = await openScreen(app, address, dialogs);
              // A placeholder reads no parameters; there is nothing to find yet.
              if (!route.placeholder) {
                assert.match(opened.text, NOT_SHOWN, `${shown(address)} shows no not-found or failure text`);
              }
            });
          }
        }
      } finally {
        await app.close();
      }
    });
  }
});
