import { useEffect, type RefObject } from 'react';
import { useLatest } from './use-latest';

/**
 * Listens on the element of `ref` itself, beside React's event system: React dispatches every
 * event through its own objects and the whole tree above the target, which for an event that
 * comes many times a second (a pointer move) costs more than the handler. The listener may
 * change with every render; the element keeps one.
 */
export function useElementListener<K extends keyof HTMLElementEventMap>(
  ref: RefObject<HTMLElement | null>,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
): void {
  const latest = useLatest(listener);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const dispatch = (event: HTMLElementEventMap[K]) => latest.current(event);
    element.addEventListener(type, dispatch);
    return () => element.removeEventListener(type, dispatch);
  }, [ref, type, latest]);
}
