/** The players take streams over these schemes only. */
const streamSchemes = new Set(['http:', 'https:', 'rtmp:', 'rtsp:']);

/** Longer than any stream address a school hands out: anything beyond is not one. */
export const maxStreamAddressLength = 2048;

/**
 * Whether a pushed text is a stream address the player can be given: a whole
 * http(s), rtmp or rtsp address with a host, on one line and of sane length.
 */
export function isStreamAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.length === 0 || text.length > maxStreamAddressLength) return false;
  // Spaces and control characters never belong in an address handed to a player.
  if (/\s/.test(text) || [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return false;
  }
  return streamSchemes.has(address.protocol) && address.hostname.length > 0;
}
