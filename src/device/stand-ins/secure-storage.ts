/*
 * Answers the secure storage actions in the browser by sealing values before they reach IndexedDB.
 * A registered action calls a sealed function, which runs one transaction through `run` and, to
 * encrypt or decrypt, takes the key from `credentialKey`. The opened database and the key are
 * module-wide promises, so concurrent callers share one opening and one key lookup. A rejected
 * promise is forgotten, and the next call tries again. Rejections reach the caller's error
 * callback as text.
 */
import { registerStandIn, Services } from '../bridge';

/**
 * Browser stand-in of the secure credential store: every value is encrypted
 * with AES-GCM under a non-extractable key that lives in IndexedDB, beside
 * the ciphertexts; no password is ever stored in the clear. Actions, as the
 * native SecureStorage plug-in: "set" [service, key, value], "get" [service,
 * key] (answers the value, or fails when none is held), "remove" [service, key].
 */
const dbName = 'velko-secure-store';
const keyStore = 'keys';
const entryStore = 'entries';
const keyId = 'credential-key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (dbPromise) return dbPromise;
  dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('IndexedDB 不可用'));
    const request = indexedDB.open(dbName, 1);
    // Runs only where no database of version 1 exists yet. A further store needs a higher version
    // number, or browsers that already hold the database never create it.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(entryStore);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB 打不开'));
  });
  // Only clears the shared promise; callers still receive the rejection through the promise
  // returned below.
  dbPromise.catch(() => {
    dbPromise = null;
  });
  return dbPromise;
}

/**
 * `work` must issue its request at once, without awaiting first, because an idle transaction
 * finishes by itself.
 */
function run<T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = work(tx.objectStore(store));
        // Waits for the whole transaction, not just the request, so a write counts as done only
        // once it is committed.
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error ?? request.error);
        tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
      }),
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

function credentialKey(): Promise<CryptoKey> {
  if (keyPromise) return keyPromise;
  keyPromise = (async () => {
    if (!globalThis.crypto?.subtle) throw new Error('WebCrypto 不可用');
    const stored = await run<CryptoKey | undefined>(keyStore, 'readonly', (s) => s.get(keyId));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails when another tab stored a key first; then that one is used.
    try {
      await run(keyStore, 'readwrite', (s) => s.add(key, keyId));
      return key;
    } catch {
      const winner = await run<CryptoKey | undefined>(keyStore, 'readonly', (s) => s.get(keyId));
      if (!winner) throw new Error('密钥无法保存');
      return winner;
    }
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

/**
 * The separator keeps pairs apart: "ab" with "c" and "a" with "bc" would otherwise share one id.
 */
const entryId = (service: unknown, key: unknown) => `${String(service)}\u0000${String(key)}`;

export async function sealedPut(service: unknown, key: unknown, value: string): Promise<void> {
  const cryptoKey = await credentialKey();
  // AES-GCM must not reuse an iv under the same key, so each write draws 12 new bytes and stores
  // them beside the ciphertext.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
  const entry: SealedEntry = { iv, data };
  await run(entryStore, 'readwrite', (s) => s.put(entry, entryId(service, key)));
}

export async function sealedGet(service: unknown, key: unknown): Promise<string | null> {
  const entry = await run<SealedEntry | undefined>(entryStore, 'readonly', (s) => s.get(entryId(service, key)));
  // Nothing held answers null before the key is asked for, so a miss does not create one.
  if (!entry) return null;
  const cryptoKey = await credentialKey();
  // Rejects when the entry was altered or sealed under another key.
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, cryptoKey, entry.data);
  return new TextDecoder().decode(plain);
}

export async function sealedRemove(service: unknown, key: unknown): Promise<void> {
  await run(entryStore, 'readwrite', (s) => s.delete(entryId(service, key)));
}

/** Reads the raw stored entry (for tests: shows that no clear text is kept). */
export function rawEntry(service: unknown, key: unknown): Promise<unknown> {
  return run(entryStore, 'readonly', (s) => s.get(entryId(service, key)));
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

registerStandIn(Services.secureStorage, 'set', ([service, key, value], success, error) => {
  sealedPut(service, key, String(value ?? '')).then(() => success(key), (e) => error(reason(e)));
});
// Only null means missing; a stored empty text is answered as a success.
registerStandIn(Services.secureStorage, 'get', ([service, key], success, error) => {
  sealedGet(service, key).then(
    (value) => (value === null ? error('Key not found') : success(value)),
    (e) => error(reason(e)),
  );
});
registerStandIn(Services.secureStorage, 'remove', ([service, key], success, error) => {
  sealedRemove(service, key).then(() => success(key), (e) => error(reason(e)));
});
