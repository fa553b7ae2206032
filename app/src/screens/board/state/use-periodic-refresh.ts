import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `refresh` every `intervalMs` while the screen is mounted and the page is visible; a
 * hidden page (app in the background) stops the timer, showing it again starts a new one.
 */
export function usePeriodicRefresh(refresh: () => unknown, intervalMs: number): void {
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      timer = setInterval(() => void latest.current(), intervalMs);
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? stop() : start());
    if (document.visibilityState !== 'hidden') start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [intervalMs]);
}
