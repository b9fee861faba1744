import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** The stand-in in test mode on 127.0.0.1:`port`; `env` adds to its settings. */
export function spawnStandIn(port: number, env: Record<string, string> = {}, stdout: 'ignore' | 'pipe' = 'ignore'): ChildProcess {
  return spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', stdout, 'inherit'],
    env: { ...process.env, VELKO_PORT: String(port), VELKO_TEST_MODE: '1', VELKO_LISTEN: '127.0.0.1', ...env },
  });
}

async function waitForServer(url: string, child: ChildProcess) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('stand-in server exited early');
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error('stand-in server did not start');
}

export interface StandInServer {
  url: string;
  /** Calls a test-mode control endpoint. */
  control(name: string, body?: unknown): Promise<unknown>;
}

type WorkerFixtures = { server: StandInServer };
type TestFixtures = { consoleErrors: string[]; resetServer: void; policyViolations: string[] };

/** Chromium's console report of anything the page's content policy refused. */
export const isPolicyViolation = (text: string) => /Content Security Policy/i.test(text);

/** Records the policy reports of every page of `context`, open now or later, into `seen`. */
export function watchPolicyViolations(context: BrowserContext, seen: string[]) {
  const watch = (page: Page) =>
    page.on('console', (msg) => {
      if (isPolicyViolation(msg.text())) seen.push(`${page.url()}: ${msg.text()}`);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** Every context the test opens, the phones of several users included, is watched too. */
function watchNewContexts(browser: Browser, seen: string[]): () => void {
  const open = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await open(...args);
    watchPolicyViolations(context, seen);
    return context;
  };
  return () => {
    browser.newContext = open;
  };
}

/** One stand-in server in test mode per worker, reset before every test. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const port = await freePort();
      // The school's server on a machine that keeps UTC: times are the school's
      // wall clock by the stand-in's own setting, never by its machine's zone.
      const child = spawnStandIn(port, { TZ: 'UTC' });
      const url = `http://127.0.0.1:${port}`;
      await waitForServer(url, child);
      await use({
        url,
        async control(name, body = {}) {
          const res = await fetch(`${url}/__test/${name}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          });
          return res.json();
        },
      });
      child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  resetServer: [
    async ({ server }, use) => {
      await server.control('reset');
      await use();
    },
    { auto: true },
  ],
  // A road that works only because the page's policy was not in the way is no road: any refusal fails the test.
  policyViolations: [
    async ({ browser, context }, use) => {
      const seen: string[] = [];
      watchPolicyViolations(context, seen);
      const stop = watchNewContexts(browser, seen);
      await use(seen);
      stop();
      expect(seen, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
});

export { expect };

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: path.join(root, 'e2e', '.artifacts', `${name}.png`) });
}

/** A screenshot once the toasts of the steps before have gone (and `settleMs` more), so they hide nothing of the screen. */
export async function settledScreenshot(page: Page, name: string, settleMs = 0) {
  await expect(page.locator('.ant-message-notice')).toHaveCount(0, { timeout: 10_000 });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await screenshot(page, name);
}
