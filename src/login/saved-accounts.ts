import { credentialStore, type CredentialStore } from '../device/secure-store';

/**
 * `SavedAccounts`: the remembered teacher accounts. "account-list"
 * holds user names only, newest first, one entry per user name; each password
 * lives in the secure credential store under its user name.
 *
 * A list written by an earlier version may hold `{ username, password }`
 * entries. Reading it starts their migration: each password is written to the
 * credential store, and only after that write succeeded is it removed from
 * the list (a failed write leaves it there for the next read). Until then
 * `getPassword` answers it from the list.
 */
export const accountListKey = 'account-list';

export interface SavedAccount {
  username: string;
}

interface StoredEntry {
  username: string;
  password?: unknown;
}

export interface SavedAccountsApi {
  get(): SavedAccount[];
  getPassword(username: string): Promise<string>;
  set(account?: { username?: string; password?: string; [field: string]: unknown } | null): Promise<void>;
  removeUser(username: string, done?: () => void): void;
  removeItem(): void;
  /** Resolves when every migration started so far has ended (for tests and start-up). */
  migrated(): Promise<void>;
}

function readEntries(): StoredEntry[] {
  let text: string | null = null;
  try {
    text = localStorage.getItem(accountListKey);
  } catch {
    return [];
  }
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    const seen = new Set<string>();
    const entries: StoredEntry[] = [];
    for (const item of value) {
      if (!item || typeof item !== 'object') continue;
      const username = (item as { username?: unknown }).username;
      if (typeof username !== 'string' || username.length === 0 || seen.has(username)) continue;
      seen.add(username);
      entries.push(item as StoredEntry);
    }
    return entries;
  } catch {
    return [];
  }
}

function writeEntries(entries: StoredEntry[]): void {
  if (entries.length === 0) localStorage.removeItem(accountListKey);
  else localStorage.setItem(accountListKey, JSON.stringify(entries));
}

const legacyPassword = (entry: StoredEntry | undefined): string | undefined =>
  entry && typeof entry.password === 'string' && entry.password.length > 0 ? entry.password : undefined;

export function createSavedAccounts(store: CredentialStore = credentialStore): SavedAccountsApi {
  const inFlight = new Map<string, Promise<void>>();

  function migrate(entry: StoredEntry): void {
    const password = legacyPassword(entry);
    if (password === undefined || inFlight.has(entry.username)) return;
    const username = entry.username;
    const work = store
      .put(username, password)
      .then(() => {
        // Written: now (and only now) drop it from the list as it stands.
        const entries = readEntries();
        const current = entries.find((e) => e.username === username);
        // Removed from the list while the write was under way: its password goes too.
        if (!current) return store.remove(username);
        if (current.password !== password) return;
        delete current.password;
        writeEntries(entries);
      })
      .catch(() => {
        // The list keeps the password; the next read tries again.
      })
      .finally(() => inFlight.delete(username));
    inFlight.set(username, work);
  }

  function get(): SavedAccount[] {
    const entries = readEntries();
    for (const entry of entries) if (legacyPassword(entry) !== undefined) migrate(entry);
    return entries.map((e) => ({ username: e.username }));
  }

  async function getPassword(username: string): Promise<string> {
    const legacy = legacyPassword(readEntries().find((e) => e.username === username));
    if (legacy !== undefined) return legacy;
    try {
      return (await store.get(username)) ?? '';
    } catch {
      return '';
    }
  }

  async function set(account?: { username?: string; password?: string; [field: string]: unknown } | null): Promise<void> {
    if (!account || typeof account !== 'object' || Object.keys(account).length === 0) return;
    const username = account.username;
    if (typeof username !== 'string' || username.length === 0) return;
    const entries = readEntries().filter((e) => e.username !== username);
    entries.unshift({ username });
    writeEntries(entries);
    const password = account.password;
    try {
      if (typeof password === 'string' && password.length > 0) await store.put(username, password);
      else await store.remove(username);
    } catch {
      // A credential store that refuses holds no password; the name stays listed.
    }
  }

  function removeUser(username: string, done?: () => void): void {
    const entries = readEntries();
    if (entries.some((e) => e.username === username)) {
      writeEntries(entries.filter((e) => e.username !== username));
      store.remove(username).catch(() => {});
    }
    done?.();
  }

  function removeItem(): void {
    const entries = readEntries();
    localStorage.removeItem(accountListKey);
    for (const e of entries) store.remove(e.username).catch(() => {});
  }

  async function migrated(): Promise<void> {
    while (inFlight.size > 0) await Promise.all([...inFlight.values()]);
  }

  return { get, getPassword, set, removeUser, removeItem, migrated };
}

export const SavedAccounts: SavedAccountsApi = createSavedAccounts();
