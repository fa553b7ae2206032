/*
 * Pins how colour texts become ARGB numbers, including those that fall back, and how such numbers
 * are written as CSS.
 */
import { argbToCss, parseColor } from './roster-colors';

/**
 * Written out instead of imported, so changing the fallback constant fails here.
 */
const BLUE_GREY = 0xff607d8b;

describe('parseColor', () => {
  it.each<[string | null | undefined, number]>([
    ['#FF9800', 0xffff9800],
    ['#4CAF50', 0xff4caf50],
    ['#4caf50', 0xff4caf50],
    ['4CAF50', 0x004caf50],
    ['#80FF9800', 0x80ff9800],
    [null, BLUE_GREY],
    [undefined, BLUE_GREY],
    ['', BLUE_GREY],
    ['#GG9800', BLUE_GREY],
    ['rot', BLUE_GREY],
    [' #FF9800', BLUE_GREY],
    ['##FF9800', BLUE_GREY],
  ])('reads %j as %i', (text, expected) => {
    expect(parseColor(text)).toBe(expected);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff4caf50, 'rgba(76, 175, 80, 1)'],
    [0x004caf50, 'rgba(76, 175, 80, 0)'],
    [0x80ff9800, 'rgba(255, 152, 0, 0.502)'],
  ])('writes %i as %s', (argb, css) => {
    // Alpha is rounded to three places: 0x80 is 128 / 255 = 0.50196, written 0.502.
    expect(argbToCss(argb)).toBe(css);
  });
});
