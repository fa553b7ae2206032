import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

function scrollTo(element: HTMLElement, top: number): void {
  element.scrollTop = top;
}

/**
 * The spinner of a reload replaces the grid, so its scroll view is a new element afterwards.
 * The position the user left is followed while the grid is shown and put back, before the
 * first paint, when the grid of the same month returns; another month starts at the top.
 * Returns where the grid of `monthKey` will be put back to.
 */
export function useKeptScrollPosition(
  scrollView: RefObject<HTMLElement | null>,
  shown: boolean,
  monthKey: string,
): () => number {
  const kept = useRef<{ monthKey: string; top: number } | null>(null);

  useLayoutEffect(() => {
    const element = scrollView.current;
    if (!shown || !element || kept.current?.monthKey !== monthKey) return;
    scrollTo(element, kept.current.top);
  }, [scrollView, shown, monthKey]);

  useEffect(() => {
    const element = scrollView.current;
    if (!shown || !element) return;
    const follow = () => {
      kept.current = { monthKey, top: element.scrollTop };
    };
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [scrollView, shown, monthKey]);

  return useCallback(
    () => (kept.current?.monthKey === monthKey ? kept.current.top : 0),
    [monthKey],
  );
}
