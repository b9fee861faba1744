import ky, { TimeoutError } from 'ky';
import { isWholeAddress } from './school-address';

/** One request as the client hands it to the transport. */
export interface HttpRequest {
  method: 'get' | 'post';
  /** A path on `baseURL`, or a whole address. */
  url: string;
  baseURL: string;
  /** The query of a GET; null and undefined values are left out. */
  params?: Record<string, unknown>;
  /** The JSON text of a POST body; undefined sends no body. */
  data?: string;
  headers: Record<string, string>;
  timeout: number;
}

/** The reply: its status and its body, parsed as JSON when it is JSON, else the text. */
export interface HttpResponse {
  status: number;
  data: unknown;
}

/** A transfer that brought no usable reply: time-out, no connection, or a status outside 2xx. */
export class HttpTransferError extends Error {
  constructor(
    readonly kind: 'timeout' | 'offline' | 'status',
    readonly response?: HttpResponse,
  ) {
    super(`request failed: ${kind}`);
    this.name = 'HttpTransferError';
  }
}

/** The reply itself when its status is 2xx; else a `status` transfer failure. */
export function okReply(reply: HttpResponse): HttpResponse {
  if (reply.status < 200 || reply.status > 299) throw new HttpTransferError('status', reply);
  return reply;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export function queryOf(params: Record<string, unknown> | undefined): URLSearchParams {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) query.append(`${key}[]`, String(item));
    else query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return query;
}

function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The transport of the app: the browser's fetch, through ky for the time-out. */
export const fetchTransport: HttpTransport = async (request) => {
  let response: Response;
  try {
    response = await ky(isWholeAddress(request.url) ? request.url : `${request.baseURL}${request.url}`, {
      method: request.method,
      searchParams: queryOf(request.params),
      body: request.data,
      headers: request.headers,
      timeout: request.timeout,
      retry: 0,
      throwHttpErrors: false,
    });
  } catch (error) {
    throw new HttpTransferError(error instanceof TimeoutError ? 'timeout' : 'offline');
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new HttpTransferError('offline');
  }
  return { status: response.status, data: bodyOf(text) };
};
