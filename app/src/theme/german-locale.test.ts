/*
 * Holds the app's own German locale against the `deDE` locale of the installed MUI, so a text that
 * differs between them fails a test. Plain texts are compared by value, label functions by what
 * they return for the same arguments. Number formatting and the rating label are checked against
 * fixed strings instead.
 */
import { deDE } from '@mui/material/locale';
import { formatGermanNumber, germanLocale } from './german-locale';

type Props = Record<string, unknown>;
/**
 * An unknown component, or one without default props, gives an empty object, so a gap shows up as
 * a difference in keys rather than as a type error.
 */
const propsOf = (localization: typeof deDE, component: string): Props => {
  const components = localization.components as Record<string, { defaultProps: Props }>;
  return components[component]?.defaultProps ?? {};
};

describe('germanLocale', () => {
  const components = Object.keys(deDE.components ?? {});

  // The arrays are compared in order, so `germanLocale` has to list its components in MUI's order
  // too.
  it('covers every component of MUI\u2019s German locale', () => {
    expect(Object.keys(germanLocale.components ?? {})).toEqual(components);
  });

  it.each(components)('%s gives MUI\u2019s German texts', (component) => {
    const ours = propsOf(germanLocale, component);
    const theirs = propsOf(deDE, component);
    expect(Object.keys(ours).sort()).toEqual(Object.keys(theirs).sort());
    // Two functions with equal results are still different objects, so `toBe` would fail on them;
    // the tests below call them instead.
    for (const [key, value] of Object.entries(theirs)) {
      if (typeof value !== 'function') expect(ours[key]).toBe(value);
    }
  });

  it.each<[string, unknown[]]>([
    ['first', ['first', 1, false]],
    ['last', ['last', 9, false]],
    ['next', ['next', 2, false]],
    ['previous', ['previous', 1, false]],
    ['a page', ['page', 3, false]],
    ['the selected page', ['page', 3, true]],
  ])('labels the pagination button for %s alike', (_, args) => {
    const call = (props: Props) =>
      (props['getItemAriaLabel'] as (...a: unknown[]) => string)(...args);
    // For "page" the two components differ: the pagination names the page, while the table's
    // `pageLabel` falls through to its last return, "Zur vorherigen Seite".
    expect(call(propsOf(germanLocale, 'MuiPagination'))).toBe(call(propsOf(deDE, 'MuiPagination')));
    expect(call(propsOf(germanLocale, 'MuiTablePagination'))).toBe(
      call(propsOf(deDE, 'MuiTablePagination')),
    );
  });

  // A count of -1 stands for an unknown total: the second row reads "1.001–2.000 von mehr als
  // 2.000".
  it.each([
    { from: 1, to: 10, count: 12345 },
    { from: 1001, to: 2000, count: -1 },
  ])('writes the displayed rows %o in German numbers', (rows) => {
    const label = (props: Props) =>
      (props['labelDisplayedRows'] as (r: typeof rows) => string)(rows);
    expect(label(propsOf(germanLocale, 'MuiTablePagination'))).toBe(
      label(propsOf(deDE, 'MuiTablePagination')),
    );
  });

  // Values that are not finite skip `Intl`, which would write infinity as a sign instead of a
  // word.
  it.each([
    [1234567.5, '1.234.567,5'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('formats %s as %s', (value, text) => {
    expect(formatGermanNumber(value)).toBe(text);
  });

  it('labels ratings in German', () => {
    const label = propsOf(germanLocale, 'MuiRating')['getLabelText'] as (v: number) => string;
    expect([1, 2].map(label)).toEqual(['1 Stern', '2 Sterne']);
  });
});
