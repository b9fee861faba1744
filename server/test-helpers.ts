import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import WebSocket from 'ws';
import { buildServer, type BuiltServer } from './app.js';
import { testSettings, type ServerSettings } from './core/settings.js';

export interface RunningServer extends BuiltServer {
  base: string;
  close(): Promise<void>;
}

/** The stand-in server in test mode on a random loopback port. */
export async function startTestServer(overrides: Partial<ServerSettings> = {}): Promise<RunningServer> {
  const built = await buildServer(testSettings(overrides));
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // A test file's end waits on no connection: one still busy when the close
  // began would hold it for the server's keep-alive time, longer than a hook may take.
  const close = async () => {
    const closing = built.app.close();
    built.app.server.closeAllConnections();
    await closing;
  };
  return { ...built, base: `http://127.0.0.1:${port}`, close };
}

/** A JSON call as the app makes it: token in `Authorization`, JSON body. */
export async function call<T = unknown>(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; query?: Record<string, string> } = {},
): Promise<{ status: number; body: T }> {
  const qs = options.query ? `?${new URLSearchParams(options.query)}` : '';
  const res = await fetch(`${base}${path}${qs}`, {
    method,
    headers: {
      ...(options.token ? { Authorization: options.token } : {}),
      ...(options.body !== undefined ? { 'content-type': 'application/json;charset=utf-8' } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: body as T };
}

/** A live-link client that records every message it receives. */
export async function openLiveSocket(base: string): Promise<{ socket: WebSocket; messages: unknown[]; hello(token: string | null): void; next(pred?: (m: unknown) => boolean, ms?: number): Promise<unknown> }> {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/websocket/ws`);
  const messages: unknown[] = [];
  const waiters: Array<{ pred: (m: unknown) => boolean; resolve: (m: unknown) => void }> = [];
  socket.on('message', (raw) => {
    const msg = JSON.parse(raw.toString());
    messages.push(msg);
    for (const w of [...waiters]) {
      if (w.pred(msg)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(msg);
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    messages,
    hello(token) {
      socket.send(JSON.stringify({ topic: 'pemo-edu-websocket', tags: 'SAY_HELLO', token, param: '' }));
    },
    next(pred = () => true, ms = 3000) {
      const seen = messages.find(pred);
      if (seen) {
        messages.splice(messages.indexOf(seen), 1);
        return Promise.resolve(seen);
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no live message in time')), ms);
        waiters.push({
          pred,
          resolve: (m) => {
            clearTimeout(timer);
            messages.splice(messages.indexOf(m), 1);
            resolve(m);
          },
        });
      });
    },
  };
}

/** The reply envelope as tests read it. */
export interface Env<T = unknown> {
  code: string;
  msg: string;
  datas?: T;
}

/**
 * One test server for a test file, put back to the demo school before each
 * test. The returned object always reads the running server.
 */
export function useTestServer(overrides: Partial<ServerSettings> = {}): Pick<RunningServer, 'base' | 'ctx' | 'app'> {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startTestServer(overrides);
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.ctx.reset());
  const current = () => {
    if (!running) throw new Error('the test server is not running');
    return running;
  };
  return {
    get base() {
      return current().base;
    },
    get ctx() {
      return current().ctx;
    },
    get app() {
      return current().app;
    },
  };
}

/**
 * A wall-clock text ("2026-12-27 09:34:33") as a phone in that zone shows it.
 * Made with the runtime's own zone data, not the server's clock, so tests check the server.
 */
export function wallClock(ms: number, timeZone = 'Asia/Shanghai'): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** Calls as a seeded user: ids starting with "t" sign in as teachers, the rest as students. */
export function callsAs(srv: Pick<RunningServer, 'base' | 'ctx'>, prefix = '') {
  const token = (userId: string) => srv.ctx.sessions.issue({ userId, role: userId.startsWith('t') ? 1 : 2 }).loginToken;
  const post = async <T = unknown>(userId: string, path: string, body: unknown = {}) =>
    (await call<Env<T>>(srv.base, 'POST', prefix + path, { token: token(userId), body })).body;
  return { token, post };
}

/** The `datas` of a reply that must succeed; the failure names the server's message. */
export async function datasOf<T = unknown>(reply: Promise<Env<T>>): Promise<T> {
  const env = await reply;
  expect(env, env.msg).toMatchObject({ code: '0000' });
  return env.datas as T;
}
