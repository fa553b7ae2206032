import { fireEvent, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { useKeptScrollPosition } from './kept-scroll-position';

/**
 * A grid that a spinner replaces while `loading`, as on the roster; the position is put back
 * before the first paint, as the roster's grid does once its weeks in view are drawn.
 */
function Roster({ loading, monthKey }: { loading: boolean; monthKey: string }) {
  const scrollView = useRef<HTMLDivElement>(null);
  const kept = useKeptScrollPosition(scrollView, !loading, monthKey);
  useLayoutEffect(() => {
    if (!loading) kept.restore();
  }, [loading, kept]);
  return loading ? <p>Lädt</p> : <div ref={scrollView} data-testid="grid" />;
}

describe('useKeptScrollPosition', () => {
  it.each<[string, string, number]>([
    ['a reload of the same month', '2026-04', 300],
    ['another month', '2026-05', 0],
  ])('after %s the grid comes back at %s', (_, nextMonth, top) => {
    const { getByTestId, rerender } = render(<Roster loading={false} monthKey="2026-04" />);
    const grid = getByTestId('grid');
    grid.scrollTop = 300;
    fireEvent.scroll(grid);
    rerender(<Roster loading monthKey={nextMonth} />);
    rerender(<Roster loading={false} monthKey={nextMonth} />);
    const again = getByTestId('grid');
    expect(again).not.toBe(grid);
    expect(again.scrollTop).toBe(top);
  });

  it('keeps the last position across two reloads and none before the first scroll', () => {
    const { getByTestId, rerender } = render(<Roster loading={false} monthKey="2026-04" />);
    rerender(<Roster loading monthKey="2026-04" />);
    rerender(<Roster loading={false} monthKey="2026-04" />);
    expect(getByTestId('grid').scrollTop).toBe(0);
    getByTestId('grid').scrollTop = 120;
    fireEvent.scroll(getByTestId('grid'));
    for (let i = 0; i < 2; i += 1) {
      rerender(<Roster loading monthKey="2026-04" />);
      rerender(<Roster loading={false} monthKey="2026-04" />);
    }
    expect(getByTestId('grid').scrollTop).toBe(120);
  });
});
