/*
 * Checks how built files and API replies are encoded and cached, over real HTTP against one server
 * started on a temporary build folder. The script and its .br and .gz copies come from the same
 * text, so content-encoding tells which copy was sent and the decoded body shows that it arrived
 * whole. The API test takes its token straight from srv.ctx.sessions, without a login call.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RunningServer } from './test-helpers.js';

// A small built app: a start page and one hashed asset with its precompressed copies.
const script = 'console.log("velko");'.repeat(200);
let srv: RunningServer;
beforeAll(async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'velko-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), script);
  writeFileSync(path.join(dist, 'assets', 'index-AbC123.js.br'), brotliCompressSync(script));
  writeFileSync(path.join(dist, 'assets', 'index-AbC123.js.gz'), gzipSync(script));
  srv = await startTestServer({ distDir: dist });
});
afterAll(() => srv.close());

describe('built files', () => {
  // In HTTP, q=0 refuses an encoding. The third row must therefore get gzip although br is named
  // first; a plain search of the header for "br" would pick the wrong copy.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ])('Accept-Encoding %s is served the precompressed %s copy', async (accept, encoding) => {
    const res = await fetch(`${srv.base}/assets/index-AbC123.js`, { headers: { 'accept-encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(await res.text()).toBe(script); // fetch decodes it again
  });

  it('serves the plain file to a client that takes no encoding', async () => {
    // The header has to be given explicitly: left out, fetch sends an accept-encoding of its own
    // and could be served a compressed copy.
    const res = await fetch(`${srv.base}/assets/index-AbC123.js`, { headers: { 'accept-encoding': 'identity' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe(script);
  });

  it('keeps hashed assets for a year and revalidates the start page', async () => {
    const asset = await fetch(`${srv.base}/assets/index-AbC123.js`);
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Nothing to revalidate an immutable file with; a cache keeps one copy per encoding.
    expect(asset.headers.get('etag')).toBeNull();
    expect(asset.headers.get('last-modified')).toBeNull();
    expect(asset.headers.get('vary')).toBe('accept-encoding');
    for (const page of ['/', '/index.html']) {
      const res = await fetch(`${srv.base}${page}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      // no-cache lets a cache keep the page but makes it ask the server before each use. The etag
      // is what it asks with, so an unchanged page need not be sent again.
      expect(res.headers.get('etag')).toBeTruthy();
    }
  });
});

describe('API replies', () => {
  it('a large JSON reply is compressed for a client that takes it; a small one is not', async () => {
    const { loginToken } = srv.ctx.sessions.issue({ userId: 's70101', role: 2 });
    const large = await fetch(`${srv.base}/pemo-edu-it-system/eduEmClassTermSubject/listClassTermSubject`, {
      headers: { Authorization: loginToken, 'accept-encoding': 'br, gzip' },
    });
    // Both encodings are offered without weights, and br is the one expected.
    expect(large.headers.get('content-encoding')).toBe('br');
    expect(((await large.json()) as { code: string }).code).toBe('0000');
    const small = await fetch(`${srv.base}/pemo-edu-it-system/none`, { headers: { Authorization: loginToken, 'accept-encoding': 'br, gzip' } });
    expect(small.headers.get('content-encoding')).toBeNull();
  });
});
