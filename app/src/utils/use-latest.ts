import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding `value` as of the latest render, for callbacks and effects that read it without
 * starting again whenever it changes. It is updated before any effect of that render runs.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
