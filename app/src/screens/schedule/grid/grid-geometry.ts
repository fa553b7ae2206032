/** The week-number column at the left of every grid row. */
export const WEEK_COLUMN_PX = 22;

/** The grid's box on screen, as `getBoundingClientRect` gives it. */
export interface GridBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The day key under a pointer at (clientX, clientY), or null outside the grid, in the week-number
 * column or on an empty cell. Rows are taken as equal bands of the grid's height whatever their
 * drawn heights, so finding a day needs no layout of the cells.
 */
export function dayAtPosition(
  box: GridBox | null,
  clientX: number,
  clientY: number,
  dayKeys: readonly (string | null)[],
): string | null {
  if (box === null || box.width <= 0 || box.height <= 0) return null;
  const x = clientX - box.left;
  const y = clientY - box.top;
  if (x < 0 || y < 0 || x > box.width || y > box.height) return null;
  if (x - WEEK_COLUMN_PX < 0) return null;
  const rows = Math.ceil(dayKeys.length / 7);
  const column = clamp(Math.floor((x - WEEK_COLUMN_PX) / ((box.width - WEEK_COLUMN_PX) / 7)), 6);
  const row = clamp(Math.floor(y / (box.height / rows)), rows - 1);
  return dayKeys[row * 7 + column] ?? null;
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}
