import { dayAtPosition, type GridBox } from './grid-geometry';

// 22 for the week numbers plus seven columns of 40; five rows of 100.
const box: GridBox = { left: 10, top: 50, width: 302, height: 500 };
// A month starting on a Wednesday: two empty cells first, 31 days, two empty cells last.
const days = [null, null, ...Array.from({ length: 31 }, (_, i) => `d${i + 1}`), null, null];

describe('dayAtPosition', () => {
  it.each<[string, number, number, string | null]>([
    ['the first day column', 10 + 22 + 80, 50 + 1, 'd1'],
    ['the left edge of a column', 10 + 22 + 120, 50, 'd2'],
    ['just before the next column', 10 + 22 + 159.9, 50 + 99.9, 'd2'],
    ['the second row band', 10 + 22 + 0, 50 + 100, 'd6'],
    ['the right edge of the grid', 10 + 302, 50 + 250, 'd19'],
    ['the bottom edge of the grid', 10 + 22 + 80, 50 + 500, 'd29'],
    ['an empty cell before the 1st', 10 + 22 + 10, 50 + 10, null],
    ['an empty cell after the last day', 10 + 22 + 280, 50 + 499, null],
    ['the week-number column', 10 + 21.9, 50 + 150, null],
    ['left of the grid', 9, 50 + 150, null],
    ['above the grid', 10 + 100, 49, null],
    ['right of the grid', 10 + 302.1, 50 + 150, null],
    ['below the grid', 10 + 100, 50 + 500.1, null],
  ])('%s', (_, x, y, day) => {
    expect(dayAtPosition(box, x, y, days)).toBe(day);
  });

  it('divides the height into equal bands, one per row', () => {
    // Six rows in 600: each band is 100 high whatever the rows' drawn heights.
    const sixRows = Array.from({ length: 42 }, (_, i) => `c${i}`);
    const tall = { ...box, height: 600 };
    expect([99, 100, 350, 599].map((y) => dayAtPosition(tall, 40, 50 + y, sixRows))).toEqual([
      'c0',
      'c7',
      'c21',
      'c35',
    ]);
  });

  it('finds no day in a grid that is not laid out', () => {
    expect(dayAtPosition(null, 100, 100, days)).toBeNull();
    expect(dayAtPosition({ left: 0, top: 0, width: 0, height: 0 }, 0, 0, days)).toBeNull();
  });
});
