/*
 * Sends whole pointer drags to a row and counts which callbacks ran: the action towards the end,
 * the one towards the start, or the tap of the button inside. A swipe must not also tap, while a
 * vertical drag leaves the tap alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { SwipeRow, swipeActs } from './swipe-row';

function renderRow() {
  const toEnd = vi.fn();
  const toStart = vi.fn();
  const tap = vi.fn();
  render(
    <SwipeRow
      toEnd={{ color: 'success.main', icon: 'ok', onAct: toEnd }}
      toStart={{ color: 'error.main', icon: 'weg', onAct: toStart }}
    >
      <button onClick={tap}>Zeile</button>
    </SwipeRow>,
  );
  const row = screen.getByRole('button', { name: 'Zeile' });
  // The halfway move is already past the 10 px slop in every case here, so it fixes the direction:
  // 60 by 200 is judged at 30 by 100 and counts as vertical. The closing click stands for the one
  // a browser sends after a release.
  const drag = (dx: number, dy = 0, finish: 'pointerUp' | 'pointerCancel' = 'pointerUp') => {
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 150, clientY: 100 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 150 + dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 150 + dx, clientY: 100 + dy });
    fireEvent[finish](row, { pointerId: 1, clientX: 150 + dx, clientY: 100 + dy });
    fireEvent.click(row);
  };
  return { toEnd, toStart, tap, drag, row };
}

describe('SwipeRow', () => {
  // jsdom does no layout, so the row is 0 px wide and the 56 px minimum decides: 120 acts, 30 does
  // not.
  it.each<[string, number, number, 'pointerUp' | 'pointerCancel', [number, number, number]]>([
    ['a long swipe towards the end', 120, 0, 'pointerUp', [1, 0, 0]],
    ['a long swipe towards the start', -120, 5, 'pointerUp', [0, 1, 0]],
    ['a short swipe', 30, 0, 'pointerUp', [0, 0, 0]],
    ['a mostly vertical drag', 60, 200, 'pointerUp', [0, 0, 1]],
    ['a cancelled swipe', 120, 0, 'pointerCancel', [0, 0, 0]],
  ])('%s runs %j (end, start, tap)', (_, dx, dy, finish, [toEnd, toStart, tap]) => {
    const row = renderRow();
    row.drag(dx, dy, finish);
    expect([row.toEnd, row.toStart, row.tap].map((fn) => fn.mock.calls.length)).toEqual([
      toEnd,
      toStart,
      tap,
    ]);
  });

  it('swallows only the click that ends a swipe', () => {
    const row = renderRow();
    row.drag(120);
    // The drag's own click used up the swallow flag, so this one gets through.
    fireEvent.click(row.row);
    expect(row.tap).toHaveBeenCalledTimes(1);
  });

  // On 375 px the threshold is 375 * 0.4 = 150, and reaching it exactly is enough.
  it.each([
    [100, 375, false],
    [150, 375, true],
    [-150, 375, true],
    [56, 0, true],
    [55, 0, false],
  ])('counts %i px on a row of %i px as a swipe: %s', (dx, width, acts) => {
    expect(swipeActs(dx, width)).toBe(acts);
  });
});
