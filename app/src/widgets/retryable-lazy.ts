import { createElement, lazy, useState, type ComponentType } from 'react';

// Bumped when the user (or the browser coming online) asks to try failed imports again.
let retryGeneration = 0;

export function retryFailedImports(): void {
  retryGeneration++;
}

/** A lazily loaded component whose code can also be fetched ahead of its first render. */
export type RetryableLazy<P extends object> = ComponentType<P> & {
  /** Loads the code; a failure is left to the render that needs it. */
  preload(): Promise<void>;
};

/**
 * Like `lazy`, but a failed import can be tried again: React keeps the first rejected promise
 * for good, so after a lost connection the screen could only come back with a page reload.
 * A failure stays a failure until `retryFailedImports`, so the error boundary gets to show it.
 * Once the code is there, a new mount renders it at once: a lazy component suspends even then,
 * and React renders what follows the suspension again in slices, between frames.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryableLazy<P> {
  let failedIn: number | null = null;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        failedIn = retryGeneration;
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const fresh = () => lazy(loadOnce);
  let current = fresh();
  function RetryableLazy(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the component would remount it.
    const [direct] = useState(() => loaded);
    if (direct) return createElement(direct, props);
    if (failedIn !== null && failedIn < retryGeneration) {
      failedIn = null;
      current = fresh();
    }
    return createElement(current, props);
  }
  RetryableLazy.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return RetryableLazy;
}
