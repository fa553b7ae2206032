/*
 * Checks the sheet arithmetic alone, without rendering: clamping while dragging and the choice of
 * the nearest stop on release.
 */
import { draggedSize, snappedSize, type SheetSizes } from './sheet-sizes';

const setup: SheetSizes = { initial: 0.6, min: 0.3, max: 0.9 };

describe('dragging a sheet', () => {
  it.each<[string, number, number]>([
    ['an upward drag grows the sheet by the distance', 800, 0.7],
    ['a downward drag shrinks it', 1000, 0.5],
    ['it never grows beyond the maximum', 0, 0.9],
    ['it never shrinks below the minimum', 2000, 0.3],
    ['no movement keeps the size', 900, 0.6],
  ])('%s', (_, y, expected) => {
    // The drag starts at y 900 on a 1000 px screen: y 800 gives 0.6 + 100/1000 = 0.7, while y 0
    // gives 1.5, cut to 0.9.
    expect(draggedSize(setup, 0.6, 900, y, 1000)).toBeCloseTo(expected);
  });

  it('keeps the size on a screen without height', () => {
    expect(draggedSize(setup, 0.6, 900, 100, 0)).toBe(0.6);
  });
});

describe('releasing a sheet', () => {
  // The stops change over at their midpoints, 0.45 and 0.75.
  it.each<[number, number]>([
    [0.3, 0.3],
    [0.44, 0.3],
    [0.46, 0.6],
    [0.74, 0.6],
    [0.76, 0.9],
    [0.9, 0.9],
  ])('settles a sheet at %f on %f', (size, expected) => {
    expect(snappedSize(setup, size)).toBe(expected);
  });
});
