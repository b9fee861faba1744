import axios, { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { showErrorToast } from '../common/toast';
import { getToken } from '../login/user-session';
import { httpBase, proxyPrefix, useProxy } from './address';
import { badReply, markAnnounced } from './bad-reply';
import { forcedSignOutCodes, isEnvelope, ResultCode, type ReplyEnvelope } from './envelope';
import { isSchoolServerUrl, isWholeAddress } from './school-address';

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
  /** `add` of `reqLoading`. */
  add(): void;
  /** `sub` of `reqLoading`. */
  sub(): void;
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

export const httpClient = axios.create({
  baseURL: httpBase,
  timeout: httpTimeoutMs,
  headers: { post: { 'Content-Type': 'application/json;charset=utf-8' } },
});

/**
 * The login under which each request was prepared. A "1001"/"4001" reply
 * ends that login only: when another login is stored by the time it arrives
 * (a token refresh or a new sign-in happened meanwhile), the reply is refused
 * as usual but signs nobody out. With no login stored any more the forced
 * sign-out runs as always (it leaves the same state).
 */
const preparedUnder = new WeakMap<object, string>();

function prepare(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  hooks.add();
  const token = getToken();
  preparedUnder.set(config, token);
  // Only the school server's own address carries the login token.
  if (token && isSchoolServerUrl(config.url)) config.headers.set('Authorization', token);
  else config.headers.delete('Authorization');
  config.url = rewriteUrl(config.url);
  return config;
}

/** A time-out or no connection at all; other transfer failures show no toast. */
export function isTimeoutOrNoConnection(error: unknown): boolean {
  if (!axios.isAxiosError(error) || axios.isCancel(error)) return false;
  const code = error.code ?? '';
  if (['ECONNABORTED', 'ETIMEDOUT', AxiosError.ERR_NETWORK, 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN'].includes(code)) {
    return true;
  }
  return !error.response && !!error.request && code !== AxiosError.ERR_BAD_REQUEST;
}

/** Runs a hook; its failure must not change what the call rejects with. */
function safely(hook: () => void): void {
  try {
    hook();
  } catch {
    // the envelope still reaches the caller
  }
}

function onReply(response: { data: unknown; config?: object }): ReplyEnvelope | Promise<never> {
  hooks.sub();
  // Not JSON, empty, or JSON without a code: nothing a caller can use.
  if (!isEnvelope(response.data)) return Promise.reject(badReply());
  const body = response.data;
  const code = body.code;
  if (code === ResultCode.ok) return body;
  if (forcedSignOutCodes.includes(code)) {
    const sentUnder = response.config ? preparedUnder.get(response.config) : undefined;
    const storedNow = getToken();
    if (!storedNow || sentUnder === undefined || sentUnder === storedNow) {
      safely(() => hooks.clearLoginInfo());
      safely(() => hooks.replace('/login'));
    }
  }
  const msg: unknown = body.msg;
  if (typeof msg === 'string' && msg.length > 0) {
    showErrorToast(msg);
    markAnnounced(body);
  }
  return Promise.reject(body);
}

function onFailure(error: unknown): Promise<never> {
  if (isTimeoutOrNoConnection(error)) {
    showErrorToast(timeoutToast);
    markAnnounced(error);
  }
  hooks.sub();
  return Promise.reject(error);
}

httpClient.interceptors.request.use(prepare);
// The reply interceptor resolves with the envelope itself, not axios' response.
httpClient.interceptors.response.use(onReply as never, onFailure);

/** GET `url` with `params` as the query string; `params` replaces `config.params`. */
export function httpGet<T = unknown>(
  url = '',
  params?: object | null,
  config: AxiosRequestConfig = {},
): Promise<ReplyEnvelope<T>> {
  return httpClient.get(url, { ...config, params: params ?? undefined }) as unknown as Promise<ReplyEnvelope<T>>;
}

/** POST `url` with `body` as JSON text; no `body`, no body sent. */
export function httpPost<T = unknown>(url = '', body?: unknown, config: AxiosRequestConfig = {}): Promise<ReplyEnvelope<T>> {
  return httpClient.post(url, body, config) as unknown as Promise<ReplyEnvelope<T>>;
}
