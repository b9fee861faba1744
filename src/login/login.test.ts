/*
 * Exercises the session keys, the remembered accounts, the RSA encryption and the random byte
 * source through their exported functions. The account tests pair the list in localStorage with an
 * in-memory credential store, so they can compare what each side holds after an operation. The RSA
 * tests decrypt with the private half of a key pair generated for the run. Several tests count on
 * a storage without leftover login keys when they start.
 */
import forge from 'node-forge';
import { UserSession } from './user-session';
import { createSavedAccounts } from './saved-accounts';
import { rsaEncrypt } from './rsa';
import { platformRandomBytes } from './platform-random';
import type { CredentialStore } from '../device/secure-store';

/**
 * `held` is the map behind the store, so a test can look at passwords without going through the
 * mocks. With `failPut` a write rejects before anything is held, while reads and removals still
 * work.
 */
function fakeStore(failPut = false) {
  const held = new Map<string, string>();
  const store: CredentialStore = {
    put: vi.fn(async (k: string, v: string) => {
      if (failPut) throw new Error('refused');
      held.set(k, v);
    }),
    get: vi.fn(async (k: string) => held.get(k) ?? null),
    remove: vi.fn(async (k: string) => {
      held.delete(k);
    }),
  };
  return { store, held };
}

/**
 * A missing list reads as null, which differs from a list stored as an empty array.
 */
const list = () => JSON.parse(localStorage.getItem('account-list') ?? 'null');

describe('UserSession', () => {
  it('stores tokens only as non-empty texts', () => {
    UserSession.setToken('t1');
    expect(UserSession.setToken('')).toBe(false);
    expect(UserSession.setToken(undefined)).toBe(false);
    // The refused values must leave the earlier token in place rather than clear it.
    expect(UserSession.getToken()).toBe('t1');
    expect(UserSession.setAuthToken(null)).toBe(false);
    expect(UserSession.getAuthToken()).toBe('');
  });

  it('setUserInfo refuses an empty record and keeps the stored one', () => {
    expect(UserSession.getUserInfo()).toEqual({});
    expect(UserSession.setUserInfo({ id: 'u', role: 1 })).toBe(true);
    expect(UserSession.setUserInfo({})).toBe(false);
    expect(UserSession.setUserInfo()).toBe(false);
    expect(UserSession.getUserInfo()).toEqual({ id: 'u', role: 1 });
  });

  it('refreshTokenTime drops the milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T12:00:00.999Z'));
    // Months count from zero. The clock stands at 1767268800.999 seconds, so 1767268800 is
    // expected; rounding would give one more.
    const seconds = Date.UTC(2026, 0, 1, 12) / 1000;
    expect(UserSession.refreshTokenTime()).toBe(seconds);
    expect(localStorage.getItem('tokenTime')).toBe(String(seconds));
    expect(UserSession.getTokenTime()).toBe(seconds);
    vi.useRealTimers();
    UserSession.removeTokenTime();
    expect(UserSession.getTokenTime()).toBeNaN();
  });

  it('clearLoginInfo removes the four keys only', () => {
    // The account list is put beside the login keys to show that logging out does not forget the
    // remembered accounts.
    for (const k of ['token', 'authorizeToken', 'tokenTime', 'userInfo', 'account-list']) localStorage.setItem(k, '1');
    UserSession.clearLoginInfo();
    expect(Object.keys(localStorage)).toEqual(['account-list']);
  });
});

