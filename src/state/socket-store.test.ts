/*
 * Drives a `SocketStore` through opening, drops, heartbeat, incoming messages and repeated hellos
 * without a network. Fake timers stand in for the clock and `FakeWebSocket` for the browser's
 * socket, so a test moves time forward, fires socket events by hand and then reads what was sent
 * and how many sockets exist. `dispatchLiveEvent` is replaced by a mock that shows which messages
 * got through decoding. The token in `localStorage` decides whether a socket is created and what
 * the hello carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverHost } from '../net/address';
import type { StoreRegistry } from './registry';

/**
 * `vi.mock` is moved above the imports, so a mock its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const dispatch = vi.hoisted(() => vi.fn());
vi.mock('./live-dispatch', () => ({ dispatchLiveEvent: dispatch }));

import { SocketStore } from './socket-store';

/**
 * Stands in for the global `WebSocket` and records its instances in order of creation. The store
 * assigns the four `on...` handlers, and the test fires them through `open`, `receive`, `fail` and
 * `closed`.
 */
class FakeWebSocket {
  static instances: FakeWebSocket[] = [];
  static failToCreate = false;
  /** A dead connection: `close()` starts closing, the close event comes only from `closed()`. */
  static deadLink = false;
  readonly OPEN = 1;
  readyState = 0;
  sent: string[] = [];
  onopen: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;

