// Runs everything CI runs, in order, and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'test-results');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}) {
  const started = Date.now();
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(
    `=== ${label}: ${ok ? 'ok' : `FAILED (exit ${r.status})`} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return ok;
}

/** A step that is one check, not a test runner. */
function check(label: string, cmd: string, args: string[], env?: Record<string, string>) {
  if (run(label, cmd, args, env)) passed += 1;
  else failed += 1;
}

const only = process.argv.slice(2);
const wants = (step: string) => only.length === 0 || only.includes(step);

if (wants('lint')) check('lint', 'npm', ['run', '--silent', 'lint']);
if (wants('types')) check('typecheck', 'npx', ['tsc', '--noEmit']);

if (wants('unit')) {
  const report = path.join(out, 'jest.json');
  const ok = run('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // A suite that fails to load has no failed test of its own; count it.
    failed += r.testResults.filter(
      (s: { status: string; assertionResults: unknown[] }) =>
        s.status === 'failed' && s.assertionResults.length === 0,
    ).length;
  } else if (!ok) failed += 1;
}

if (wants('android')) {
  check('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
  check('android bytecode budget', 'npx', ['tsx', 'scripts/android-bytecode-budget.ts', 'dist-android']);
}

if (wants('e2e')) {
  const built = run(
    'web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
    {
      EXPO_PUBLIC_API_URL: '/mobile/v1/society',
    },
  );
  if (!built) failed += 1;
  else {
    const tap = path.join(out, 'e2e.tap');
    const files = readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => path.join('e2e', f));
    rmSync(tap, { force: true });
    const ran = run('browser tests', 'node', [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ]);
    const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
    const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
    passed += count('pass');
    failed += count('fail');
    // A runner that died midway leaves a report without its summary, or none: that is a failure
    // even when every test it did report passed.
    const summarised = /^# fail \d+/m.test(text);
    if (!summarised || (!ran && count('fail') === 0)) failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
