import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

/** The plugin calls this store needs, so tests can hand in a fake. */
export type KeystorePlugin = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'clear'
>;

/** Secrets in the Android keystore: the plugin encrypts each value with a key the OS keeps. */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly _plugin: KeystorePlugin = SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this._plugin.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this._plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this._plugin.removeItem(key);
  }

  deleteAll(): Promise<void> {
    return this._plugin.clear();
  }
}
