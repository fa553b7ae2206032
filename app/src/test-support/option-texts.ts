import { screen, within } from '@testing-library/react';

/** The texts of the options shown, in their order: those of `list`, or of the whole page. */
export function optionTexts(list?: HTMLElement): (string | null)[] {
  const options = list ? within(list).getAllByRole('option') : screen.getAllByRole('option');
  return options.map((option) => option.textContent);
}
