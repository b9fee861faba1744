/**
 * `PageQuery`: the query part of a screen address. Screen
 * addresses stand in the page's fragment, after "#".
 */
export type PageQuery = Record<string, string>;

/** The address of the current screen: the fragment's text, else path and query. */
export function currentScreenAddress(): string {
  if (typeof location === 'undefined') return '';
  if (location.hash && location.hash.length > 1) return location.hash.slice(1);
  return `${location.pathname}${location.search}`;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a malformed escape keeps the raw text
  }
}

/**
 * The query of the current screen (or of `address`) as a mapping from key to
 * text. The text after the first "?" up to a second "?"; pieces split at "&",
 * each at "="; the value percent-decoded ("+" stays "+"); what follows a
 * second "=" is dropped; the last occurrence of a key wins; a piece without
 * "=" gives its key the empty text. Never throws.
 */
export function parseQuery(address: string = currentScreenAddress()): PageQuery {
  const result: PageQuery = {};
  const at = address.indexOf('?');
  if (at < 0) return result;
  const rest = address.slice(at + 1);
  const end = rest.indexOf('?');
  const text = end < 0 ? rest : rest.slice(0, end);
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const [key, value = ''] = piece.split('=');
    if (key === '') continue;
    result[key] = decode(value);
  }
  return result;
}

/**
 * "?" and the pairs key=value joined by "&", each value (its text; a number
 * in decimal) encoded as a URI component; the empty text for no keys.
 */
export function buildQuery(mapping: Record<string, string | number | boolean | null | undefined> = {}): string {
  const pairs = Object.keys(mapping).map((key) => `${key}=${encodeURIComponent(String(mapping[key]))}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
