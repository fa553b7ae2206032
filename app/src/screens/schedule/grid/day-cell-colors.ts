import { alpha, type Theme } from '@mui/material/styles';
import type { CellColor, Tint } from './day-cell-style';

/** Material red and red 700: holidays are red whatever the theme. */
const RED = '#F44336';
const RED_700 = '#D32F2F';

export function cellColorCss(theme: Theme, color: CellColor): string {
  switch (color) {
    case 'tertiary':
      return theme.palette.scheme.tertiary;
    case 'primary':
      return theme.palette.primary.main;
    case 'primaryContainer':
      return theme.palette.scheme.primaryContainer;
    case 'surfaceContainerHighest':
      return theme.palette.scheme.surfaceContainerHighest;
    case 'divider':
      return theme.palette.divider;
    case 'holidayRed':
      return RED;
    case 'holidayRedDark':
      return RED_700;
  }
}

// Every day of a month asks for the same few tints of the same theme.
const tintsByTheme = new WeakMap<Theme, Map<string, string>>();

export function tintCss(theme: Theme, tint: Tint): string {
  let tints = tintsByTheme.get(theme);
  if (!tints) {
    tints = new Map();
    tintsByTheme.set(theme, tints);
  }
  const key = `${tint.color}/${tint.opacity}`;
  let css = tints.get(key);
  if (css === undefined) {
    const color = cellColorCss(theme, tint.color);
    css = tint.opacity === 1 ? color : alpha(color, tint.opacity);
    tints.set(key, css);
  }
  return css;
}
