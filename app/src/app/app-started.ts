import { useEffect } from 'react';

let started = false;
let markStarted: () => void = () => undefined;
const startedPromise = new Promise<void>((resolve) => {
  markStarted = resolve;
});

/** Whether the app's first render has been committed: what renders later answers a tap. */
export function appStarted(): boolean {
  return started;
}

/** Resolves once the app's first render has been committed. */
export function whenAppStarted(): Promise<void> {
  return startedPromise;
}

export function useMarkAppStarted(): void {
  useEffect(() => {
    started = true;
    markStarted();
  }, []);
}
