// The WCAG 2 A and AA rules of axe-core on the main screens of each role: nothing critical, no
// control reached through another, and no text below its contrast except in the colours that the
// screens' own designs fix.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';

import { openApp, signInToDashboard, SCREEN_TIMEOUT, visible, type AppSession } from './harness';

const AXE_SCRIPT = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

type Who = 'admin' | 'guard' | 'member';

const SCREENS: Record<Who | 'signed out', string[]> = {
  'signed out': ['/login', '/forgot-password'],
  admin: [
    '/',
    '/notifications',
    '/complaints',
    '/complaints/101',
    '/complaints/create',
    '/notices',
    '/notices/501',
    '/notices/create',
    '/ledger-balances',
    '/ledger-statement',
    '/create-broadcast',
    '/emergency-alerts',
    '/active-polls',
    '/upcoming-events',
    '/committee',
    '/visitor/history',
    '/add-daily-helper',
    '/settings',
    '/devices',
    '/request-data-deletion',
  ],
  guard: ['/', '/security-gate', '/notifications', '/notices', '/settings'],
  member: [
    '/',
    '/visitor/pre-approvals',
    '/visitor/gate-pass/101',
    '/visitor/create-pre-approval',
    '/complaints',
    '/notifications',
    '/ledger-statement',
    '/edit-profile',
    '/settings',
  ],
};

/**
 * Text and fill pairs below 4.5:1 that the designs fix: status badges, pills and amounts in their
 * tints, the ticket's workflow buttons, the grey of the gate's tabs and chips, of the filter chips'
 * captions and of the statement's month headers, the tab bar's own grey for unfocused tabs, and the
 * gate's check-out button.
 */
const FIXED_PAIRS = new Set([
  '#16a34a on #ffffff',
  '#16a34a on #dcfce7',
  '#ea580c on #ffffff',
  '#ea580c on #ffedd5',
  '#2563eb on #dbeafe',
  '#dc2626 on #fee2e2',
  '#dc2626 on #fef2f2',
  '#6b7280 on #f3f4f6',
  '#9ca3af on #f3f4f6',
  '#9ca3af on #ffffff',
  '#9ca3af on #f5f7fa',
  '#8e8e8f on #ffffff',
  '#ef4444 on #fef2f2',
  '#ca8a04 on #fefce8',
  '#16a34a on #f0fdf4',
  '#737373 on #fafafa',
  '#ffffff on #d97706',
  '#ffffff on #16a34a',
]);

type Finding = { rule: string; impact: string; where: string; pair?: string };

async function audit(app: AppSession): Promise<Finding[]> {
  await app.page.addScriptTag({ path: AXE_SCRIPT });
  return app.page.evaluate(async () => {
    type Axe = {
      run: (
        context: Document,
        options: object,
      ) => Promise<{
        violations: {
          id: string;
          impact: string;
          nodes: { html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    });
    return violations.flatMap((v) =>
      v.nodes.map((node) => {
        const colours = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: v.id,
          impact: v.impact,
          where: node.html.slice(0, 140),
          pair: colours ? `${colours.fgColor} on ${colours.bgColor}` : undefined,
        };
      }),
    );
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function auditScreen(app: AppSession, address: string) {
  await app.page.goto(app.baseUrl + address);
  await visible(app, 'theme-root').waitFor({ timeout: SCREEN_TIMEOUT });
  await app.page.waitForLoadState('networkidle', { timeout: SCREEN_TIMEOUT }).catch(() => undefined);
  // Lists draw their rows, and fields their captions, once the answers are in.
  await pause(800);
  const findings = await audit(app);
  const show = (list: Finding[]) => list.map((f) => `${f.rule}: ${f.pair ?? ''} ${f.where}`).join('\n');
  const critical = findings.filter((f) => f.impact === 'critical');
  assert.equal(critical.length, 0, `critical on ${address}:\n${show(critical)}`);
  const nested = findings.filter((f) => f.rule === 'nested-interactive');
  assert.equal(nested.length, 0, `controls inside controls on ${address}:\n${show(nested)}`);
  const faint = findings.filter((f) => f.rule === 'color-contrast' && !FIXED_PAIRS.has(f.pair ?? ''));
  assert.equal(faint.length, 0, `text below its contrast on ${address}:\n${show(faint)}`);
}

describe('accessibility of the main screens', { concurrency: true }, () => {
  for (const who of Object.keys(SCREENS) as (Who | 'signed out')[]) {
    test(`as the ${who}`, async (t: TestContext) => {
      const app = await openApp('/');
      try {
        if (who !== 'signed out') await signInToDashboard(app, who);
        for (const address of SCREENS[who]) {
          await t.test(address, () => auditScreen(app, address));
        }
      } finally {
        await app.close();
      }
    });
  }
});
