/*
 * Offers the synchronous `localStorage` through the app's asynchronous interface.
 */
import type { Preferences } from './preferences';

/** Preferences in the page's localStorage; never used for secrets. */
export class WebPreferences implements Preferences {
  constructor(private readonly _storage: Storage = localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this._storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    // `setItem` throws when the storage is full; inside an async method this reaches the caller as
    // a rejection.
    this._storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(key);
  }
}
