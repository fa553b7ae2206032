export type GateView = 'spinner' | 'login' | 'lock' | 'home';

export interface GateState {
  readonly isLoading: boolean;
  /** The lock service has finished its start. */
  readonly lockReady: boolean;
  readonly isLoggedIn: boolean;
  readonly isLocked: boolean;
}

/** What the gate shows; the login check comes before the lock, so a lock never hides the login. */
export function gateView(state: GateState): GateView {
  if (state.isLoading || !state.lockReady) return 'spinner';
  if (!state.isLoggedIn) return 'login';
  if (state.isLocked) return 'lock';
  return 'home';
}
