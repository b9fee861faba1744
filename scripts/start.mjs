// `npm start`: installs what is missing, builds the app and serves it with the
// stand-in school server and its demo school.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
console.log('> vite build');
if (run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build']) !== 0) {
  process.exit(1);
}
const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // Test mode is for the test run only.
  env: { ...process.env, VELKO_TEST_MODE: '0' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