describe('SavedAccounts', () => {
  it('set moves a known user name to the front and keeps no password in the list', async () => {
    const { store, held } = fakeStore();
    const accounts = createSavedAccounts(store);
    await accounts.set({ username: 'a', password: 'pa' });
    await accounts.set({ username: 'b', password: 'pb', remember: true });
    await accounts.set({ username: 'c', password: 'pc' });
    await accounts.set({ username: 'a', password: 'pa2' });
    // An empty record and null return before the list is read, so neither adds an entry nor
    // changes the order.
    await accounts.set({});
    await accounts.set(null);
    // The list grows as a, then b a, then c b a; setting a again takes out its old entry and puts
    // it first, giving a c b. The exact match also shows that `remember` is not stored.
    expect(list()).toEqual([{ username: 'a' }, { username: 'c' }, { username: 'b' }]);
    expect(held.get('a')).toBe('pa2');
    expect(await accounts.getPassword('b')).toBe('pb');
    expect(await accounts.getPassword('nobody')).toBe('');
  });

  it('removeUser: the only entry removes the key; an unknown name changes nothing; done always runs', async () => {
    const { store } = fakeStore();
    const accounts = createSavedAccounts(store);
    const done = vi.fn();
    accounts.removeUser('x', done);
    expect(done).toHaveBeenCalledTimes(1);
    await accounts.set({ username: 'a', password: 'p' });
    accounts.removeUser('zz', done);
    expect(list()).toEqual([{ username: 'a' }]);
    accounts.removeUser('a', done);
    // Removing the last name deletes the key itself instead of leaving an empty array.
    expect(localStorage.getItem('account-list')).toBeNull();
    expect(accounts.get()).toEqual([]);
    expect(done).toHaveBeenCalledTimes(3);
    expect(store.remove).toHaveBeenCalledWith('a');
  });

  it('a failing credential store answers the empty text', async () => {
    const { store } = fakeStore();
    // The listed entry has no password of its own, so `getPassword` has to ask the store and turn
    // its rejection into the empty text.
    vi.mocked(store.get).mockRejectedValue(new Error('locked'));
    localStorage.setItem('account-list', JSON.stringify([{ username: 'a' }]));
    expect(await createSavedAccounts(store).getPassword('a')).toBe('');
  });

  it('migrates legacy entries: password removed from the list after its credential write', async () => {
    const { store, held } = fakeStore();
    localStorage.setItem('account-list', JSON.stringify([{ username: 'a', password: 'pa' }, { username: 'b', password: 'pb' }]));
    const accounts = createSavedAccounts(store);
    // The names come back at once, without passwords, while the credential writes this call
    // started are still under way.
    expect(accounts.get()).toEqual([{ username: 'a' }, { username: 'b' }]);
    expect(await accounts.getPassword('a')).toBe('pa');
    // Must be awaited before looking at the list. Each finished write reads the list afresh, so
    // clearing b's password does not bring back a's.
    await accounts.migrated();
    expect(list()).toEqual([{ username: 'a' }, { username: 'b' }]);
    expect([...held]).toEqual([['a', 'pa'], ['b', 'pb']]);
    expect(await accounts.getPassword('b')).toBe('pb');
  });

  it('keeps a legacy password in the list while its credential write fails', async () => {
    const { store } = fakeStore(true);
    const legacy = [{ username: 'a', password: 'pa' }];
    localStorage.setItem('account-list', JSON.stringify(legacy));
    const accounts = createSavedAccounts(store);
    expect(accounts.get()).toEqual([{ username: 'a' }]);
    await accounts.migrated();
    // The list is now the only place that holds the password, so it must stay there unchanged and
    // still be answered.
    expect(list()).toEqual(legacy);
    expect(await accounts.getPassword('a')).toBe('pa');
  });

  it('an account removed while its legacy password is being moved keeps no password', async () => {
    const { store, held } = fakeStore();
    // The credential write ends a moment later, as a real store's does.
    vi.mocked(store.put).mockImplementation(async (k: string, v: string) => {
      // The delay leaves time for `removeUser` to run between the start of the write and its end.
      await new Promise((resolve) => setTimeout(resolve, 5));
      held.set(k, v);
    });
    localStorage.setItem('account-list', JSON.stringify([{ username: 'a', password: 'pa' }, { username: 'b', password: 'pb' }]));
    const accounts = createSavedAccounts(store);
    accounts.get();
    accounts.removeUser('a');
    await accounts.migrated();
    expect(list()).toEqual([{ username: 'b' }]);
    // The late write puts a's password into the store after `removeUser` already removed it. The
    // migration then finds no such name in the list and removes the password once more.
    expect([...held]).toEqual([['b', 'pb']]);
    expect(await accounts.getPassword('a')).toBe('');
  });

  it('removeItem removes the list and every password', async () => {
    const { store, held } = fakeStore();
    const accounts = createSavedAccounts(store);
    await accounts.set({ username: 'a', password: 'p' });
    await accounts.set({ username: 'b', password: 'q' });
    accounts.removeItem();
    // `removeItem` returns no promise to wait for; the fake store deletes as soon as its `remove`
    // is called.
    await Promise.resolve();
    expect(localStorage.getItem('account-list')).toBeNull();
    expect(held.size).toBe(0);
  });
});

describe('rsaEncrypt', () => {
  // Made once and shared by the tests below, since generating a pair is slow. The exponent must
  // equal the fixed one `rsaEncrypt` uses, or decryption would fail.
  const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  const modulus = keys.publicKey.n.toString(16);

  it('round trip under a generated key; two encryptions differ', async () => {
    const a = await rsaEncrypt('密码 pass123', modulus);
    const b = await rsaEncrypt('密码 pass123', modulus);
    expect(a).not.toBe(false);
    // The random padding makes equal texts encrypt differently.
    expect(a).not.toBe(b);
    const plain = keys.privateKey.decrypt(forge.util.decode64(a as string), 'RSAES-PKCS1-V1_5');
    expect(forge.util.decodeUtf8(plain)).toBe('密码 pass123');
  });

  it('pads with bytes of the platform’s cryptographic generator, and gives false without one', async () => {
    const draw = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const sealed = await rsaEncrypt('123456', modulus);
    // Checked before the decryption, so only draws made while encrypting count.
    expect(draw).toHaveBeenCalled();
    expect(forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(sealed as string), 'RSAES-PKCS1-V1_5'))).toBe('123456');
    draw.mockRestore();

    vi.stubGlobal('crypto', undefined);
    try {
      // Without a generator `platformRandomBytes` throws, and `rsaEncrypt` turns that into false
      // rather than padding from another source.
      expect(await rsaEncrypt('123456', modulus)).toBe(false);
    } finally {
      // Restores the generator even when the check fails, because later tests need it.
      vi.unstubAllGlobals();
    }
  });

  it('draws more than one slice of the platform’s generator when asked for many bytes', () => {
    const draw = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const bytes = platformRandomBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    // 70000 bytes are drawn as 65536 and then the remaining 4464.
    expect(draw).toHaveBeenCalledTimes(2);
    expect([...bytes].every((c) => c.charCodeAt(0) < 256)).toBe(true);
    draw.mockRestore();
  });

  // A missing modulus takes the empty default. "ff" is a valid number of only 8 bits, below the
  // least 96. The 1024-bit key has 128 bytes, of which padding takes at least 11, so 117 bytes fit
  // and 118 do not. "use-key" stands for the generated modulus, so that case fails on length
  // alone.
  it.each([
    ['empty modulus', 'x', ''],
    ['missing modulus', 'x', undefined],
    ['not hexadecimal', 'x', 'zz-not-hex'],
    ['too small a key', 'x', 'ff'],
    ['text too long', 'x'.repeat(118), 'use-key'],
  ])('%s gives false', async (_name, text, mod) => {
    expect(await rsaEncrypt(text, mod === 'use-key' ? modulus : mod)).toBe(false);
  });
});
