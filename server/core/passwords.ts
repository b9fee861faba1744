/*
 * Hashes passwords with scrypt into one text of scheme, salt and hash, and checks a password by
 * hashing it again with the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Low cost: demo accounts are hashed at every start.
const params = { N: 1 << 12, r: 8, p: 1 } as const;

export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(plain, salt, 32, params);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(plain: string, stored: string): boolean {
  const [scheme, saltB64, hashB64] = stored.split('$');
  if (scheme !== 'scrypt' || !saltB64 || !hashB64) return false;
  const expected = Buffer.from(hashB64, 'base64');
  // Takes its length from the stored hash, since timingSafeEqual throws on unequal lengths.
  const actual = scryptSync(plain, Buffer.from(saltB64, 'base64'), expected.length, params);
  return timingSafeEqual(expected, actual);
}
