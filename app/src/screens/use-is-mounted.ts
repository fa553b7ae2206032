import { useCallback, useEffect, useRef } from 'react';

/** For answers that arrive after the screen was closed: `isMounted()` tells whether to use them. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
