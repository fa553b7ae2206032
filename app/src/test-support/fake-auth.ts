import { vi } from 'vitest';
import type { AuthService } from '../services/auth-service';
import type { JsonObject } from '../models/json';
import { Observable } from '../services/observable';

export interface AuthState {
  isLoading: boolean;
  isLoggedIn: boolean;
  isAdmin: boolean;
  isOwner: boolean;
  userId: string | undefined;
  username: string | undefined;
  displayName: string | undefined;
  barName: string | undefined;
  bar: JsonObject | undefined;
}

/** The session as the screens see it; `set` changes it and notifies like the real service. */
export class FakeAuthService extends Observable implements AuthState {
  isLoading = false;
  isLoggedIn = false;
  isAdmin = false;
  isOwner = false;
  userId: string | undefined;
  username: string | undefined;
  displayName: string | undefined;
  barName: string | undefined;
  bar: JsonObject | undefined;

  readonly login = vi.fn<(barEmail: string, password: string, username?: string) => Promise<void>>(
    async () => {},
  );
  readonly register = vi.fn<
    (
      name: string,
      email: string,
      firstName: string,
      lastName: string,
      password: string,
    ) => Promise<JsonObject>
  >(async () => ({}));
  readonly claimWebLogin = vi.fn<(sessionId: string, claimSecret: string) => Promise<boolean>>(
    async () => false,
  );
  readonly logout = vi.fn(async () => this.set({ isLoggedIn: false }));

  constructor(state: Partial<AuthState> = {}) {
    super();
    Object.assign(this, state);
  }

  set(state: Partial<AuthState>): void {
    Object.assign(this, state);
    this.notify();
  }

  /** The real class has private members, so the fake stands in for it only through a cast. */
  asAuthService(): AuthService {
    return this as unknown as AuthService;
  }
}
