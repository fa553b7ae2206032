/*
 * Stands in for the platform's lifecycle: `onPaused` collects listeners and `pause` calls them
 * synchronously.
 */
import type { AppLifecycle } from './app-lifecycle';

/** Tests send the app to the background with `pause`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onPaused(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  pause(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this._listeners]) listener();
  }
}
