import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { SCREEN_TIMEOUT, signInToDashboard, visibleText, withApp } from './harness';

const root = path.resolve(__dirname, '..');

/** One web export in this checkout, with its own build settings. */
function exportWeb(outputDir: string, settings: Record<string, string>) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  assert.equal(built.status, 0, `export failed:\n${built.stdout}\n${built.stderr}`);
  return path.join(root, outputDir);
}

const outputs = ['dist-edition-first', 'dist-edition-second'];
after(() => {
  for (const dir of outputs) rmSync(path.join(root, dir), { recursive: true, force: true });
});

test('a second export with other build settings shows its own edition and talks to its own API address', async () => {
  // The first build names an address nothing answers: a second build still using it cannot sign in.
  exportWeb(outputs[0], { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9/mobile/v1/society' });
  const second = exportWeb(outputs[1], {
    EXPO_PUBLIC_EDITION: 'community-a',
    EXPO_PUBLIC_API_URL: '/mobile/v1/society',
  });

  await withApp(
    '/login',
    async (app) => {
      const { page } = app;
      const branding: string[] = [];
      page.on('console', (msg) => {
        if (msg.text().startsWith('[Branding]')) branding.push(msg.text());
      });
      // Loaded again now that the console is heard: the edition unit speaks as the app starts.
      await page.reload();
      await visibleText(app, 'Brinmoor').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByText('Havrona', { exact: true }).count(), 0);
      // The edition is in the table, so the default edition's fallback is never announced.
      assert.deepEqual(branding, []);
      await signInToDashboard(app, 'member');
    },
    { webRoot: second },
  );
});
