/** Heights of a bottom sheet as fractions of the screen height. */
export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** The size while dragging: the sheet follows the pointer, held inside [min, max]. */
export function draggedSize(
  sizes: SheetSizes,
  startSize: number,
  startY: number,
  y: number,
  screenHeight: number,
): number {
  if (screenHeight <= 0) return startSize;
  const size = startSize + (startY - y) / screenHeight;
  return Math.min(sizes.max, Math.max(sizes.min, size));
}

/** The size a released sheet settles at: the nearest of min, initial and max. */
export function snappedSize(sizes: SheetSizes, size: number): number {
  const stops = [sizes.min, sizes.initial, sizes.max];
  return stops.reduce((best, stop) =>
    Math.abs(stop - size) < Math.abs(best - size) ? stop : best,
  );
}
