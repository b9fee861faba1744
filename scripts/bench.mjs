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
const baseURL = `http://127.0.0.1:${port}`;
const newPhoneContext = (options = {}) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  });
const ctx = {
  root,
  baseURL,
  browser,
  control: (name, body = {}) =>
    fetch(`${baseURL}/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json()),
  /** One call of the app's API as the holder of `token`; answers its `datas`, throws on any other code. */
  call: async (method, path, token, body) => {
    const res = await fetch(`${baseURL}${path}`, {
      method,
      headers: { Authorization: token, ...(body ? { 'content-type': 'application/json;charset=utf-8' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    const env = await res.json();
    if (env.code !== '0000') throw new Error(`${path}: ${env.code} ${env.msg}`);
    return env.datas;
  },
  /** A browser context shaped like a phone: 390 x 844, touch, Chinese. */
  newPhoneContext,
  newPhonePage: async (options = {}) => (await newPhoneContext(options)).newPage(),
  /** Signs the demo teacher (王芳) in on `page` and waits for the home. */
  signInTeacher: async (page) => {
    await page.goto(`${baseURL}/#/login`);
    await page.getByPlaceholder('请输入用户名或手机号码').fill('wanglaoshi');
    await page.getByPlaceholder('请输入密码').fill('Teacher@123');
    await page.getByPlaceholder('请输入验证码').fill('1234');
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(/teacher-home\/class-begin/);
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
