import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { lightTheme } from '../../../theme/theme';
import { shiftJson } from '../../../test-support/roster-fixtures';
import { ShiftTemplate } from '../../../models/schedule';
import { GridRoot } from './grid-styles';

const shifts = [
  ShiftTemplate.fromJson(shiftJson('early', 'Früh', { color: '#4CAF50' })),
  ShiftTemplate.fromJson(shiftJson('late', 'Spät', { color: '#2196F3' })),
];

function slotStyle(className: string) {
  const { container } = render(
    <ThemeProvider theme={lightTheme}>
      <GridRoot shifts={shifts}>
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
