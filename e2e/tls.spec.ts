/*
 * Signs a student in and starts a teacher's test in two browser pages against a server that speaks
 * TLS, then checks which URLs the pages used. A new key pair and certificate go into a temporary
 * folder, and their paths are handed to the server process. Once that process prints its https
 * address, the pages open and listeners collect URLs for the final checks. The finally block stops
 * the process and removes the folder.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import forge from 'node-forge';
import { expect, freePort, spawnStandIn, test } from './fixtures';
import { openPhone, signInStudentNamed } from './helpers';
import { startTestAsTeacher, waitForInvitation } from './live-road-helpers';

/** A self-signed certificate for 127.0.0.1, made for this run only. */
function makeCertificate(dir: string) {
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = '01';
  // Valid from a minute ago, so a slightly slow clock does not find the certificate not yet valid.
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 24 * 3600_000);
  const name = [{ name: 'commonName', value: '127.0.0.1' }];
  cert.setSubject(name);
  cert.setIssuer(name);
  // Type 7 marks an IP address entry, which is what clients compare when the URL's host is an IP.
  cert.setExtensions([{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  writeFileSync(certFile, forge.pki.certificateToPem(cert));
  writeFileSync(keyFile, forge.pki.privateKeyToPem(keys.privateKey));
  return { certFile, keyFile };
}

/** The stand-in in test mode speaking only TLS; resolves once it listens. */
async function startTlsServer(port: number, files: { certFile: string; keyFile: string }): Promise<ChildProcess> {
  const child = spawnStandIn(port, { VELKO_TLS_CERT: files.certFile, VELKO_TLS_KEY: files.keyFile }, 'pipe');
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`TLS stand-in did not start:\n${output}`)), 30_000);
    child.stdout!.on('data', (d: Buffer) => {
      // Output is accumulated because the address may be split across two chunks; the same text
      // explains a failed start in the error.
      output += d.toString();
      if (output.includes(`https://127.0.0.1:${port}/`)) {
        clearTimeout(timer);
        resolve();
      }
    });
    // When the test later kills the server this still fires, but rejecting an already settled
    // promise does nothing.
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
    const teacher = await openPhone(browser, base, { ignoreHTTPSErrors: true });
    const student = await openPhone(browser, base, { ignoreHTTPSErrors: true });
    const plain: string[] = [];
    const sockets: string[] = [];
    // Attached before sign-in, so a socket opened by signing in is recorded; whatever openPhone
    // loaded earlier is not.
    for (const page of [teacher, student]) {
      page.on('request', (r) => {
        if (!r.url().startsWith('https://') && !r.url().startsWith('data:')) plain.push(r.url());
      });
      page.on('websocket', (ws) => sockets.push(ws.url()));
    }

    await signInStudentNamed(student, '金睿');

    // The start of a test reaches the student as a live event: the invitation.
    await startTestAsTeacher(teacher);
    await waitForInvitation(student);

    // Needed before the next check, since every() is true for an empty array.
    expect(sockets.length).toBeGreaterThan(0);
    expect(sockets.every((url) => url === `wss://127.0.0.1:${port}/websocket/ws`)).toBe(true);
    expect(plain).toEqual([]);
  } finally {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});
