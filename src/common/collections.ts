/** The first element of each value (the field `key`, or the element itself), compared by text. */
export function uniqueBy<T>(list: readonly T[] = [], key?: keyof T | string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    const value = key === undefined ? item : (item as Record<string, unknown> | null | undefined)?.[key as string];
    const text = String(value);
    if (seen.has(text)) continue;
    seen.add(text);
    out.push(item);
  }
  return out;
}

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A text of `length` characters drawn uniformly from the 62 letters and digits. */
export function randomId(length: number = 16): string {
  let out = '';
  const cryptoApi = globalThis.crypto;
  while (out.length < length) {
    const bytes = new Uint8Array(Math.max(16, length));
    if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    for (const b of bytes) {
      // 248 = 4 × 62: bytes above it are dropped so every character is equally likely.
      if (b < 248 && out.length < length) out += alphabet[b % 62];
    }
  }
  return out;
}
