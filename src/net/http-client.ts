import { showErrorToast } from '../common/toast';
import { getToken } from '../login/user-session';
import { httpBase, proxyPrefix, useProxy } from './address';
import { announceServerBusy, markAnnounced, serverBusyReply } from './bad-reply';
import { forcedSignOutCodes, isEnvelope, ResultCode, type ReplyEnvelope } from './envelope';
import { isSchoolServerUrl, isWholeAddress } from './school-address';
import { fetchTransport, HttpTransferError, okReply, type HttpRequest, type HttpTransport } from './http-transport';

/**
 * `HttpClient`: the one client of the app. It counts requests,
 * adds the login token for the school server, rewrites addresses, resolves
 * only with a "0000" envelope and otherwise rejects (Failure handling).
 *
 * `net/` imports nothing from `state/`: start-up wires the registry in with
 * `setHttpHooks({ add, sub, clearLoginInfo, replace })`; before that every
 * hook does nothing and the client still works.
 */
export interface HttpHooks {
  /** `add` of `reqLoading`; what it returns is handed to `sub` when the request ends. */
  add(): unknown;
  /** `sub` of `reqLoading`. */
  sub(ticket?: unknown): void;
  /** `clearLoginInfo` of `loginStore`. */
  clearLoginInfo(): void;
  /** `replace` of `historyStore`. */
  replace(path: string): void;
}

const noHooks: HttpHooks = { add() {}, sub() {}, clearLoginInfo() {}, replace() {} };
let hooks: HttpHooks = noHooks;

/** Wires the client to the stores; members left out do nothing. */
export function setHttpHooks(given: Partial<HttpHooks>): void {
  hooks = { ...noHooks, ...given };
}

/** What a caller may add to a request. */
export interface CallOptions {
  /** A refusal that the caller takes as an answer of its own: no toast for it. */
  expectedRefusal?: (envelope: ReplyEnvelope) => boolean;
  /**
   * A request the user is not waiting for (a retry in the background): it
   * does not raise the request counter, so no loading covers the screen, and
   * a time-out or no connection shows no toast, as the caller tries again.
   */
  background?: boolean;
}

export const httpTimeoutMs = 20_000;
export const timeoutToast = '请求超时';

/** Address rewriting of the request preparation (step 3). */
export function rewriteUrl(url: string | undefined | null, proxyOn: boolean = useProxy): string {
  const text = url ?? '';
  if (isWholeAddress(text)) return text;
  if (text.startsWith('/api-')) {
    if (proxyOn) return text;
    const rest = text.slice(1).replace(/^[^/]*/, '');
    return `/${rest.replace(/^\/+/, '')}`;
  }
  return proxyOn ? `${proxyPrefix}${text}` : text;
}

let transport: HttpTransport = fetchTransport;

/** For tests: the transport under the client (the hooks above it stay). No argument: the real one. */
export function setHttpTransport(next?: HttpTransport): void {
  transport = next ?? fetchTransport;
}

/** A time-out or no connection at all; other transfer failures show no toast. */
export function isTimeoutOrNoConnection(error: unknown): boolean {
  return error instanceof HttpTransferError && (error.kind === 'timeout' || error.kind === 'offline');
}

/** Runs a hook; its failure must not change what the call rejects with. */
function safely(hook: () => void): void {
  try {
    hook();
  } catch {
    // the envelope still reaches the caller
  }
}

/**
 * Token, address rewriting and the request counter; then the transport; then
 * the reply envelope (resolves only with "0000") or the transfer failure.
 */
async function send(
  method: HttpRequest['method'],
  url: string,
  params: object | undefined,
  body: unknown,
  options: CallOptions = {},
): Promise<ReplyEnvelope> {
  const counted = options.background !== true;
  const ticket = counted ? hooks.add() : undefined;
  // The login under which the request was prepared: a "1001"/"4001" reply ends
  // that login only. When another login is stored by the time it arrives (a
  // token refresh or a new sign-in happened meanwhile), the reply is refused as
  // usual but signs nobody out. With no login stored any more the forced
  // sign-out runs as always (it leaves the same state).
  const sentUnder = getToken();
  const headers: Record<string, string> = {};
  // Only the school server's own address carries the login token.
  if (sentUnder && isSchoolServerUrl(url)) headers.Authorization = sentUnder;
  if (method === 'post' && body !== undefined) headers['Content-Type'] = 'application/json;charset=utf-8';
  const path = rewriteUrl(url);
  let reply;
  try {
    reply = okReply(
      await transport({
        method,
        url: path,
        baseURL: httpBase,
        params: params as Record<string, unknown> | undefined,
        data: body === undefined ? undefined : JSON.stringify(body),
        headers,
        timeout: httpTimeoutMs,
      }),
    );
  } catch (error) {
    if (isTimeoutOrNoConnection(error)) {
      if (counted) {
        showErrorToast(timeoutToast);
        markAnnounced(error);
      }
    } else if (error instanceof HttpTransferError && error.kind === 'status') {
      // The server answered, but not as it answers a call: it is not up to it.
      announceServerBusy(error);
    }
    if (counted) hooks.sub(ticket);
    throw error;
  }
  if (counted) hooks.sub(ticket);
  // Not JSON (an error page), empty, or JSON without a code: nothing a caller can use.
  if (!isEnvelope(reply.data)) throw serverBusyReply();
  const envelope = reply.data;
  const code = envelope.code;
  if (code === ResultCode.ok) return envelope;
  if (forcedSignOutCodes.includes(code)) {
    const storedNow = getToken();
    if (!storedNow || sentUnder === storedNow) {
      safely(() => hooks.clearLoginInfo());
      safely(() => hooks.replace('/login'));
    }
  }
  const msg: unknown = envelope.msg;
  const expected = options.expectedRefusal?.(envelope) === true;
  if (!expected && typeof msg === 'string' && msg.length > 0) {
    showErrorToast(msg);
    markAnnounced(envelope);
  }
  throw envelope;
}

/** GET `url` with `params` as the query string. */
export function httpGet<T = unknown>(url = '', params?: object | null): Promise<ReplyEnvelope<T>> {
  return send('get', url, params ?? undefined, undefined) as Promise<ReplyEnvelope<T>>;
}

/** POST `url` with `body` as JSON text; no `body`, no body sent. */
export function httpPost<T = unknown>(url = '', body?: unknown, options?: CallOptions): Promise<ReplyEnvelope<T>> {
  return send('post', url, undefined, body, options) as Promise<ReplyEnvelope<T>>;
}
