import { getToken } from '../login/user-session';
import { httpBase } from './address';

const wholeAddress = /^https?:\/\//i;

export const isWholeAddress = (url: string): boolean => wholeAddress.test(url) || url.startsWith('//');

/**
 * True for an address of the school server itself: a path (relative to
 * `httpBase`) or a whole address on `httpBase`'s origin. Only such addresses
 * get the login token (the `Authorization` header, a "?token=" parameter).
 */
export function isSchoolServerUrl(url: string | undefined | null): boolean {
  const text = url ?? '';
  if (!isWholeAddress(text)) return true;
  try {
    return new URL(text, httpBase).origin === new URL(httpBase).origin;
  } catch {
    return false;
  }
}

/** `httpBase` followed by a server path; a whole address stays as it is. */
export function schoolUrl(path: string): string {
  if (isWholeAddress(path)) return path;
  return `${httpBase}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * The whole address of `url` (a server path or a whole address) with the
 * stored login token as its "token" parameter, only for the school server;
 * another host's address, or no stored token, gives the address without it.
 */
export function withToken(url: string, token: string = getToken()): string {
  const whole = schoolUrl(url);
  if (!token || !isSchoolServerUrl(whole)) return whole;
  const hashAt = whole.indexOf('#');
  const base = hashAt >= 0 ? whole.slice(0, hashAt) : whole;
  const hash = hashAt >= 0 ? whole.slice(hashAt) : '';
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}token=${encodeURIComponent(token)}${hash}`;
}

/** The upload target of answer photos and avatars (Parts 1.109, 2.106). */
export function uploadUrl(token: string = getToken()): string {
  return `${httpBase}/zuul/edu-common-web/upload/filesV2?token=${token}`;
}
