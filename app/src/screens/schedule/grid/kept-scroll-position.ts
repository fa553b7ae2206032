import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';

export interface KeptScrollPosition {
  readonly top: () => number;
  readonly restore: () => void;
}

interface Kept {
  monthKey: string;
  top: number;
}

function putBack(scrollView: RefObject<HTMLElement | null>, kept: Kept | null, monthKey: string) {
  const element = scrollView.current;
  if (element && kept?.monthKey === monthKey) element.scrollTop = kept.top;
}

/**
 * The spinner of a reload replaces the grid, so its scroll view is a new element afterwards.
 * The position the user left is followed while the grid is shown; `restore` puts it back when
 * the grid of the same month returns (before the first paint, once the weeks in view are
 * drawn); another month starts at the top. `top` is where `restore` will put the view.
 */
export function useKeptScrollPosition(
  scrollView: RefObject<HTMLElement | null>,
  shown: boolean,
  monthKey: string,
): KeptScrollPosition {
  const kept = useRef<Kept | null>(null);

  useEffect(() => {
    const element = scrollView.current;
    if (!shown || !element) return;
    const follow = () => {
      kept.current = { monthKey, top: element.scrollTop };
    };
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [scrollView, shown, monthKey]);

  const top = useCallback(
    () => (kept.current?.monthKey === monthKey ? kept.current.top : 0),
    [monthKey],
  );
  const restore = useCallback(
    () => putBack(scrollView, kept.current, monthKey),
    [scrollView, monthKey],
  );
  return useMemo(() => ({ top, restore }), [top, restore]);
}
