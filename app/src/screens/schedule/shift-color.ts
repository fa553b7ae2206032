import { alpha } from '@mui/material/styles';
import { argbToCss, parseColor } from './schedule-colors';

/** A roster colour text as CSS; with `opacity` its alpha is replaced, as for tinted backgrounds. */
export function rosterColorCss(text: string | null, opacity?: number): string {
  const css = argbToCss(parseColor(text));
  return opacity === undefined ? css : alpha(css, opacity);
}
