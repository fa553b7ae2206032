import { createElement, lazy, type ComponentType } from 'react';

// Bumped when the user (or the browser coming online) asks to try failed imports again.
let retryGeneration = 0;

export function retryFailedImports(): void {
  retryGeneration++;
}

/**
 * Like `lazy`, but a failed import can be tried again: React keeps the first rejected promise
 * for good, so after a lost connection the screen could only come back with a page reload.
 * A failure stays a failure until `retryFailedImports`, so the error boundary gets to show it.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let failedIn: number | null = null;
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedIn = retryGeneration;
        throw error;
      }),
    );
  let current = fresh();
  return function RetryableLazy(props: P) {
    if (failedIn !== null && failedIn < retryGeneration) {
      failedIn = null;
      current = fresh();
    }
    return createElement(current, props);
  };
}
