/** The week-number column at the left of every grid row. */
export const WEEK_COLUMN_PX = 22;

/** The grid's box on screen, as `getBoundingClientRect` gives it, and where its rows end. */
export interface GridBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The bottom edge (client y) of each week row, top to bottom. */
  readonly rowBottoms: readonly number[];
}

/**
 * Measures the grid once, when a drag starts: rows are as high as their tallest day, so each
 * row's band is read from its week number, which spans the row.
 */
export function measureGrid(grid: HTMLElement): GridBox {
  const { left, top, width, height } = grid.getBoundingClientRect();
  const rowBottoms = [...grid.querySelectorAll('[data-week-number]')].map(
    (week) => week.getBoundingClientRect().bottom,
  );
  return { left, top, width, height, rowBottoms };
}

/**
 * The day key under a pointer at (clientX, clientY), or null outside the grid, in the week-number
 * column or on an empty cell. Columns are equal; rows are the bands measured with the box.
 */
export function dayAtPosition(
  box: GridBox | null,
  clientX: number,
  clientY: number,
  dayKeys: readonly (string | null)[],
): string | null {
  if (box === null || box.width <= 0 || box.height <= 0 || box.rowBottoms.length === 0) return null;
  const x = clientX - box.left;
  const y = clientY - box.top;
  if (x < 0 || y < 0 || x > box.width || y > box.height) return null;
  if (x - WEEK_COLUMN_PX < 0) return null;
  const rows = Math.min(Math.ceil(dayKeys.length / 7), box.rowBottoms.length);
  const column = clamp(Math.floor((x - WEEK_COLUMN_PX) / ((box.width - WEEK_COLUMN_PX) / 7)), 6);
  const below = box.rowBottoms.findIndex((bottom) => clientY < bottom);
  const row = clamp(below === -1 ? rows - 1 : below, rows - 1);
  return dayKeys[row * 7 + column] ?? null;
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}
