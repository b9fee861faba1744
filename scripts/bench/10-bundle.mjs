// The gzip bytes of JS and CSS that Chromium loads for a first visit to an
// address, and the size of every lazy chunk in the build.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { verdict } from './lib/student-road.mjs';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const startBudget = 185 * 1024;
const startStretch = 175 * 1024;
const screenChunkBudget = 60 * 1024;

/**
 * Each call opens its own page and closes that page's whole context at the end. The result has one
 * entry per script or stylesheet response whose body could be read, so a file fetched twice is
 * listed twice.
 */
export async function loadedBytes(ctx, address) {
  const page = await ctx.newPhonePage();
  const loaded = [];
  page.on('response', async (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      // Playwright hands over the decoded body, so gzip is computed here and the figure does not
      // depend on how the server compresses.
      const body = await res.body();
      loaded.push({ url: res.url(), type, raw: body.length, gzip: gzipSync(body).length });
    } catch {
      // a response without a body (redirect) counts nothing
    }
  });
  await page.goto(`${ctx.baseURL}/${address}`);
  // The sign-in form is drawn once its lazy chunks are in.
  await page.getByRole('button', { name: '登录' }).waitFor();
  // Scripts requested after the button appears still count, because the listener keeps collecting
  // until the network is idle.
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return loaded;
}

export default async function bundle(ctx) {
  const addresses = ['#/', '#/login'];
  // Union over both addresses: a chunk loaded by either one is not lazy.
  const startFiles = new Set();
  for (const address of addresses) {
    const loaded = await loadedBytes(ctx, address);
    const js = loaded.filter((l) => l.type === 'script').reduce((a, l) => a + l.gzip, 0);
    const css = loaded.filter((l) => l.type === 'stylesheet').reduce((a, l) => a + l.gzip, 0);
    console.log(
      `  ${address.padEnd(10)} JS ${kib(js)} gzip (budget <= ${kib(startBudget)}: ${verdict(js, startBudget, startStretch, kib)}), CSS ${kib(css)} gzip, ${loaded.length} files`,
    );
    if (address === '#/login') {
      for (const l of [...loaded].sort((a, b) => b.gzip - a.gzip)) console.log(`    ${path.basename(new URL(l.url).pathname).padEnd(48)} ${kib(l.gzip)} gzip`);
    }
    // The bare file name, without host or query, is what the directory listing below can be
    // matched against.
    for (const l of loaded) startFiles.add(path.basename(new URL(l.url).pathname));
  }
  const assets = path.join(ctx.root, 'dist', 'assets');
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, gzip: gzipSync(readFileSync(path.join(assets, f))).length }))
    .sort((a, b) => b.gzip - a.gzip);
  const lazy = chunks.filter((c) => !startFiles.has(c.f));
  console.log(`  lazy chunks: ${lazy.length}, largest ${lazy[0] ? `${lazy[0].f} ${kib(lazy[0].gzip)} gzip` : '-'}`);
  // Screens are the route table's pages and the homes' tabs.
  const overScreen = lazy.filter((c) => c.gzip > screenChunkBudget && /(Page|Tab)-[\w-]+\.js$/.test(c.f));
  // The list runs from largest to smallest, so the first match is the largest screen. "Page" or
  // "Tab" must stand right before a hyphen: HomePage-a1.js matches, PageHeader-a1.js does not.
  const largestScreen = lazy.find((c) => /(Page|Tab)-[\w-]+\.js$/.test(c.f));
  console.log(
    `  screen chunks over ${kib(screenChunkBudget)} gzip: ${overScreen.length ? `OVER: ${overScreen.map((c) => c.f).join(', ')}` : 'none'}` +
      (largestScreen ? ` (largest ${largestScreen.f} ${kib(largestScreen.gzip)})` : ''),
  );
  // Chunks under 1 KiB are left out of this listing but are still in the count above.
  for (const c of lazy.filter((l) => l.gzip >= 1024)) console.log(`    ${c.f.padEnd(48)} ${kib(c.gzip)} gzip`);
}
