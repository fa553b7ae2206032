import { dayAtPosition, measureGrid, type GridBox } from './grid-geometry';

// 22 for the week numbers plus seven columns of 40; five rows of 100.
const box: GridBox = {
  left: 10,
  top: 50,
  width: 302,
  height: 500,
  rowBottoms: [150, 250, 350, 450, 550],
};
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

  // A dense month: the second row holds many names, the others few. Equal bands of 100 would
  // put y = 300 in the third row and y = 460 in the fifth.
  const uneven: GridBox = { ...box, rowBottoms: [150, 400, 450, 500, 550] };
  it.each<[string, number, string | null]>([
    ['the top of the tall second row', 150, 'd6'],
    ['the middle of the tall second row', 300, 'd6'],
    ['the last pixel of the tall second row', 399.9, 'd6'],
    ['the short third row', 400, 'd13'],
    ['the fourth row, which equal bands would call the fifth', 460, 'd20'],
    ['the last row', 549, 'd27'],
  ])('uses the rows\u2019 drawn heights: %s', (_, y, day) => {
    expect(dayAtPosition(uneven, 10 + 22 + 1, y, days)).toBe(day);
  });

  it('finds no day in a grid that is not laid out', () => {
    expect(dayAtPosition(null, 100, 100, days)).toBeNull();
    expect(dayAtPosition({ ...box, width: 0, height: 0 }, 0, 0, days)).toBeNull();
    expect(dayAtPosition({ ...box, rowBottoms: [] }, 10 + 100, 50 + 10, days)).toBeNull();
  });
});

describe('measureGrid', () => {
  it('takes each row\u2019s band from its week number', () => {
    const grid = document.createElement('div');
    const heights = [120, 340, 120];
    let bottom = 50;
    for (const height of heights) {
      const week = grid.appendChild(document.createElement('div'));
      week.setAttribute('data-week-number', '');
      bottom += height;
      const rowBottom = bottom;
      week.getBoundingClientRect = () =>
        DOMRect.fromRect({ y: rowBottom - height, height, width: 22 });
    }
    grid.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 50, width: 302, height: 580 });
    expect(measureGrid(grid)).toEqual({
      left: 10,
      top: 50,
      width: 302,
      height: 580,
      rowBottoms: [170, 510, 630],
    });
  });
});
