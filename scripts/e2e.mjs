// End-to-end tests: builds the app, then Playwright drives Debian's Chromium
// against the stand-in server in test mode (one per worker, see e2e/fixtures.ts).
import path from 'node:path';
import { ensureDependencies, findChromium, root, run } from './lib.mjs';

ensureDependencies();
const chromium = findChromium();
if (!process.argv.includes('--no-build')) {
  console.log('> vite build');
  if (run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
process.exit(
  run(process.execPath, [path.join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...extra], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  }),
);
