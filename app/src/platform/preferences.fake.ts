/*
 * Keeps preferences in a map that tests can fill through the constructor and inspect directly.
 */
import type { Preferences } from './preferences';

/** In-memory preferences for tests. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is, because `??` does
    // not replace it.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
