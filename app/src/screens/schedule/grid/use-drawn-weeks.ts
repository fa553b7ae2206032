import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * The first week row is drawn in four parts of two days (Sunday alone), each later row a day at a
 * time: a part of a dense month is a frame's worth of layout and paint, and a frame further down
 * also carries the month drawn above it.
 */
const FIRST_ROW_PARTS = 4;

/** The parts drawn before `row` starts. */
function partsBefore(row: number): number {
  return row === 0 ? 0 : FIRST_ROW_PARTS + (row - 1) * 7;
}

/** Whether the day in `column` (0-6) of `row` shows its content once `drawn` parts are drawn. */
export function isDayDrawn(drawn: number, row: number, column: number): boolean {
  const part = row === 0 ? Math.floor(column / 2) : partsBefore(row) + column;
  return part < drawn;
}

/**
 * The parts drawn while the grid has no day boxes yet; the boxes of the upper half of the rows
 * come a frame before the others.
 */
const BEFORE_BOXES = -2;

/** How many week rows, from the top, show their day boxes once `drawn` parts are drawn. */
export function rowsWithBoxes(drawn: number, rowCount: number): number {
  if (drawn >= 0) return rowCount;
  return drawn === BEFORE_BOXES ? 0 : Math.ceil(rowCount / 2);
}

/** The rows whose every day shows its content once `drawn` parts are drawn. */
function wholeRows(drawn: number): number {
  let rows = 0;
  while (partsBefore(rows + 1) <= drawn) rows += 1;
  return rows;
}

export interface DrawnWeeksOptions {
  rowCount: number;
  /**
   * Shows the day boxes with the grid's first frame, as the month the app opens with does.
   * Otherwise they follow a frame after the screen around the grid, so that no frame lays out
   * both; a kept position further down waits for no frame.
   */
  boxesAtOnce: boolean;
  /** How far the scroll view will be moved before the first paint (a kept position). */
  scrollAhead: () => number;
  /** Before the first paint, once the rows in view have their content. */
  onInView: () => void;
  onAllDrawn: () => void;
}

/**
 * How many parts of the week rows, from the top, show their content (see `isDayDrawn`); less
 * than 0 while the day boxes come (see `rowsWithBoxes`). At the top of the month the grid is
 * painted with its days only (in the two frames after the screen around it, see `boxesAtOnce`)
 * and each part follows in a task of its own after a
 * frame, so no single task draws (or lays out) much of a dense month. At a kept
 * position further down, whole rows are added before the first paint until they reach the
 * bottom of the window where the view will stand; rows without height (nothing laid out) are
 * all in view.
 */
export function useDrawnWeeks(
  findGrid: () => HTMLElement | null,
  { rowCount, boxesAtOnce, scrollAhead, onInView, onAllDrawn }: DrawnWeeksOptions,
): number {
  const partCount = partsBefore(rowCount);
  const [drawn, setDrawn] = useState(() => (boxesAtOnce || scrollAhead() > 0 ? 0 : BEFORE_BOXES));
  const latest = useRef({ findGrid, scrollAhead, onInView, onAllDrawn });
  const inView = useRef(false);

  useLayoutEffect(() => {
    latest.current = { findGrid, scrollAhead, onInView, onAllDrawn };
  });

  useLayoutEffect(() => {
    if (inView.current || drawn < 0) return;
    const grid = latest.current.findGrid();
    if (!grid) return;
    const ahead = latest.current.scrollAhead();
    // At the top nothing is measured, which would force a layout of the whole page inside this
    // task: the parts follow one per frame, the first (the one in view) first.
    if (ahead > 0) {
      const rows = wholeRows(drawn);
      const last = rows === 0 ? null : grid.querySelectorAll('[data-week-number]')[rows - 1];
      const bottom = (last?.getBoundingClientRect().bottom ?? 0) - ahead;
      if (rows < rowCount && bottom < window.innerHeight) {
        setDrawn(partsBefore(rows + 1));
        return;
      }
    }
    inView.current = true;
    latest.current.onInView();
  }, [drawn, rowCount]);

  useEffect(() => {
    if (drawn >= 0 && !inView.current) return;
    if (drawn >= partCount) {
      latest.current.onAllDrawn();
      return;
    }
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows what is drawn so far.
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => setDrawn((now) => Math.max(now, drawn + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
    };
  }, [drawn, partCount]);

  return drawn;
}
