import { useEffect } from 'react';

let started = false;

/** Whether the app's first render has been committed: what renders later answers a tap. */
export function appStarted(): boolean {
  return started;
}

export function useMarkAppStarted(): void {
  useEffect(() => {
    started = true;
  }, []);
}
