import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Location } from '../../../models/location';
import { locationJson } from '../../../test-support/roster-fixtures';
import { LocationSelector } from './location-selector';
import { optionTexts } from '../../../test-support/option-texts';

const LOCATIONS = [locationJson('north', 'Nord'), locationJson('south', 'Süd', true)].map((json) =>
  Location.fromJson(json),
);

function renderSelector() {
  const onSelect = vi.fn<(locationId: string) => void>();
  render(<LocationSelector locations={LOCATIONS} selectedId="south" onSelect={onSelect} />);
  return onSelect;
}

const combobox = () => screen.getByRole('combobox', { name: 'Standort' });

/** Presses that reach the stand-in itself. */
const pressesOnStandIn: [string, (element: HTMLElement) => void][] = [
  ['a press on the stand-in', (element) => fireEvent.mouseDown(element)],
  [
    // A finger's tap: the press reaches the stand-in before the real select is drawn.
    'a press in the gesture that came near',
    (element) =>
      act(() => {
        fireEvent.pointerOver(element);
        fireEvent.mouseDown(element);
      }),
  ],
];
/** … and one that reaches the real select, drawn once a pointer came near. */
const presses: [string, (element: HTMLElement) => void][] = [
  ...pressesOnStandIn,
  [
    'a press after a pointer came near',
    (element) => {
      fireEvent.pointerOver(element);
      fireEvent.mouseDown(combobox());
    },
  ],
];

describe('the location selector', () => {
  it('shows the selected location, closed', () => {
    renderSelector();
    expect(combobox()).toHaveTextContent('Süd');
    expect(combobox()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it.each<[string, (element: HTMLElement) => void, boolean]>([
    ['a pointer coming near', (element) => fireEvent.pointerOver(element), false],
    ['the keyboard focus', (element) => act(() => element.focus()), true],
  ])('hands %s to the real select, still closed', (_case, approach, focused) => {
    renderSelector();
    const standIn = combobox();
    approach(standIn);
    expect(combobox()).not.toBe(standIn);
    expect(combobox()).toHaveTextContent('Süd');
    expect(combobox()).toHaveAttribute('aria-expanded', 'false');
    expect(document.activeElement === combobox()).toBe(focused);
  });

  it.each(presses)(
    'opens the list of locations on %s and reports the chosen one',
    (_case, press) => {
      const onSelect = renderSelector();
      press(combobox());
      const list = screen.getByRole('listbox');
      expect(optionTexts(list)).toEqual(['Nord', 'Süd']);
      fireEvent.click(within(list).getByRole('option', { name: 'Nord' }));
      expect(onSelect).toHaveBeenCalledWith('north');
    },
  );

  it.each(pressesOnStandIn)(
    'gives the focus back to the select when the list opened by %s closes',
    async (_case, press) => {
      renderSelector();
      press(combobox());
      fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
      expect(document.activeElement).toBe(combobox());
    },
  );
});
