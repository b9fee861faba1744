/*
 * Checks the security and caching headers over real HTTP, against a server that serves a throwaway
 * built app. The set-up writes a start page and one hashed script into a temporary folder and
 * passes it as distDir; the tests then share that one running server until afterAll closes it. The
 * policy header is split into directives first, so a test compares one directive without depending
 * on the order of the others.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RunningServer } from './test-helpers.js';

let srv: RunningServer;
beforeAll(async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'velko-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), 'console.log(1)');
  srv = await startTestServer({ distDir: dist });
  // The server's key pair takes a while on a busy machine.
}, 60_000);
afterAll(() => srv.close());

/** The directives of a policy header by name. */
const directives = (policy: string | null) =>
  Object.fromEntries((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name, values]));

describe('the page’s own defences', () => {
  // Pages, a script and an API path share one list, so headers set only while serving files would
  // fail the last row.
  it.each(['/', '/index.html', '/assets/index-AbC123.js', '/pemo-edu-it-system/none'])('%s carries them', async (address) => {
    const res = await fetch(`${srv.base}${address}`);
    await res.arrayBuffer();
    const policy = directives(res.headers.get('content-security-policy'));
    // The whole source list is compared: an added source such as 'unsafe-inline' fails here just
    // as a missing 'self' does.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('permissions-policy')).toBe('camera=(self)');
  });

  it('API replies are never kept by a cache; the app’s files keep their caching', async () => {
    const { loginToken } = srv.ctx.sessions.issue({ userId: 's70101', role: 2 });
    // An empty token sends no Authorization header, so the second row is the same call made
    // without signing in; no-store must hold for it too.
    for (const [address, token] of [
      ['/pemo-edu-it-system/eduEmClassTermSubject/listClassTermSubject', loginToken],
      ['/pemo-edu-it-system/eduEmClassTermSubject/listClassTermSubject', ''],
      ['/pemo-edu-up-web/code/image?userName=wanglaoshi', ''],
    ]) {
      const res = await fetch(`${srv.base}${address}`, { headers: token ? { Authorization: token } : {} });
      await res.arrayBuffer();
      expect(res.headers.get('cache-control'), address).toBe('no-store');
    }
    for (const [address, caching] of [
      ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
    ]) {
      const res = await fetch(`${srv.base}${address}`);
      await res.arrayBuffer();
      expect(res.headers.get('cache-control')).toBe(caching);
    }
  });
});
