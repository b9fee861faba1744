// `npm run bench`: figures, not tests. Builds the app, serves it with the
// stand-in server in test mode and measures it in Debian's Chromium. Each
// file in scripts/bench/ is one section: `export default async function (ctx)`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureDependencies, findChromium, freePort, root, run, startServer } from './lib.mjs';

ensureDependencies();
const executablePath = findChromium();
if (!process.argv.includes('--no-build')) {
  console.log('> vite build');
  if (run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
}

const { chromium } = await import('playwright-core');
const port = await freePort();
const server = await startServer({ port, testMode: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const ctx = {
  root,
  baseURL: `http://127.0.0.1:${port}`,
  browser,
  control: (name, body = {}) =>
    fetch(`http://127.0.0.1:${port}/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json()),
  newPhonePage: async (options = {}) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      ...options,
    });
    return context.newPage();
  },
};

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const sections = readdirSync(path.join(root, 'scripts', 'bench'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = false;
try {
  for (const file of sections) {
    console.log(`\n## ${file.replace(/\.mjs$/, '')}`);
    try {
      const mod = await import(pathToFileURL(path.join(root, 'scripts', 'bench', file)).href);
      await mod.default(ctx);
    } catch (err) {
      failed = true;
      console.log(`  failed: ${err?.stack ?? err}`);
    }
  }
} finally {
  await browser.close();
  server.child.kill();
}
process.exit(failed ? 1 : 0);
