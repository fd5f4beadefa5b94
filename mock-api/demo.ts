import { spawnSync } from 'node:child_process';

import { API_BASE } from './app';
import { startServer } from './server';
import { DEMO_USERS } from './seed/accounts';

const port = Number(process.env.PORT ?? 8787);

// `npm run demo` exports the web build first (`--export`) and names it to serve beside the API;
// `npm run api` serves the API alone.
const args = process.argv.slice(2);
const exportFirst = args[0] === '--export';
const webRoot = exportFirst ? args[1] : args[0];

if (exportFirst) {
  // The export lists every file it wrote, a screenful that would push the address and the
  // sign-ins out of sight: it is shown only when the export fails.
  console.log('Exporting the web build (about a minute)...');
  const exported = spawnSync('npm', ['run', '--silent', 'build:web'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stderr.write(exported.stderr ?? '');
  if (exported.status !== 0) {
    process.stdout.write(exported.stdout ?? '');
    process.exit(exported.status ?? 1);
  }
}

startServer({ port, webRoot, controls: true }).then(({ url }) => {
  console.log(
    webRoot
      ? `\nHavrona demo running at ${url}\n`
      : `\nHavrona API stand-in running at ${url}${API_BASE} (no web app)\n`,
  );
  console.log('Demo sign-ins (e-mail / password):');
  for (const [who, { email, password }] of Object.entries(DEMO_USERS)) {
    console.log(`  ${who.padEnd(9)} ${email.padEnd(24)} ${password}`);
  }
  console.log('\nPress Ctrl+C to stop.');
});
