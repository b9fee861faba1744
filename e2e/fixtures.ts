import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function freePort(): Promise<number> {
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
type TestFixtures = { consoleErrors: string[]; resetServer: void };

/** One stand-in server in test mode per worker, reset before every test. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const port = await freePort();
      const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, VELKO_PORT: String(port), VELKO_TEST_MODE: '1', VELKO_LISTEN: '127.0.0.1' },
      });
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
