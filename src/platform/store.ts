import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { isNative } from './runtime';

/** A key-value store that survives restarts of the app. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
}

/** The part of the secure-storage plugin the store uses. */
export type SecureStorageCalls = Pick<SecureStoragePlugin, 'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * On the phone the session token belongs in the Keychain / Keystore. The keys
 * are the app's own names ("token", "matricula"), without the plugin's prefix.
 */
export function secureStore(plugin: SecureStorageCalls): KeyValueStore {
  let prefixed: Promise<void> | undefined;
  const ready = () => (prefixed ??= plugin.setKeyPrefix(''));
  return {
    get: async (key) => (await ready(), plugin.getItem(key)),
    set: async (key, value) => (await ready(), plugin.setItem(key, value)),
    remove: async (key) => (await ready(), plugin.removeItem(key)),
    clear: async () => (await ready(), plugin.clear()),
  };
}

/** The browser offers nothing better than its own storage, kept under the same names. */
export function webStore(storage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  return {
    get: async (key) => storage().getItem(key),
    set: async (key, value) => storage().setItem(key, value),
    remove: async (key) => storage().removeItem(key),
    clear: async () => storage().clear(),
  };
}

/** A store whose implementation loads with its first use. */
export function deferredStore(load: () => Promise<KeyValueStore>): KeyValueStore {
  let made: Promise<KeyValueStore> | undefined;
  const store = () => (made ??= load());
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
    clear: async () => (await store()).clear(),
  };
}

export const persistentStore: KeyValueStore = isNative
  ? deferredStore(() => import('@aparajita/capacitor-secure-storage').then((m) => secureStore(m.SecureStorage)))
  : webStore();
