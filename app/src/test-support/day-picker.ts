import { fireEvent, within } from '@testing-library/react';

/** The day button of a date picker; its name may add "Heute" or "ausgewählt" to the date. */
export function pickerDay(picker: HTMLElement, label: string): HTMLElement {
  return within(picker).getByRole('button', { name: (name) => name.includes(label) });
}

export function pickerYears(picker: HTMLElement): string[] {
  const years = within(picker).getByRole('combobox', { name: 'Jahr auswählen' });
  return within(years)
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
}

export function chooseYear(picker: HTMLElement, year: string): void {
  fireEvent.change(within(picker).getByRole('combobox', { name: 'Jahr auswählen' }), {
    target: { value: year },
  });
}
