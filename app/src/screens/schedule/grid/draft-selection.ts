import { useSyncExternalStore } from 'react';

/**
 * The days a running drag has selected, ahead of the screen's state, which receives them once
 * the finger is lifted. Each day cell and the count follow it alone, so a pointer move redraws
 * only the cells it changes, not the screen. Null while no drag runs.
 */
export class DraftSelection {
  private days: ReadonlySet<string> | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get(): ReadonlySet<string> | null {
    return this.days;
  }

  set(days: ReadonlySet<string> | null): void {
    if (days === this.days) return;
    this.days = days;
    for (const listener of [...this.listeners]) listener();
  }
}

/** What `pick` reads from the draft; the caller re-renders only when that changes. */
export function useDraft<T>(
  draft: DraftSelection,
  pick: (days: ReadonlySet<string> | null) => T,
): T {
  const snapshot = () => pick(draft.get());
  // The build draws a roster month without a page, for its style rules.
  return useSyncExternalStore(draft.subscribe, snapshot, snapshot);
}
