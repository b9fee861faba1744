/**
 * `rsaEncrypt`: encrypts `text` under the RSA public key with the
 * given hexadecimal modulus and the exponent 10001 (hex), PKCS#1 v1.5 with
 * random padding, and answers the ciphertext as Base64, or false when the
 * modulus is missing or unusable or the text too long. Never rejects.
 * node-forge is loaded on the first call (dynamic import), so it stays out
 * of the start bundle; the answer is therefore a promise.
 */
type ForgeRsa = typeof import('./forge-rsa');

let loading: Promise<ForgeRsa> | null = null;

function loadForgeRsa(): Promise<ForgeRsa> {
  loading ??= import('./forge-rsa');
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

export const publicExponentHex = '10001';

export async function rsaEncrypt(text: string, modulus: string = ''): Promise<string | false> {
  if (typeof modulus !== 'string' || modulus.length === 0) return false;
  const hex = modulus.trim().replace(/^0x/i, '');
  if (!/^[0-9a-f]+$/i.test(hex)) return false;
  try {
    const { encryptPkcs1 } = await loadForgeRsa();
    return encryptPkcs1(String(text ?? ''), hex, publicExponentHex);
  } catch {
    return false;
  }
}
