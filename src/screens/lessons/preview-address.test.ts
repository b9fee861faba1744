/*
 * Checks the path a converted file's address takes from a resource row, through the preview query,
 * to the frame, and that it ends on the school server or nowhere. Cover addresses get the same
 * check on their origin. The last group covers the date and publish flags that rows derive from
 * raw records.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Text, encodeBase64Text } from '../../common/base64-text';
import { parseQuery } from '../../common/query';
import { httpBase } from '../../net/address';
import { serverFileAddress } from '../../net/server-path';
import { previewFrameAddress } from './preview-frame';
import { previewAddress, resourceTransformer } from './resource-item';

/**
 * Taken from httpBase, so the origin checks follow the configured server.
 */
const origin = new URL(httpBase).origin;
const encode = (path: string) => encodeBase64Text(path);

describe('the preview address', () => {
  // Chinese characters and full-width brackets lie outside what btoa accepts, so this fails if
  // either end stops treating the text as UTF-8.
  it('carries a Chinese file name from the row to the frame', () => {
    const convertUrl = 'previews/r1/正数和负数（校本课件）.html';
    const address = previewAddress(convertUrl);
    expect(address.startsWith('/resource-preview?url=')).toBe(true);
    const { url } = parseQuery(address);
    expect(decodeBase64Text(url)).toBe(convertUrl);
    const frame = previewFrameAddress(url)!;
    expect(new URL(frame).origin).toBe(origin);
    // URL percent-encodes the Chinese characters in pathname, hence the decoding before the
    // comparison.
    expect(decodeURIComponent(new URL(frame).pathname)).toBe('/previews/r1/正数和负数（校本课件）.html');
  });

  it('frames nothing without a url', () => {
    expect(previewFrameAddress(undefined)).toBeNull();
    expect(previewFrameAddress('')).toBeNull();
  });

  // Most rows decode properly but hold a path that could lead off the server or contains a control
  // character. The last three spoil the encoding itself. Both sorts must end in null.
  it.each([
    ['a scheme', encode('https://elsewhere.example/x.html')],
    ['a script address', encode('javascript:alert(1)')],
    ['a data address', encode('data:text/html,<p>x</p>')],
    ['a leading //', encode('//elsewhere.example/x.html')],
    ['a leading \\\\', encode('\\\\elsewhere.example\\x.html')],
    ['a slash and a backslash', encode('/\\elsewhere.example/x.html')],
    ['a control character', encode('previews/a\nb.html')],
    ['a tab before //', encode('\t//elsewhere.example/')],
    ['a space before //', encode(' //elsewhere.example/')],
    ['text that is not base64', 'not base64!'],
    ['base64 of bytes that are not UTF-8', btoa('\xff\xfe')],
    ['base64 with its padding cut', encode('previews/r1.html').replace(/=+$/, '') + 'A'],
  ])('shows nothing for %s', (_label, url) => {
    expect(previewFrameAddress(url)).toBeNull();
  });

  it('keeps dot segments on the school server', () => {
    // URL parsing drops surplus .. segments at the root, so the path cannot climb out of the
    // origin.
    expect(new URL(previewFrameAddress(encode('../../previews/r1/a.html'))!).origin).toBe(origin);
  });
});

describe('cover addresses', () => {
  // A leading run of slashes and backslashes shrinks to one slash, and a missing slash is added.
  // The slash matters for the @ row: joined straight to a bare host, the text after @ would become
  // the host.
  it.each([
    ['/lesson-covers/l1.svg', '/lesson-covers/l1.svg'],
    ['lesson-covers/l1.svg', '/lesson-covers/l1.svg'],
    ['//elsewhere.example/x.svg', '/elsewhere.example/x.svg'],
    ['\\\\elsewhere.example\\x.svg', '/elsewhere.example\\x.svg'],
    ['@elsewhere.example/x.svg', '/@elsewhere.example/x.svg'],
  ])('joins %s to the server with one slash and keeps it there', (coverUrl, path) => {
    const address = serverFileAddress(coverUrl);
    expect(address).toBe(`${httpBase}${path}`);
    expect(new URL(address).origin).toBe(origin);
  });
});

describe('resource rows', () => {
  it('show the day of the creation time, and no date without one', () => {
    // Row a has its flag as the number 1, which counts as published. Row b has no time and row c
    // an unreadable one; both give an empty date.
    const rows = resourceTransformer([
      { id: 'a', fileName: '课件', createTime: '2026-09-01 09:30:00', isPublishPreview: 1, canPublicPrevew: true },
      { id: 'b', fileName: '学案' },
      { id: 'c', fileName: '教案', createTime: 'soon' },
    ]);
    expect(rows.map((r) => [r.id, r.date, r.isPublish, r.canPublish])).toEqual([
      ['a', '2026-09-01', true, true],
      ['b', '', false, false],
      ['c', '', false, false],
    ]);
  });
});
