// The platform's generator hands out at most this many bytes a call.
const sliceBytes = 65536;

/**
 * `count` random bytes from the platform's own cryptographic generator, as a
 * binary text (one character a byte, as node-forge takes them). Throws when
 * the platform has no such generator: no weaker source stands in for it.
 */
export function platformRandomBytes(count: number): string {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') throw new Error('no cryptographic random source');
  let text = '';
  for (let done = 0; done < count; done += sliceBytes) {
    const bytes = source.getRandomValues(new Uint8Array(Math.min(sliceBytes, count - done)));
    for (const byte of bytes) text += String.fromCharCode(byte);
  }
  return text;
}
