import { callNativeAsync, Services } from './bridge';
import './stand-ins/secure-storage';

/** The name under which the app's credentials are kept in the secure store. */
export const credentialService = 'velko';

/**
 * The device's secure credential store (Overview, Platform interfaces): put,
 * read and delete a text under a key, through the phone bridge (native
 * "SecureStorage", or the WebCrypto stand-in in a browser).
 */
export interface CredentialStore {
  put(key: string, value: string): Promise<void>;
  /** The text held, or null when none is held. Rejects when the store fails. */
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

export const credentialStore: CredentialStore = {
  async put(key, value) {
    await callNativeAsync(Services.secureStorage, 'set', [credentialService, key, value]);
  },
  async get(key) {
    try {
      const value = await callNativeAsync<unknown>(Services.secureStorage, 'get', [credentialService, key]);
      return typeof value === 'string' ? value : null;
    } catch (reason) {
      // The native plug-in and the stand-in answer a missing key as an error.
      if (typeof reason === 'string' && /not found/i.test(reason)) return null;
      throw reason;
    }
  },
  async remove(key) {
    await callNativeAsync(Services.secureStorage, 'remove', [credentialService, key]);
  },
};
