import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import { liveUrl } from '../net/address';
import { UserSession } from '../login/user-session';
import { dispatchLiveEvent, type SocketEvent } from './live-dispatch';
import { catchUpOnLiveState } from './live-catch-up';

/** The only message the app sends: binds the socket to the user and serves as heartbeat. */
export interface SocketHello {
  topic: 'pemo-edu-websocket';
  tags: 'SAY_HELLO';
  token: string | null;
  param: '';
}

/** A hello with the token stored at this moment (null when none). */
export function socketHello(): SocketHello {
  const token = UserSession.getToken();
  return { topic: 'pemo-edu-websocket', tags: 'SAY_HELLO', token: token ? token : null, param: '' };
}

type Timer = ReturnType<typeof setTimeout>;

export const reconnectDelayMs = 2000;
export const heartbeatTimeoutMs = 120_000;

const socketOpenState = 1; // WebSocket.OPEN

/** Sends only on an open socket, so a late timer never throws. */
function sendHello(socket: WebSocket): void {
  if (socket.readyState !== socketOpenState) return;
  try {
    socket.send(JSON.stringify(socketHello()));
  } catch {
    // the close handler deals with a socket that broke meanwhile
  }
}

/** The heartbeat: a hello after `timeout` of silence, a close after as much again. */
export interface HeartCheck {
  timeout: number;
  serverTimeoutObj: Timer | null;
  timeoutObj: Timer | null;
  reset(): HeartCheck;
  start(socket: WebSocket): void;
}

/**
 * `closed` is told of each socket that the heartbeat has closed, at once: on a
 * dead connection the browser's close event can come long after `close()`.
 */
function createHeartCheck(closed: (socket: WebSocket) => void = () => {}): HeartCheck {
  const heart: HeartCheck = {
    timeout: heartbeatTimeoutMs,
    serverTimeoutObj: null,
    timeoutObj: null,
    reset() {
      if (heart.serverTimeoutObj !== null) clearTimeout(heart.serverTimeoutObj);
      if (heart.timeoutObj !== null) clearTimeout(heart.timeoutObj);
      heart.serverTimeoutObj = null;
      heart.timeoutObj = null;
      return heart;
    },
    start(socket) {
      heart.serverTimeoutObj = setTimeout(() => {
        heart.serverTimeoutObj = null;
        sendHello(socket);
        heart.timeoutObj = setTimeout(() => {
          heart.timeoutObj = null;
          try {
            socket.close();
          } catch {
            // closing a broken socket may throw; it is dropped all the same
          }
          closed(socket);
        }, heart.timeout);
      }, heart.timeout);
    },
  };
  return heart;
}

/** `Socket`: the one live link to the server, kept open for the whole app run. */
export class SocketStore extends BaseStore {
  url = liveUrl;
  ws: WebSocket | null = null;
  SocketType = false;
  SmallWindow = false;
  socketTime: Timer | null = null;
  heartCheck: HeartCheck = createHeartCheck(action('heartbeatClose', (socket: WebSocket) => this.dropSocket(socket)));

  constructor(init: StoreInit) {
    super(init);
    makeObservable(
      this,
      {
        url: observable,
        ws: observableRef,
        SocketType: observable,
        SmallWindow: observable,
        socketTime: observableRef,
        heartCheck: observableRef,
        reconnect: actionBound,
        socketInif: actionBound,
        websocketToToken: actionBound,
        onSmallWindow: actionBound,
        Activity: actionBound,
      },
    );
  }

  /** Unless the socket is open, one attempt 2 s after the last call. */
  reconnect(): void {
    if (this.SocketType) return;
    if (this.socketTime !== null) clearTimeout(this.socketTime);
    this.socketTime = setTimeout(
      action('reconnectTimer', () => {
        this.socketTime = null;
        if (!this.SocketType) this.socketInif();
      }),
      reconnectDelayMs,
    );
  }

  /** Opens the socket when a token is stored and no socket exists (open or opening). */
  socketInif(): void {
    if (this.ws) return;
    if (!UserSession.getToken()) {
      this.SocketType = false;
      this.reconnect();
      return;
    }
    this.heartCheck.reset();
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.url);
    } catch {
      this.SocketType = false;
      this.reconnect();
      return;
    }
    this.ws = socket;
    // Events of a socket that the store no longer holds (one the heartbeat
    // closed, whose close event comes late) change nothing: they must not
    // mark the next socket closed or restart its heartbeat.
    socket.onopen = action('socketOpen', () => {
      if (this.ws !== socket) return;
      this.heartCheck.reset().start(socket);
      // The token is read now: a sign-in or sign-out while opening binds the right user.
      sendHello(socket);
      this.SocketType = true;
      // What happened while the link was down may have been missed.
      void catchUpOnLiveState(this.$getStores());
    });
    socket.onmessage = action('socketMessage', (message: MessageEvent) => {
      if (this.ws !== socket) return;
      this.heartCheck.reset().start(socket);
      const event = decodeEvent(message.data);
      if (event) this.Activity(event);
    });
    socket.onclose = action('socketClose', () => {
      if (this.ws !== socket) return;
      this.SocketType = false;
      this.reconnect();
      this.ws = null;
    });
    socket.onerror = action('socketError', () => {
      if (this.ws !== socket) return;
      this.SocketType = false;
      this.reconnect();
    });
  }

  /** The heartbeat closed `socket`: the link is waiting from now on, whenever its close event comes. */
  private dropSocket(socket: WebSocket): void {
    if (this.ws !== socket) return;
    this.heartCheck.reset();
    this.SocketType = false;
    this.ws = null;
    this.reconnect();
  }

  /** Sends the hello again with the token stored now (null after a sign-out). */
  websocketToToken(): void {
    if (this.ws && this.SocketType) sendHello(this.ws);
  }

  onSmallWindow(flag: boolean): void {
    this.SmallWindow = flag;
  }

  /** The live event dispatch; never fails. */
  Activity(event: SocketEvent): void {
    try {
      dispatchLiveEvent(this.$getStores(), event);
    } catch {
      // the link stays open whatever the event does
    }
  }
}

/** An object with a non-empty `actionCode`, or null for anything else. */
function decodeEvent(data: unknown): SocketEvent | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const code = (value as { actionCode?: unknown }).actionCode;
  return typeof code === 'string' && code.length > 0 ? (value as SocketEvent) : null;
}
