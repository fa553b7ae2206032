/*
 * Stands in for the push service in tests: the token answer is set through fields, and messages
 * are delivered by hand to the registered listeners. Calls to `initialize` and `attachSession` are
 * only recorded.
 */
import type { PushClient, PushListener, PushMessage, PushSession } from './push';

/** A push client for tests: set `token` or `tokenFailure`, play messages with `emit`. */
export class FakePushClient implements PushClient {
  token: string | null = 'fake-push-token';
  tokenFailure: Error | undefined;
  initialized = false;
  session: PushSession | undefined;
  private readonly _listeners = new Set<PushListener>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async getToken(): Promise<string | null> {
    // A set failure wins over `token` and arrives as a rejected promise.
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onForegroundMessage(listener: PushListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  attachSession(session: PushSession): void {
    this.session = session;
  }

  emit(message: PushMessage): void {
    // Iterates over a copy, so a listener that unsubscribes or adds another during the call does
    // not change who gets this message.
    for (const listener of [...this._listeners]) listener(message);
  }
}
