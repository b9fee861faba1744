import { httpBase } from './address';

/**
 * `httpBase` and a server path with exactly one "/" between them. Leading
 * slashes and backslashes of the path are dropped, so the path can never
 * name another host ("//other.host/x" stays a path on the school server).
 */
export function serverFileAddress(path: string): string {
  return `${httpBase}/${path.replace(/^[/\\]+/, '')}`;
}

const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const hasControl = (text: string) => [...text].some((c) => c.charCodeAt(0) < 0x20 || (c.charCodeAt(0) >= 0x7f && c.charCodeAt(0) <= 0x9f));

/**
 * The address of a path on the school server for a frame, or null for
 * anything else: a scheme, a leading "//" or "\\" (or a mix of the two), a
 * control character, or a result that resolves off the server's origin.
 */
export function serverPageAddress(path: string): string | null {
  if (scheme.test(path) || /^[/\\]{2}/.test(path) || hasControl(path)) return null;
  const root = `${httpBase}/`;
  let resolved: URL;
  try {
    resolved = new URL(path, root);
  } catch {
    return null;
  }
  return resolved.origin === new URL(root).origin ? resolved.href : null;
}
