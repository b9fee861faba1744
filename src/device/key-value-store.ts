/**
 * The device's persistent key-value store, for values kept as JSON. A store
 * that cannot be reached reads as empty and keeps nothing; it never throws.
 */
export const keyValueStore = {
  /** The value stored under `key`; undefined when absent, unreadable or not JSON. */
  readJson(key: string): unknown {
    let text: string | null;
    try {
      text = localStorage.getItem(key);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },

  /** Stores `value` as JSON; false when the store refused it (full, or not there). */
  writeJson(key: string, value: unknown): boolean {
    try {
      localStorage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  },

  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing can be stored there either
    }
  },
};
