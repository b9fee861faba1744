// Small helpers shared by the project's scripts; node built-ins only, so they
// run before `npm ci` has installed anything.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync, accessSync, constants } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

/** Installs the locked packages when node_modules is missing or older than the lock. */
export function ensureDependencies() {
  const modules = path.join(root, 'node_modules');
  // A linked node_modules is an install shared with other checkouts: npm ci here
  // would replace the link and empty the shared folder for all of them.
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) return;
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('> npm ci');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return null;
}

/**
 * Debian's Chromium: CHROMIUM_PATH, else on PATH. As root with apt-get it is
 * installed when missing; a browser is never downloaded.
 */
export function findChromium({ install = true } = {}) {
  const names = ['chromium', 'chromium-browser'];
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    process.exit(1);
  }
  let found = onPath(names);
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath(['apt-get'])) {
    console.log('> apt-get install chromium');
    run('apt-get', ['update'], { stdio: 'inherit' });
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = onPath(names);
    if (found) return found;
  }
  console.error(
    'Chromium was not found. Install Debian\'s "chromium" package (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in server; resolves once it answers. */
export async function startServer({ port, testMode, env = {} }) {
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, VELKO_PORT: String(port), VELKO_TEST_MODE: testMode ? '1' : '0', ...env },
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d.toString()));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${output}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.status > 0) return { child, output: () => output };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('server did not start within 30 s');
}
