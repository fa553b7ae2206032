import { useEffect, useRef, type RefObject } from 'react';

/** `current` is true between mount and unmount, so late answers can be dropped. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
