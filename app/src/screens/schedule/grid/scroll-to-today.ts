import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { fmtDate } from '../../../utils/date-format';
import { getMonthDays } from '../shared/calendar-month';

const SCROLL_MS = 400;

/**
 * Where to scroll so today's week row comes into view, or null when today is not in these
 * cells or sits in the first row. The extra 200 brings rows near the end fully into view.
 */
export function todayScrollTarget(
  days: readonly (Date | null)[],
  today: Date,
  maxScroll: number,
): number | null {
  const todayKey = fmtDate(today);
  const index = days.findIndex((day) => day !== null && fmtDate(day) === todayKey);
  if (index < 0) return null;
  const row = Math.floor(index / 7);
  if (row === 0) return null;
  const rowCount = Math.ceil(days.length / 7);
  const target = (row / rowCount) * (maxScroll + 200);
  return Math.min(Math.max(target, 0), maxScroll);
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls `element` to `target` over `durationMs`; returns a function that stops it. */
function animateScrollTop(element: HTMLElement, target: number, durationMs: number): () => void {
  const from = element.scrollTop;
  let startTime: number | null = null;
  let frame = 0;
  const step = (time: number) => {
    startTime ??= time;
    const progress = Math.min((time - startTime) / durationMs, 1);
    element.scrollTop = from + (target - from) * easeOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Returns a function that, on its first call only, scrolls the grid to today's week after the
 * next frame when the shown month is the current one. The screen calls it once the first load
 * is shown: when every week of the grid is drawn, or at once when there is no grid.
 */
export function useScrollToTodayOnce(
  year: number,
  month: number,
  scrollView: RefObject<HTMLElement | null>,
): () => void {
  const scrolledToToday = useRef(false);
  const shownMonth = useRef({ year, month });
  const stop = useRef(() => {});

  useLayoutEffect(() => {
    shownMonth.current = { year, month };
  });

  useEffect(() => () => stop.current(), []);

  return useCallback(() => {
    if (scrolledToToday.current) return;
    scrolledToToday.current = true;
    const frame = requestAnimationFrame(() => {
      const element = scrollView.current;
      if (!element) return;
      const maxScroll = element.scrollHeight - element.clientHeight;
      const { year: shownYear, month: shownMonthNumber } = shownMonth.current;
      const days = getMonthDays(shownYear, shownMonthNumber);
      const target = todayScrollTarget(days, new Date(), maxScroll);
      if (target !== null) stop.current = animateScrollTop(element, target, SCROLL_MS);
    });
    stop.current = () => cancelAnimationFrame(frame);
  }, [scrollView]);
}
