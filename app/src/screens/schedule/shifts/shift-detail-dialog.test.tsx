/*
 * Renders the shift dialog on its own for one early shift on 2026-04-07, with Anna assigned and
 * Ben free, and checks what it shows and how adding staff behaves. Each test changes only the
 * props it is about through `renderDetail`, then queries inside the returned dialog.
 */
import { alpha, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ShiftAssignment, ShiftTemplate } from '../../../models/schedule';
import { User } from '../../../models/user';
import type { JsonObject } from '../../../models/json';
import { lightScheme } from '../../../theme/palette.generated';
import { lightTheme } from '../../../theme/theme';
import { assignmentJson, shiftJson, userJson } from '../../../test-support/roster-fixtures';
import { ShiftDetailDialog, type ShiftDetailProps } from './shift-detail-dialog';

const users = [
  User.fromJson(userJson('u-anna', 'Anna', 'Muster')),
  User.fromJson(userJson('u-ben', 'Ben', 'Beispiel')),
];
/**
 * Names are looked up here by user id; the tests find people by these entries, "Muster" and
 * "Beispiel".
 */
const nameMap = new Map([
  ['u-anna', 'Muster'],
  ['u-ben', 'Beispiel'],
]);
const annaOnEarly = ShiftAssignment.fromJson(assignmentJson('a1', '2026-04-07', 'early', 'u-anna'));

/** An element painted in `color`, so both sides are read back in the browser's own form. */
function tinted(color: string): HTMLElement {
  // It must be attached to the document, since a browser computes no style for a detached element.
  const element = document.createElement('div');
  element.style.backgroundColor = color;
  document.body.append(element);
  return element;
}

function renderDetail(overrides: Partial<ShiftDetailProps> & { isAdmin?: boolean } = {}) {
  // `isAdmin` is part of the request and not a dialog prop, so it is taken out before the rest is
  // spread.
  const { isAdmin = true, ...props } = overrides;
  // Adding succeeds by default; a test that needs a failure changes the returned mock.
  const onAdd = vi.fn<ShiftDetailProps['onAdd']>(async () => true);
  render(
    <ThemeProvider theme={lightTheme}>
      <ShiftDetailDialog
        request={{
          dayKey: '2026-04-07',
          shift: ShiftTemplate.fromJson(shiftJson('early', 'Früh')),
          onLeave: new Set(),
          isAdmin,
        }}
        assignments={[annaOnEarly]}
        events={[]}
        users={users}
        nameMap={nameMap}
        onAdd={onAdd}
        onRemove={vi.fn()}
        onClose={vi.fn()}
        {...props}
      />
    </ThemeProvider>,
  );
  // `getByRole` throws when no dialog carries the shift's name, so every test also checks the
  // title.
  return { dialog: screen.getByRole('dialog', { name: 'Früh' }), onAdd };
}

describe('ShiftDetailDialog', () => {
  it.each<[string, ReadonlySet<string>, boolean]>([
    ['strikes through an employee on vacation', new Set(['u-anna']), true],
    ['draws the others plainly', new Set(['u-ben']), false],
  ])('%s', (_, onLeave, away) => {
    // The spread replaces the default request as a whole, so day, shift and `isAdmin` have to be
    // given again next to `onLeave`.
    const { dialog } = renderDetail({
      request: {
        dayKey: '2026-04-07',
        shift: ShiftTemplate.fromJson(shiftJson('early', 'Früh')),
        onLeave,
        isAdmin: true,
      },
    });
    // Anna is the one assigned in both cases. With Ben on leave instead, neither her name nor the
    // dialog may show a vacation.
    const name = within(dialog).getByText('Muster');
    if (away) {
      expect(name).toHaveStyle({ textDecoration: 'line-through' });
      expect(dialog).toHaveTextContent('🌴 Im Urlaub');
    } else {
      expect(name).not.toHaveStyle({ textDecoration: 'line-through' });
      expect(dialog).not.toHaveTextContent('Im Urlaub');
    }
  });

  it('lists the day’s events under "Events"', () => {
    const events: JsonObject[] = [
      { id: 'e1', title: 'Quiz', event_date: '2026-04-07', start_time: '19:30:00' },
      { id: 'e2', title: 'Lieferung', event_date: '2026-04-07', description: 'Getränke' },
    ];
    const { dialog } = renderDetail({ events });
    const section = within(dialog).getByRole('region', { name: 'Events' });
    // Title and time are two spaces apart. The matcher would collapse them to one by default, and
    // the expected text would then never match. The seconds of "19:30:00" are dropped.
    expect(section).toHaveTextContent('Quiz  19:30', { normalizeWhitespace: false });
    expect(section).toHaveTextContent('Lieferung — Getränke');
    // On the tertiary container colour at 15 %.
    expect(getComputedStyle(section).backgroundColor).toBe(
      getComputedStyle(tinted(alpha(lightScheme.tertiaryContainer, 0.15))).backgroundColor,
    );
  });

  it('has no events section on a day without events', () => {
    const { dialog } = renderDetail();
    expect(within(dialog).queryByRole('region', { name: 'Events' })).not.toBeInTheDocument();
  });

  it('stays in add mode with its search when adding fails, and "Zurück" clears the search', async () => {
    const { dialog, onAdd } = renderDetail();
    // Replaces the default success, so the dialog is told that the assignment was not made.
    onAdd.mockResolvedValue(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mitarbeiter zuweisen' }));
    const search = within(dialog).getByRole('textbox', { name: 'Mitarbeiter suchen' });
    // Lower-case "bei" has to find "Beispiel", so the search ignores case.
    fireEvent.change(search, { target: { value: 'bei' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Beispiel' }));
    // The callback gets the whole user object, not just an id; `users[1]` is Ben.
    await waitFor(() => expect(onAdd).toHaveBeenCalledWith(users[1]));
    expect(search).toHaveValue('bei');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zurück' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mitarbeiter zuweisen' }));
    // Looked up afresh, because leaving add mode may have removed the earlier field.
    expect(within(dialog).getByRole('textbox', { name: 'Mitarbeiter suchen' })).toHaveValue('');
  });

  it('says so when everybody already works the slot', () => {
    // With Ben added to Anna's shift, both entries of `users` are taken and nobody is left to
    // offer.
    const benOnEarly = ShiftAssignment.fromJson(
      assignmentJson('a2', '2026-04-07', 'early', 'u-ben'),
    );
    const { dialog } = renderDetail({ assignments: [annaOnEarly, benOnEarly] });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mitarbeiter zuweisen' }));
    expect(dialog).toHaveTextContent('Keine verfügbaren Mitarbeiter');
  });
});
