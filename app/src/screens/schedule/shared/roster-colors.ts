import { alpha } from '@mui/material/styles';

/** Material blue-grey, opaque: the colour of a shift without a readable colour. */
export const FALLBACK_SHIFT_COLOR = 0xff607d8b;

/**
 * A roster colour text as a 32-bit ARGB value: the first "#" stands for an opaque alpha, so
 * "#4CAF50" is opaque green, while six digits without "#" give a fully transparent colour.
 */
export function parseColor(text: string | null | undefined): number {
  if (!text) return FALLBACK_SHIFT_COLOR;
  const hex = text.replace('#', 'FF');
  if (!/^[0-9a-f]+$/i.test(hex)) return FALLBACK_SHIFT_COLOR;
  // Digits beyond eight would only overflow the 32 bits; the last eight are the value.
  return Number.parseInt(hex.slice(-8), 16);
}

/** The ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

// A month draws the same few colours hundreds of times; parsing them once each is enough.
const cssByColor = new Map<string, string>();

/** A roster colour text as CSS; with `opacity` its alpha is replaced, as for tinted backgrounds. */
export function rosterColorCss(text: string | null, opacity?: number): string {
  const key = `${text ?? ''}/${opacity ?? ''}`;
  let css = cssByColor.get(key);
  if (css === undefined) {
    const opaque = argbToCss(parseColor(text));
    css = opacity === undefined ? opaque : alpha(opaque, opacity);
    cssByColor.set(key, css);
  }
  return css;
}
