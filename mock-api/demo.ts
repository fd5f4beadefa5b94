import { API_BASE } from './app';
import { startServer } from './server';
import { DEMO_USERS } from './seed/accounts';

const port = Number(process.env.PORT ?? 8787);

// `npm run demo` names the web build to serve beside the API; `npm run api` serves the API alone.
const webRoot = process.argv[2];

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
