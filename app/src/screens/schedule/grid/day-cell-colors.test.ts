/*
 * Checks that each colour role of a day cell resolves to the right CSS colour in both themes, and
 * that a tint applies its opacity to that colour.
 */
import { alpha } from '@mui/material/styles';
import { darkScheme, lightScheme } from '../../../theme/palette.generated';
import { darkTheme, lightTheme } from '../../../theme/theme';
import { cellColorCss, tintCss } from './day-cell-colors';
import type { CellColor } from './day-cell-style';

describe('the colour roles of a day cell', () => {
  it.each([
    ['light', lightTheme, lightScheme],
    ['dark', darkTheme, darkScheme],
  ] as const)('in the %s theme', (_, theme, scheme) => {
    const roles: [CellColor, string][] = [
      // The selection is the theme's own tertiary, not a stand-in.
      ['tertiary', scheme.tertiary],
      ['primary', scheme.primary],
      ['primaryContainer', scheme.primaryContainer],
      ['surfaceContainerHighest', theme.palette.scheme.surfaceContainerHighest],
      ['divider', theme.palette.divider],
      ['holidayRed', '#F44336'],
      ['holidayRedDark', '#D32F2F'],
    ];
    // The role stands on both sides of the comparison so that a failure names the role, not just
    // two hex values.
    for (const [color, css] of roles)
      expect([color, cellColorCss(theme, color)]).toEqual([color, css]);
    // Were the two equal, the tertiary check above could not tell them apart.
    expect(scheme.tertiary).not.toBe(scheme.secondary);
  });

  it('tints a role by its opacity and leaves an opaque one as it is', () => {
    expect(tintCss(lightTheme, { color: 'tertiary', opacity: 0.15 })).toBe(
      alpha(lightScheme.tertiary, 0.15),
    );
    // Opacity 1 must return the scheme's string unchanged, not an rgba form of it.
    expect(tintCss(lightTheme, { color: 'tertiary', opacity: 1 })).toBe(lightScheme.tertiary);
  });
});
