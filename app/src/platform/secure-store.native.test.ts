/*
 * Checks that the native store hands its calls to the keystore plugin and passes results and
 * errors back unchanged. The plugin is replaced by a map-backed object given to the constructor.
 */
import { NativeSecureStore, type KeystorePlugin } from './secure-store.native';

/** An in-memory stand-in for the keystore plugin. */
function fakeKeystore(): KeystorePlugin & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A map answers undefined for a missing key, but the plugin type promises null.
    getItem: async (key) => values.get(key) ?? null,
    // void drops the map that set returns, since the plugin's promise carries no value.
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

describe('NativeSecureStore', () => {
  it('keeps, replaces and removes the tokens in the keystore', async () => {
    const keystore = fakeKeystore();
    const store = new NativeSecureStore(keystore);
    await store.write('auth_token', 'a1');
    await store.write('refresh_token', 'r1');
    await store.write('auth_token', 'a2');
    expect(await store.read('auth_token')).toBe('a2');
    await store.delete('auth_token');
    // Deleting one token must leave the other in place.
    expect([await store.read('auth_token'), await store.read('refresh_token')]).toEqual([
      null,
      'r1',
    ]);
    await store.deleteAll();
    // Looks at the map itself, which shows that the clearing reached the plugin.
    expect(keystore.values.size).toBe(0);
  });

  it('passes a refusing keystore on, so the session service can log it', async () => {
    const keystore = fakeKeystore();
    // Replaced before the store is built; the store must not turn this rejection into null, which
    // would look like a missing token.
    keystore.getItem = () => Promise.reject(new Error('keystore locked'));
    await expect(new NativeSecureStore(keystore).read('auth_token')).rejects.toThrow(
      'keystore locked',
    );
  });
});
