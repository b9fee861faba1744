// Only the RSA part of node-forge (and what it needs), not its whole toolbox.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';
import { platformRandomBytes } from './platform-random';

// The padding's random bytes come from the platform's generator. node-forge's
// own one is built on its AES code, which the build leaves out of this chunk.
const withRandom = forge as unknown as { random?: object };
withRandom.random = Object.assign(withRandom.random ?? {}, { getBytes: platformRandomBytes, getBytesSync: platformRandomBytes });

/**
 * The part of `rsaEncrypt` that needs node-forge. Only `rsa.ts` imports it,
 * and only dynamically, so node-forge is a lazy chunk ("forge-rsa-*.js").
 */
export function encryptPkcs1(text: string, hexModulus: string, hexExponent: string): string | false {
  const n = new forge.jsbn.BigInteger(hexModulus, 16);
  const e = new forge.jsbn.BigInteger(hexExponent, 16);
  const byteLength = Math.ceil(n.bitLength() / 8);
  const bytes = forge.util.encodeUtf8(text);
  if (n.bitLength() < 96 || bytes.length > byteLength - 11) return false;
  const key = forge.pki.setRsaPublicKey(n, e);
  return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}
