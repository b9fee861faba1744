/**
 * `UserSession`: the one owner of the four login keys in the device's
 * key-value store. Every operation is synchronous.
 */

export const loginKeys = {
  token: 'token',
  authorizeToken: 'authorizeToken',
  tokenTime: 'tokenTime',
  userInfo: 'userInfo',
} as const;

export type UserInfoRecord = Record<string, unknown>;

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  localStorage.setItem(key, value);
}

function remove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // a key-value store that cannot be reached holds nothing to remove
  }
}

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

export const UserSession = {
  /** The stored record; an empty record when absent or unreadable. */
  getUserInfo(): UserInfoRecord {
    const text = read(loginKeys.userInfo);
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfoRecord) : {};
    } catch {
      return {};
    }
  },

  /** Stores an object with at least one key; false, and nothing stored, otherwise. */
  setUserInfo(record?: unknown): boolean {
    if (!record || typeof record !== 'object' || Array.isArray(record) || Object.keys(record).length === 0) return false;
    write(loginKeys.userInfo, JSON.stringify(record));
    return true;
  },

  getToken(): string {
    return read(loginKeys.token) ?? '';
  },

  /** Stores a non-empty text; false, and nothing stored, otherwise. */
  setToken(token: unknown): false | void {
    if (!isNonEmptyText(token)) return false;
    write(loginKeys.token, token);
  },

  getAuthToken(): string {
    return read(loginKeys.authorizeToken) ?? '';
  },

  setAuthToken(token: unknown): false | void {
    if (!isNonEmptyText(token)) return false;
    write(loginKeys.authorizeToken, token);
  },

  /** Stores the current time in whole seconds (milliseconds dropped) and returns it. */
  refreshTokenTime(): number {
    const seconds = Math.floor(Date.now() / 1000);
    write(loginKeys.tokenTime, String(seconds));
    return seconds;
  },

  /** The stored time as a whole number; NaN when absent. */
  getTokenTime(): number {
    const text = read(loginKeys.tokenTime);
    return text === null ? NaN : parseInt(text, 10);
  },

  removeUserInfo(): void {
    remove(loginKeys.userInfo);
  },
  removeToken(): void {
    remove(loginKeys.token);
  },
  removeAuthToken(): void {
    remove(loginKeys.authorizeToken);
  },
  removeTokenTime(): void {
    remove(loginKeys.tokenTime);
  },

  /** Removes the four login keys together. */
  clearLoginInfo(): void {
    remove(loginKeys.userInfo);
    remove(loginKeys.authorizeToken);
    remove(loginKeys.token);
    remove(loginKeys.tokenTime);
  },
};

export const getToken = (): string => UserSession.getToken();
