import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';
import { expect, test } from './fixtures';
import { hashPath, signInStudentNamed, signInTeacher } from './helpers';
import { newPhone } from './live-road-helpers';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** A self-signed certificate for 127.0.0.1, made for this run only. */
function makeCertificate(dir: string) {
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = '01';
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 24 * 3600_000);
  const name = [{ name: 'commonName', value: '127.0.0.1' }];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.setExtensions([{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  writeFileSync(certFile, forge.pki.certificateToPem(cert));
  writeFileSync(keyFile, forge.pki.privateKeyToPem(keys.privateKey));
  return { certFile, keyFile };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The stand-in in test mode speaking only TLS; resolves once it listens. */
async function startTlsServer(port: number, files: { certFile: string; keyFile: string }): Promise<ChildProcess> {
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      VELKO_PORT: String(port),
      VELKO_TEST_MODE: '1',
      VELKO_LISTEN: '127.0.0.1',
      VELKO_TLS_CERT: files.certFile,
      VELKO_TLS_KEY: files.keyFile,
    },
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`TLS stand-in did not start:\n${output}`)), 30_000);
    child.stdout!.on('data', (d: Buffer) => {
      output += d.toString();
      if (output.includes(`https://127.0.0.1:${port}/`)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', () => reject(new Error(`TLS stand-in exited:\n${output}`)));
  });
  return child;
}

test('sign-in and a live event over https and wss', async ({ browser }) => {
  test.setTimeout(90_000);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velko-tls-'));
  const port = await freePort();
  const server = await startTlsServer(port, makeCertificate(dir));
  try {
    const base = `https://127.0.0.1:${port}`;
    const teacher = await newPhone(browser, base, { ignoreHTTPSErrors: true });
    const student = await newPhone(browser, base, { ignoreHTTPSErrors: true });
    const plain: string[] = [];
    const sockets: string[] = [];
    for (const page of [teacher, student]) {
      page.on('request', (r) => {
        if (!r.url().startsWith('https://') && !r.url().startsWith('data:')) plain.push(r.url());
      });
      page.on('websocket', (ws) => sockets.push(ws.url()));
    }

    await signInStudentNamed(student, '金睿');
    await signInTeacher(teacher);
    await expect.poll(() => hashPath(teacher)).toBe('/teacher-home/class-begin');

    // The start of a test reaches the student as a live event: the invitation.
    await teacher.goto('/#/teacher-home/classroom-assessment');
    await teacher.getByRole('button', { name: '开始检测' }).first().click();
    await teacher.getByRole('button', { name: '七年级(1)班' }).click();
    await teacher.locator('.ant-modal').getByRole('button', { name: '开始检测' }).click();
    await expect.poll(() => hashPath(teacher)).toBe('/running-for-teacher');
    await expect(student.getByText('加入当堂检测')).toBeVisible({ timeout: 15_000 });

    expect(sockets.length).toBeGreaterThan(0);
    expect(sockets.every((url) => url === `wss://127.0.0.1:${port}/websocket/ws`)).toBe(true);
    expect(plain).toEqual([]);
  } finally {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});
