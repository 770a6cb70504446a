/*
 * Checks that both stores write under exactly the key they are given. The browser store runs on
 * the real localStorage interface, the phone store on a fake plugin that logs each change together
 * with the prefix in force at that moment.
 */
import { describe, expect, it } from 'vitest';
import { secureStore, webStore, type SecureStorageCalls } from './store';

describe('the persistent store keeps the keys under their own names', () => {
  it('in the browser: "token", not a prefixed name', async () => {
    localStorage.clear();
    const store = webStore();
    await store.set('token', 'T');
    await store.set('matricula', 'M');
    // The length of 2 also rules out extra entries under some other name.
    expect([localStorage.getItem('token'), localStorage.getItem('matricula'), localStorage.length]).toEqual(['T', 'M', 2]);
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    await store.clear();
    expect(localStorage.length).toBe(0);
  });

  it('on the phone: the secure store drops its prefix before the first key is touched', async () => {
    const calls: string[] = [];
    // the Keychain / Keystore as the plugin keeps it: under the prefix of the moment
    const items = new Map<string, string>([['capacitor-storage_outro', 'x']]);
    let prefix = 'capacitor-storage_';
    const plugin: SecureStorageCalls = {
      // The comma expression logs the call first and then switches the prefix, which the later
      // calls read when they run.
      setKeyPrefix: async (p) => void (calls.push(`prefix:${p}`), (prefix = p)),
      getItem: async (k) => items.get(prefix + k) ?? null,
      setItem: async (k, v) => void (calls.push(`set:${prefix}${k}`), items.set(prefix + k, v)),
      removeItem: async (k) => void (calls.push(`remove:${prefix}${k}`), items.delete(prefix + k)),
      clear: async () => {
        calls.push(`clear:${prefix}`);
        for (const k of [...items.keys()]) if (k.startsWith(prefix)) items.delete(k);
      },
    };
    const store = secureStore(plugin);
    // Both writes start before the prefix call has settled. They share one pending promise, so the
    // log shows a single prefix entry, ahead of both keys.
    await Promise.all([store.set('token', 'T'), store.set('matricula', 'M')]);
    expect(calls).toEqual(['prefix:', 'set:token', 'set:matricula']);
    expect([await store.get('token'), await store.get('matricula')]).toEqual(['T', 'M']);
    await store.remove('token');
    // remove() takes away only the named key; the entry stored earlier under the plugin's prefix
    // is still there.
    expect([...items.keys()]).toEqual(['capacitor-storage_outro', 'matricula']);
    await store.clear();
    expect([calls.slice(-2), items.size]).toEqual([['remove:token', 'clear:'], 0]);
  });
});
