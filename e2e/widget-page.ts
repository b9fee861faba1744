import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The origin under which the built widget page is served to the browser. */
export const widgetOrigin = 'http://widgets.test';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Builds widgets.html (the shared widgets' own page) into a temporary folder. */
export async function buildWidgetPage(): Promise<{ dir: string; dispose: () => void }> {
  const { build } = await import('vite');
  const dir = mkdtempSync(path.join(tmpdir(), 'velko-widgets-'));
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    // A page for tests only: no precompressed copies, the quicker minifier.
    mode: 'widgets',
    build: { outDir: dir, emptyOutDir: true, minify: 'esbuild', rollupOptions: { input: path.join(root, 'widgets.html') } },
  });
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Serves the built page at `widgetOrigin`; anything else of that origin is a 404 (pictures of the fixtures). */
export async function serveWidgetPage(page: Page, dir: string): Promise<void> {
  await page.route(`${widgetOrigin}/**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname;
    const file = path.join(dir, pathname === '/' ? 'widgets.html' : pathname);
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({
      status: 200,
      body: readFileSync(file),
      headers: { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' },
    });
  });
}
