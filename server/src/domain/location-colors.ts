const PALETTE = ['#FF9800', '#2196F3', '#4CAF50', '#9C27B0', '#F44336', '#009688', '#795548'];

/** The colour of a bar's first location. */
export const DEFAULT_LOCATION_COLOR = '#FF9800';

/** New locations take the palette in turn, counted over every location the bar ever had. */
export function paletteColor(index: number): string {
  return PALETTE[index % PALETTE.length] ?? DEFAULT_LOCATION_COLOR;
}