  constructor(readonly url: string) {
    // Throws before the instance is recorded, so a failed creation does not count in `sockets()`.
    if (FakeWebSocket.failToCreate) throw new SyntaxError('bad address');
    FakeWebSocket.instances.push(this);
  }
  send(text: string) {
    // A hello sent too early would be swallowed by the `catch` in `sendHello`, so a test notices
    // it only as a text missing from `sent`.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(text);
  }
  close() {
    // A socket that is already closed fires no second close event.
    if (this.readyState === 3) return;
    if (FakeWebSocket.deadLink) {
      this.readyState = 2;
      return;
    }
    // The close event runs inside `close()` itself, so on a working link the store's close handler
    // has finished before the heartbeat's own `dropSocket` call, which then finds the socket gone
    // and returns.
    this.closed();
  }
  closed() {
    this.readyState = 3;
    this.onclose?.({} as CloseEvent);
  }
  // driven by the test
  open() {
    // The state must change before the handler runs: `sendHello` checks `readyState` and would
    // send nothing while it is still 0.
    this.readyState = 1;
    this.onopen?.({} as Event);
  }
  receive(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
  /**
   * Error first, then close, so the store calls `reconnect` twice. The second call replaces the
   * first timer, which is why one drop still leads to one new socket.
   */
  fail() {
    this.onerror?.({} as Event);
    this.close();
  }
  hellos() {
    return this.sent.map((text) => JSON.parse(text) as { token: string | null });
  }
}

const sockets = () => FakeWebSocket.instances;
const last = () => sockets()[sockets().length - 1];

/**
 * The registry is an empty object, enough here because the mocked dispatch looks nothing up in it.
 */
function makeStore() {
  return new SocketStore({ $getStores: () => ({}) as StoreRegistry });
}

// The fake clock and the stubbed `WebSocket` must be in place before a store sets a timer or opens
// a socket. `mockReset` also removes the throwing implementation that one test gives to
// `dispatch`.
beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.instances = [];
  FakeWebSocket.failToCreate = false;
  FakeWebSocket.deadLink = false;
  vi.stubGlobal('WebSocket', FakeWebSocket);
  dispatch.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('opening', () => {
  it('makes its first attempt 2 s after reconnect, to the server host', () => {
    localStorage.setItem('token', 'T1');
    const store = makeStore();
    store.reconnect();
    vi.advanceTimersByTime(1999);
    expect(sockets()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sockets()).toHaveLength(1);
    expect(last().url).toBe(`ws://${serverHost}/websocket/ws`);
  });

  it('waits in 2 s steps while no token is stored, then opens within 2 s of a sign-in', () => {
    const store = makeStore();
    store.reconnect();
    // Attempts at 2 s, 4 s and so on up to 20 s find no token, and each one schedules the next.
    // The token stored at 20.5 s is therefore picked up by the attempt at 22 s.
    vi.advanceTimersByTime(20_000);
    expect(sockets()).toHaveLength(0);
    expect(store.SocketType).toBe(false);

    vi.advanceTimersByTime(500);
    localStorage.setItem('token', 'NEW');
    vi.advanceTimersByTime(1500);
    expect(sockets()).toHaveLength(1);
    last().open();
    expect(last().hellos()).toEqual([{ topic: 'pemo-edu-websocket', tags: 'SAY_HELLO', token: 'NEW', param: '' }]);
  });

  it('sends exactly the hello text on open and marks the link open', () => {
    localStorage.setItem('token', 'abc');
    const store = makeStore();
    store.socketInif();
    last().open();
    // Compares the raw text rather than the parsed object, so a change in the order of the keys
    // fails as well.
    expect(last().sent).toEqual(['{"topic":"pemo-edu-websocket","tags":"SAY_HELLO","token":"abc","param":""}']);
    expect(store.SocketType).toBe(true);
    expect(store.ws).toBe(last());
  });

  it('reads the token when the hello is sent, not when the socket was created', () => {
    localStorage.setItem('token', 'OLD');
    const store = makeStore();
    store.socketInif();
    localStorage.setItem('token', 'OTHER');
    last().open();
    expect(last().hellos()[0].token).toBe('OTHER');

    // A second store is needed because the first still holds its open socket, and `socketInif`
    // would return at once.
    const second = makeStore();
    localStorage.setItem('token', 'X');
    second.socketInif();
    localStorage.removeItem('token');
    last().open();
    expect(last().hellos()[0].token).toBeNull();
  });

  it('never holds two sockets while one is opening or open', () => {
    localStorage.setItem('token', 'T');
    const store = makeStore();
    store.reconnect();
    vi.advanceTimersByTime(2000);
    store.socketInif();
    // The link is still opening, so `SocketType` is false and this call does set a timer. When it
    // fires, `socketInif` sees that `ws` is set and creates nothing.
    store.reconnect();
    vi.advanceTimersByTime(2000);
    expect(sockets()).toHaveLength(1);

    last().open();
    store.socketInif();
    store.reconnect();
    vi.advanceTimersByTime(10_000);
    expect(sockets()).toHaveLength(1);
  });

  // The call at 1.5 s cancels the timer due at 2 s and sets one for 3.5 s: at 3 s there is no
  // socket yet, at 3.5 s there is one.
  it('several reconnect calls within 2 s lead to one attempt, 2 s after the last', () => {
    localStorage.setItem('token', 'T');
    const store = makeStore();
    store.reconnect();
    vi.advanceTimersByTime(1500);
    store.reconnect();
    vi.advanceTimersByTime(1500);
    expect(sockets()).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(sockets()).toHaveLength(1);
  });

  it('retries 2 s later when the socket cannot even be created', () => {
    localStorage.setItem('token', 'T');
    const store = makeStore();
    FakeWebSocket.failToCreate = true;
    store.socketInif();
    expect(store.ws).toBeNull();
    FakeWebSocket.failToCreate = false;
    vi.advanceTimersByTime(2000);
    expect(sockets()).toHaveLength(1);
  });
});

describe('drops and reconnects', () => {
  it.each([
    ['the server closes it', (s: FakeWebSocket) => s.close()],
    ['it fails (error, then close)', (s: FakeWebSocket) => s.fail()],
  ])('opens a new socket 2 s after %s, without limit', (_name, drop) => {
    localStorage.setItem('token', 'T');
    const store = makeStore();
    store.socketInif();
    // Round 1 starts with one socket and ends with two, and round 5 ends with six. The delay stays
    // at 2 s however often the link has dropped.
    for (let round = 1; round <= 5; round++) {
      last().open();
      drop(last());
      expect(store.SocketType).toBe(false);
      expect(store.ws).toBeNull();
      vi.advanceTimersByTime(1999);
      expect(sockets()).toHaveLength(round);
      vi.advanceTimersByTime(1);
      expect(sockets()).toHaveLength(round + 1);
    }
  });

  // The link was never open here, so the retry must not depend on `SocketType` having been true
  // before.
  it('a failure while still opening also leads to a new attempt', () => {
    localStorage.setItem('token', 'T');
    const store = makeStore();
    store.socketInif();
    last().fail();
    vi.advanceTimersByTime(2000);
    expect(sockets()).toHaveLength(2);
  });
});

/** A store whose link opened with the token "T". */
function openLink() {
  // On return `socket.sent` already holds the hello of the opening, and the 120 s heartbeat wait
  // has just begun. The counts and times in the tests below start from there.
  localStorage.setItem('token', 'T');
  const store = makeStore();
  store.socketInif();
  last().open();
  return { store, socket: last() };
}

describe('heartbeat', () => {
  it('sends a hello after 120 s of silence and closes at 240 s, then reopens 2 s later', () => {
    const { socket } = openLink();
    vi.advanceTimersByTime(119_999);
    expect(socket.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The first hello comes from the opening, the second from the heartbeat. The close timer
    // starts only with that second hello, hence 240 s in total.
    expect(socket.hellos()).toEqual([expect.objectContaining({ token: 'T' }), expect.objectContaining({ token: 'T' })]);
    expect(socket.readyState).toBe(1);
    vi.advanceTimersByTime(119_999);
    expect(socket.readyState).toBe(1);
    vi.advanceTimersByTime(1);
    expect(socket.readyState).toBe(3);
    vi.advanceTimersByTime(2000);
    expect(sockets()).toHaveLength(2);
  });

  it('on a dead link the close of the heartbeat is not waited for: a new socket 2 s later, and the late events of the old one change nothing', () => {
    const { store, socket } = openLink();
    // From here `close()` only moves the socket to state 2 and fires nothing, so the store has to
    // let go of it through `dropSocket`.
    FakeWebSocket.deadLink = true;
    vi.advanceTimersByTime(240_000);
    expect(socket.readyState).toBe(2);
    expect(store.SocketType).toBe(false);
    expect(store.ws).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(sockets()).toHaveLength(2);
    const fresh = last();
    fresh.open();
    expect(store.SocketType).toBe(true);

    // The old socket's close event, and a message it still delivers, come late.
    socket.receive('{"actionCode":"classroomTest-joinInCount","actionParam":"{}"}');
    // Without the check that `ws` is still this socket, the late close event would mark the fresh
    // link closed and clear `ws`.
    socket.closed();
    expect(store.SocketType).toBe(true);
    expect(store.ws).toBe(fresh);
    expect(dispatch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(sockets()).toHaveLength(2);

    // The new socket keeps its own heartbeat: its hello comes 120 s after it opened.
    vi.advanceTimersByTime(110_000);
    expect(fresh.sent).toHaveLength(2);
    // A third hello shows that the store still holds `fresh` and counts it as open.
    store.websocketToToken();
    expect(fresh.sent).toHaveLength(3);
  });

  it('the heartbeat hello carries the token stored at that moment', () => {
    const { socket } = openLink();
    localStorage.setItem('token', 'LATER');
    vi.advanceTimersByTime(120_000);
    expect(socket.hellos()[1].token).toBe('LATER');
  });

  it('a message 100 s after the heartbeat hello restarts the full 120 s wait', () => {
    const { socket } = openLink();
    // The hello went out at 120 s and the close is due at 240 s. The message at 220 s cancels it,
    // so the next hello comes at 340 s and the close at 460 s.
    vi.advanceTimersByTime(120_000 + 100_000);
    socket.receive('{"topic":"pemo-edu-websocket","tags":"SAY_HELLO"}');
    vi.advanceTimersByTime(119_999);
    expect(socket.readyState).toBe(1);
    expect(socket.sent).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toHaveLength(3);
    vi.advanceTimersByTime(120_000);
    expect(socket.readyState).toBe(3);
  });

  it('a message that is not JSON leaves the link open and counts as traffic', () => {
    const { store, socket } = openLink();
    vi.advanceTimersByTime(100_000);
    socket.receive('not json {');
    // Now at 200 s, only 100 s after the message. Had the unreadable text not restarted the wait,
    // a second hello would have gone out at 120 s.
    vi.advanceTimersByTime(100_000);
    expect(socket.sent).toHaveLength(1);
    expect(store.SocketType).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('incoming messages', () => {
  it('hands an event with an action code to the dispatch', () => {
    const { socket } = openLink();
    socket.receive('{"actionCode":"classroomTest-joinInCount","actionParam":"{}"}');
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The first argument is the registry, the second the decoded event. `actionParam` stays a
    // string, as only the outer JSON is parsed.
    expect(dispatch.mock.calls[0][1]).toEqual({ actionCode: 'classroomTest-joinInCount', actionParam: '{}' });
  });

  // These texts are valid JSON, but `decodeEvent` wants a plain object whose `actionCode` is a
  // non-empty string, so they end as null before the dispatch.
  it.each([['null'], ['[1,2]'], ['"text"'], ['{"actionCode":""}'], ['{"actionParam":"{}"}'], ['{"actionCode":5}']])(
    'ignores %s',
    (text) => {
      const { store, socket } = openLink();
      socket.receive(text);
      expect(dispatch).not.toHaveBeenCalled();
      expect(store.SocketType).toBe(true);
    },
  );

  it('a dispatch that throws leaves the link open', () => {
    const { store, socket } = openLink();
    // `Activity` catches the error, so it does not leave the message handler.
    dispatch.mockImplementation(() => {
      throw new Error('boom');
    });
    socket.receive('{"actionCode":"classroomTest-endTest"}');
    expect(store.SocketType).toBe(true);
    expect(socket.readyState).toBe(1);
  });
});

describe('hello after sign-in and sign-out', () => {
  it('sends the hello again with the new token, and with null after a sign-out, on the same socket', () => {
    localStorage.setItem('token', 'FIRST');
    const store = makeStore();
    store.socketInif();
    last().open();
    localStorage.setItem('token', 'SECOND');
    store.websocketToToken();
    localStorage.removeItem('token');
    store.websocketToToken();
    expect(last().hellos().map((h) => h.token)).toEqual(['FIRST', 'SECOND', null]);
    expect(last().readyState).toBe(1);
    expect(sockets()).toHaveLength(1);
  });

  // The first call finds no socket at all, the second one that is still opening.
  it('does nothing while the socket is not open', () => {
    localStorage.setItem('token', 'T');
    const store = makeStore();
    store.websocketToToken();
    store.socketInif();
    store.websocketToToken();
    expect(last().sent).toEqual([]);
  });
});

it('onSmallWindow sets the flag, also taken off the store', () => {
  const store = makeStore();
  // Taken off the store, the methods keep their `this` only because they are declared
  // `actionBound`.
  const { onSmallWindow, reconnect } = store;
  onSmallWindow(true);
  expect(store.SmallWindow).toBe(true);
  onSmallWindow(false);
  expect(store.SmallWindow).toBe(false);
  localStorage.setItem('token', 'T');
  reconnect();
  vi.advanceTimersByTime(2000);
  expect(sockets()).toHaveLength(1);
});
