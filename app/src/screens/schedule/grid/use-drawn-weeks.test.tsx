import { render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { isDayDrawn, rowsWithBoxes, useDrawnWeeks } from './use-drawn-weeks';

const ROW_PX = 500;
const ROWS = 5;

/**
 * Week rows as the grid lays them out: a row is `ROW_PX` high once its first day is drawn and
 * 0 before; it counts as drawn once its last day is.
 */
function Weeks(props: {
  scrollAhead: number;
  boxesAtOnce: boolean;
  onInView: () => void;
  onAllDrawn: () => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const drawn = useDrawnWeeks(() => grid.current, {
    rowCount: ROWS,
    boxesAtOnce: props.boxesAtOnce,
    scrollAhead: () => props.scrollAhead,
    onInView: props.onInView,
    onAllDrawn: props.onAllDrawn,
  });
  return (
    <div ref={grid} data-boxes={rowsWithBoxes(drawn, ROWS) === ROWS ? 'yes' : 'no'}>
      {Array.from({ length: rowsWithBoxes(drawn, ROWS) }, (_, row) => (
        <div
          key={row}
          data-week-number=""
          data-started={isDayDrawn(drawn, row, 0) ? 'yes' : 'no'}
          data-drawn={isDayDrawn(drawn, row, 6) ? 'yes' : 'no'}
        />
      ))}
    </div>
  );
}

function drawnRows(container: HTMLElement): number {
  return container.querySelectorAll('[data-drawn="yes"]').length;
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const rows = [...(this.parentElement?.children ?? [])];
    const bottom = rows
      .slice(0, rows.indexOf(this) + 1)
      .reduce((sum, row) => sum + (row.getAttribute('data-started') === 'yes' ? ROW_PX : 0), 0);
    return DOMRect.fromRect({ x: 0, y: 0, width: 100, height: bottom });
  });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
});

afterEach(() => vi.restoreAllMocks());

describe('useDrawnWeeks', () => {
  it.each<[string, number, boolean, boolean, number, boolean]>([
    ['at the top, the boxes and no row, without measuring', 0, true, true, 0, false],
    ['at the top after the screen, not even the boxes', 0, false, false, 0, false],
    ['at a kept position further down, the rows down to it', 1200, false, true, 4, true],
  ])(
    'draws %s before the first paint and the rest later',
    async (_, scrollAhead, boxesAtOnce, boxesFirst, first, measured) => {
      const seenOnInView: number[] = [];
      const onAllDrawn = vi.fn();
      const { container } = render(
        <Weeks
          scrollAhead={scrollAhead}
          boxesAtOnce={boxesAtOnce}
          onInView={() => seenOnInView.push(drawnRows(document.body))}
          onAllDrawn={onAllDrawn}
        />,
      );
      const boxes = container.querySelector('[data-boxes]');
      expect(boxes?.getAttribute('data-boxes')).toBe(boxesFirst ? 'yes' : 'no');
      expect(drawnRows(container)).toBe(first);
      // Before the first paint, or with the boxes when they come later.
      expect(seenOnInView).toEqual(boxesFirst ? [first] : []);
      await waitFor(() => expect(boxes?.getAttribute('data-boxes')).toBe('yes'));
      expect(seenOnInView).toEqual([first]);
      expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length > 0).toBe(
        measured,
      );
      expect(onAllDrawn).not.toHaveBeenCalled();
      await waitFor(() => expect(onAllDrawn).toHaveBeenCalledOnce());
      expect(drawnRows(container)).toBe(ROWS);
      expect(seenOnInView).toEqual([first]);
    },
  );
});

describe('isDayDrawn', () => {
  /** The part after which each day of a row (Monday first) shows its content. */
  const drawnAfter = (row: number) =>
    Array.from({ length: 7 }, (_, column) => {
      let drawn = 0;
      while (!isDayDrawn(drawn, row, column)) drawn += 1;
      return drawn;
    });

  it('draws a row from Monday on, the first in steps of a few days, all before the next row', () => {
    const [first, second, third] = [drawnAfter(0), drawnAfter(1), drawnAfter(2)];
    for (const row of [first, second, third]) expect(row).toEqual([...row].sort((a, b) => a - b));
    expect(new Set(first).size).toBeGreaterThan(2);
    expect(new Set(first).size).toBeLessThan(7);
    // Further down, each part also lays out the month above it: a day at a time.
    expect(new Set(second).size).toBe(7);
    expect(Math.max(...first)).toBeLessThan(Math.min(...second));
    expect(Math.max(...second)).toBeLessThan(Math.min(...third));
    // A day once drawn stays drawn.
    expect(isDayDrawn(Math.max(...first) + 5, 0, 0)).toBe(true);
  });
});
