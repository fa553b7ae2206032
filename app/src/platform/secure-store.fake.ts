/*
 * Keeps secrets in a plain map that tests can fill through the constructor and inspect through
 * values.
 */
import type { SecureStore } from './secure-store';

/** An in-memory secure store; `failReads` makes every read reject. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private _readFailure: Error | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failReads(error = new Error('secure store unavailable')): void {
    // Stays set for all later reads; writes and deletions keep working.
    this._readFailure = error;
  }

  async read(key: string): Promise<string | null> {
    if (this._readFailure) throw this._readFailure;
    // A missing key gives null, as the interface asks, while an empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
