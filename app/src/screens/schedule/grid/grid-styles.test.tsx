import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { lightTheme } from '../../../theme/theme';
import { shiftJson } from '../../../test-support/roster-fixtures';
import { ShiftTemplate } from '../../../models/schedule';
import { GridRoot } from './grid-styles';
import { slotToneCss } from './slot-tones';

const shifts = [
  ShiftTemplate.fromJson(shiftJson('early', 'Früh', { color: '#4CAF50' })),
  ShiftTemplate.fromJson(shiftJson('late', 'Spät', { color: '#2196F3' })),
];

function slotStyle(className: string) {
  const { container } = render(
    <ThemeProvider theme={lightTheme}>
      <GridRoot data-tones="grid-1">
        <style>{slotToneCss('grid-1', shifts)}</style>
        <div className={className} data-testid="slot" />
      </GridRoot>
    </ThemeProvider>,
  );
  const slot = container.querySelector<HTMLElement>('[data-testid="slot"]');
  if (!slot) throw new Error('no slot');
  const style = getComputedStyle(slot);
  return [style.backgroundColor, style.borderColor, style.borderWidth];
}

describe('the slot colours of the grid', () => {
  it.each<[string, string, string[]]>([
    ['an empty slot', 'slot tone-0', ['rgba(158, 158, 158, 0.08)', 'rgba(0, 0, 0, 0)', '0.5px']],
    [
      'a filled slot in its shift’s colour',
      'slot tone-0 filled',
      ['rgba(76, 175, 80, 0.2)', 'rgba(76, 175, 80, 0.5)', '0.5px'],
    ],
    [
      'a filled slot of the selected shift, which wins',
      'slot tone-0 filled selected-shift',
      ['rgba(76, 175, 80, 0.3)', 'rgb(76, 175, 80)', '1px'],
    ],
    [
      'an empty slot of the selected shift',
      'slot tone-1 selected-shift',
      ['rgba(33, 150, 243, 0.3)', 'rgb(33, 150, 243)', '1px'],
    ],
  ])('%s', (_, className, expected) => {
    expect(slotStyle(className)).toEqual(expected);
  });
});

describe('two grids on one page', () => {
  it('each colour their slots by their own shifts', () => {
    const other = [ShiftTemplate.fromJson(shiftJson('night', 'Nacht', { color: '#9C27B0' }))];
    const { container } = render(
      <ThemeProvider theme={lightTheme}>
        {[
          { scope: 'grid-1', drawn: shifts },
          { scope: 'grid-2', drawn: other },
        ].map(({ scope, drawn }) => (
          <GridRoot key={scope} data-tones={scope}>
            <style>{slotToneCss(scope, drawn)}</style>
            <div className="slot tone-0 filled" />
          </GridRoot>
        ))}
      </ThemeProvider>,
    );
    const colours = [...container.querySelectorAll('.slot')].map(
      (slot) => getComputedStyle(slot).borderColor,
    );
    expect(colours).toEqual(['rgba(76, 175, 80, 0.5)', 'rgba(156, 39, 176, 0.5)']);
  });
});
