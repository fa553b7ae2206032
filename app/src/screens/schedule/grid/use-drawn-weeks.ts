import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface DrawnWeeksOptions {
  rowCount: number;
  /** How far the scroll view will be moved before the first paint (a kept position). */
  scrollAhead: () => number;
  /** Before the first paint, once the rows in view have their content. */
  onInView: () => void;
  onAllDrawn: () => void;
}

/**
 * How many week rows, from the top, show their content. At the top of the month the first row
 * comes with the grid and each further row in a task of its own after a frame, so no single
 * task draws (or lays out) a dense month. At a kept position further down, rows are added
 * before the first paint until they reach the bottom of the window where the view will stand;
 * rows without height (nothing laid out) are all in view.
 */
export function useDrawnWeeks(
  gridRef: RefObject<HTMLElement | null>,
  { rowCount, scrollAhead, onInView, onAllDrawn }: DrawnWeeksOptions,
): number {
  const [drawn, setDrawn] = useState(1);
  const latest = useRef({ scrollAhead, onInView, onAllDrawn });
  const inView = useRef(false);

  useLayoutEffect(() => {
    latest.current = { scrollAhead, onInView, onAllDrawn };
  });

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || inView.current) return;
    const ahead = latest.current.scrollAhead();
    // At the top the first row is in view: nothing needs to be measured, which would force a
    // layout of the whole page inside this task.
    if (ahead > 0) {
      const last = grid.querySelectorAll('[data-week-number]')[drawn - 1];
      const bottom = (last?.getBoundingClientRect().bottom ?? 0) - ahead;
      if (drawn < rowCount && bottom < window.innerHeight) {
        setDrawn(drawn + 1);
        return;
      }
    }
    inView.current = true;
    latest.current.onInView();
  }, [gridRef, drawn, rowCount]);

  useEffect(() => {
    if (!inView.current) return;
    if (drawn >= rowCount) {
      latest.current.onAllDrawn();
      return;
    }
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the rows drawn so far.
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => setDrawn((now) => Math.max(now, drawn + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
    };
  }, [drawn, rowCount]);

  return drawn;
}
