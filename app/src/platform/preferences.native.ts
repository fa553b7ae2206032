/*
 * Adapts the Capacitor preferences plugin to the app's own interface, unwrapping its result
 * objects. The import is renamed because both sides call theirs `Preferences`.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './preferences';

/** Preferences in the app's native key-value store (SharedPreferences on Android). */
export class NativePreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    // The plugin reports a missing key as a null `value`, which already fits the interface.
    const { value } = await CapacitorPreferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}
