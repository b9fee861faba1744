/*
 * Opens a raw TCP connection, leaves a request half sent and measures how long close() takes while
 * it is still open.
 */
import { once } from 'node:events';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './test-helpers.js';

describe('the test server', () => {
  it('closes at once though a connection is still in the middle of a request', async () => {
    const srv = await startTestServer();
    const socket = net.connect(Number(new URL(srv.base).port), '127.0.0.1');
    await once(socket, 'connect');
    // The server may reset this socket, and an 'error' event without a listener would throw.
    socket.on('error', () => {});
    // A request begun and not finished: the server counts the connection as busy.
    socket.write('GET /__test/clock HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Gives the server time to read the bytes, so that close() meets a request already begun.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await srv.close();
    expect(Date.now() - started).toBeLessThan(2000);
    socket.destroy();
  });
});
