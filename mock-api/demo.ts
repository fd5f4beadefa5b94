import { startServer } from './server';
import { DEMO_USERS } from './seed/accounts';

const port = Number(process.env.PORT ?? 8787);

startServer({ port, webRoot: process.argv[2] ?? 'dist-web', controls: true }).then(({ url }) => {
  console.log(`\nHavrona demo running at ${url}\n`);
  console.log('Demo sign-ins (e-mail / password):');
  for (const [who, { email, password }] of Object.entries(DEMO_USERS)) {
    console.log(`  ${who.padEnd(9)} ${email.padEnd(24)} ${password}`);
  }
  console.log('\nPress Ctrl+C to stop.');
});
