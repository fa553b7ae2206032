/*
 * Drives the shift management sheet through the rendered roster screen, as an admin would: open
 * it, then add, edit or delete a shift. RosterBackend plays the server; its lists feed the loads,
 * `answer` sets the reply to a write, and `writes` and `loadCount` show what was sent and how
 * often data was fetched. Successful writes are expected to close the sheet, while a refusal or an
 * empty name leaves it open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { emptyResponse, jsonResponse } from '../../../services/fetch.fake';
import { showSnackBar } from '../../../utils/snack-bar';
import { locationJson, shiftJson } from '../../../test-support/roster-fixtures';
import {
  RosterBackend,
  admin,
  openFromOptions,
  renderRoster,
} from '../../../test-support/roster-test-backend';

// Vitest lifts this call above the imports, so the screens get the fake too and messages can be
// checked as calls.
vi.mock('../../../utils/snack-bar', () => ({ showSnackBar: vi.fn() }));

const sheetName = 'Schichten verwalten';

/**
 * Süd is the default location and Spät belongs to Nord, so the roster and the sheet have different
 * shifts to show. Früh has a palette colour, which the edit test expects to find marked.
 */
function barWithTwoLocations(): RosterBackend {
  const backend = new RosterBackend();
  backend.lists.shifts = [
    shiftJson('early', 'Früh', { color: '#4CAF50' }),
    { ...shiftJson('late', 'Spät', { location_id: 'north' }), end_time: '23:30:00' },
  ];
  backend.lists.locations = [locationJson('north', 'Nord'), locationJson('south', 'Süd', true)];
  return backend;
}

/**
 * With no locations there is none to select, so a new shift must go out without a location id.
 */
function barWithoutLocations(): RosterBackend {
  const backend = new RosterBackend();
  backend.lists.shifts = [shiftJson('early', 'Früh')];
  return backend;
}

/**
 * Resolves to the sheet's element, which the tests use to limit their queries to it.
 */
const openSetup = () => openFromOptions('Schichten einrichten', sheetName);

/**
 * Looks the dialog up at once and throws if it isn't open yet, so call it after the click that
 * opens it. The helpers search inside this element only, which keeps the buttons of the sheet
 * behind it out of reach.
 */
function shiftDialog(title: string) {
  const dialog = screen.getByRole('dialog', { name: title });
  const field = (label: string) => within(dialog).getByRole('textbox', { name: label });
  // Replaces the field's whole text in one change event; it doesn't type key by key.
  const type = (label: string, text: string) =>
    fireEvent.change(field(label), { target: { value: text } });
  const press = (label: string) =>
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
  return { dialog, field, type, press };
}

// The fake is shared by the tests in this file, so calls left over from one would break the "not
// called" check of another.
afterEach(() => vi.mocked(showSnackBar).mockClear());

describe('the shift list', () => {
  it('lists the shifts of every location, also those the roster hides', async () => {
    renderRoster(barWithTwoLocations(), admin);
    const sheet = await openSetup();
    // The default location Süd hides Spät in the roster.
    expect(screen.queryByRole('button', { name: 'Spät (08:00–23:30)' })).not.toBeInTheDocument();
    const rows = within(sheet)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // A row's text runs together without gaps: the avatar's initial, the name, then the times, so
    // "F", "Früh" and "08:00 – 16:00" give "FFrüh08:00 – 16:00".
    expect(rows).toEqual(['FFrüh08:00 – 16:00', 'SSpät08:00 – 23:30']);
  });

  it('says so when there is no shift, opened from the empty state', async () => {
    const backend = new RosterBackend();
    renderRoster(backend, admin);
    // With no shifts the roster itself offers this button, so the options menu isn't needed here.
    fireEvent.click(await screen.findByRole('button', { name: 'Schichten einrichten' }));
    const sheet = await screen.findByRole('dialog', { name: sheetName });
    expect(within(sheet).getByText('Noch keine Schichten')).toBeInTheDocument();
  });

  it('closes with its close button', async () => {
    renderRoster(barWithTwoLocations(), admin);
    const sheet = await openSetup();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Schließen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('adding a shift', () => {
  // Each row pairs a backend and an optional colour with the exact body expected. In the second
  // row colour and location are absent from the body, not sent as null.
  it.each([
    [
      'with the selected location and the chosen colour',
      barWithTwoLocations,
      '#E91E63',
      {
        name: 'Nacht',
        start_time: '08:00',
        end_time: '16:00',
        color: '#E91E63',
        sort_order: 0,
        location_id: 'south',
      },
    ],
    [
      'without location and colour when none is selected or chosen',
      barWithoutLocations,
      null,
      { name: 'Nacht', start_time: '08:00', end_time: '16:00', sort_order: 0 },
    ],
  ])('sends the prefilled times as typed, %s', async (_, makeBackend, color, body) => {
    const backend = makeBackend();
    // Adding the shift to the list before replying lets the reload that follows find it.
    backend.answer('POST', '/schedule/shifts', () => {
      backend.lists.shifts.push(shiftJson('night', 'Nacht'));
      return jsonResponse(201, shiftJson('night', 'Nacht'));
    });
    renderRoster(backend, admin);
    await openSetup();
    fireEvent.click(await screen.findByRole('button', { name: 'Schicht hinzufügen' }));
    const form = shiftDialog('Neue Schicht');
    expect(form.field('Start (HH:MM)')).toHaveValue('08:00');
    expect(form.field('Ende (HH:MM)')).toHaveValue('16:00');
    // No swatch may be marked before one is pressed.
    expect(within(form.dialog).queryAllByRole('button', { pressed: true })).toEqual([]);
    form.type('Name', 'Nacht');
    if (color) form.press(color);
    form.press('Erstellen');

    // The new shift can reach the roster only through a reload, so waiting for its button shows
    // that the write and the reload are both done.
    expect(await screen.findByRole('button', { name: 'Nacht (08:00–16:00)' })).toBeInTheDocument();
    expect(backend.writes).toEqual([{ method: 'POST', path: '/schedule/shifts', body }]);
    // Neither the form nor the sheet is left open after a success.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('marks the tapped swatch and replaces it on the next tap', async () => {
    renderRoster(barWithTwoLocations(), admin);
    await openSetup();
    fireEvent.click(screen.getByRole('button', { name: 'Schicht hinzufügen' }));
    const form = shiftDialog('Neue Schicht');
    const pressed = () =>
      within(form.dialog)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.getAttribute('aria-label'));
    form.press('#2196F3');
    // The second tap on the same swatch must not unmark it, as a chosen colour can be replaced but
    // not removed.
    form.press('#2196F3');
    expect(pressed()).toEqual(['#2196F3']);
    form.press('#795548');
    expect(pressed()).toEqual(['#795548']);
  });

  it('ignores an empty name without a word and keeps the sheet open', async () => {
    const backend = barWithTwoLocations();
    renderRoster(backend, admin);
    await openSetup();
    fireEvent.click(screen.getByRole('button', { name: 'Schicht hinzufügen' }));
    // The name is left empty, so the form closes but no request is made.
    shiftDialog('Neue Schicht').press('Erstellen');
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Neue Schicht' })).not.toBeInTheDocument(),
    );
    expect(backend.writes).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: sheetName })).toBeInTheDocument();
  });

  it('shows the refusal and keeps the sheet open without reloading', async () => {
    const backend = barWithTwoLocations();
    backend.answer('POST', '/schedule/shifts', () =>
      jsonResponse(409, { detail: 'Schicht existiert bereits' }),
    );
    renderRoster(backend, admin);
    await openSetup();
    // Counted after the sheet is open, so the loads of the first rendering don't blur the
    // comparison at the end.
    const loads = backend.loadCount('shifts');
    fireEvent.click(screen.getByRole('button', { name: 'Schicht hinzufügen' }));
    const form = shiftDialog('Neue Schicht');
    form.type('Name', 'Früh');
    form.press('Erstellen');
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Schicht existiert bereits'));
    expect(screen.getByRole('dialog', { name: sheetName })).toBeInTheDocument();
    // The refused shift changed nothing on the server, so the count has to be the same as before.
    expect(backend.loadCount('shifts')).toBe(loads);
  });
});

describe('editing a shift', () => {
  it('starts from the shift and sends five-character times with seconds', async () => {
    const backend = barWithTwoLocations();
    backend.answer('PUT', '/schedule/shifts/early', () =>
      jsonResponse(200, shiftJson('early', 'Früh')),
    );
    renderRoster(backend, admin);
    const sheet = await openSetup();
    const loads = backend.loadCount('shifts');
    fireEvent.click(within(sheet).getByText('Früh'));
    const form = shiftDialog('Schicht bearbeiten');
    expect(form.field('Name')).toHaveValue('Früh');
    expect(form.field('Start (HH:MM)')).toHaveValue('08:00');
    expect(within(form.dialog).getByRole('button', { pressed: true })).toHaveAccessibleName(
      '#4CAF50',
    );
    form.type('Start (HH:MM)', '09:30');
    // Only four characters, so it is sent as "17:0", while "09:30" goes out as "09:30:00".
    form.type('Ende (HH:MM)', '17:0');
    form.press('Speichern');

    // No dialog of any name may remain, so this waits for the form and the sheet alike.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(backend.writes).toEqual([
      {
        method: 'PUT',
        path: '/schedule/shifts/early',
        body: { name: 'Früh', start_time: '09:30:00', end_time: '17:0', color: '#4CAF50' },
      },
    ]);
    // Exactly one more load than before the edit.
    await waitFor(() => expect(backend.loadCount('shifts')).toBe(loads + 1));
  });

  it('marks no swatch for a colour outside the palette and sends none for a shift without', async () => {
    const backend = barWithTwoLocations();
    // Früh has no colour and Bunt has one that no swatch offers; both must open with nothing
    // marked.
    backend.lists.shifts = [
      shiftJson('early', 'Früh'),
      shiftJson('odd', 'Bunt', { color: '#123456' }),
    ];
    renderRoster(backend, admin);
    const sheet = await openSetup();
    fireEvent.click(within(sheet).getByText('Bunt'));
    expect(
      within(shiftDialog('Schicht bearbeiten').dialog).queryAllByRole('button', { pressed: true }),
    ).toEqual([]);
    // Cancelling returns to the sheet, so the next shift can be opened from the same element.
    shiftDialog('Schicht bearbeiten').press('Abbrechen');
    fireEvent.click(within(sheet).getByText('Früh'));
    shiftDialog('Schicht bearbeiten').press('Speichern');
    await waitFor(() => expect(backend.writes).toHaveLength(1));
    // The colour key is missing entirely for a shift without one, and the untouched times get
    // their seconds back.
    expect(backend.writes[0]?.body).toEqual({
      name: 'Früh',
      start_time: '08:00:00',
      end_time: '16:00:00',
    });
  });
});

describe('deleting a shift', () => {
  it('asks first and deletes on "Löschen"', async () => {
    const backend = barWithTwoLocations();
    // A successful deletion answers with an empty body, which must not be taken for a failure.
    backend.answer('DELETE', '/schedule/shifts/late', () => emptyResponse(204));
    renderRoster(backend, admin);
    const sheet = await openSetup();
    // Each row's delete button carries the shift's name, which tells it apart from the plain
    // "Löschen" in the question that follows.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Spät löschen' }));
    const confirm = screen.getByRole('dialog', { name: 'Schicht löschen' });
    expect(confirm).toHaveTextContent('Schicht "Spät" wirklich löschen?');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The request carries no body; the id in the path alone names the shift.
    expect(backend.writes).toEqual([
      { method: 'DELETE', path: '/schedule/shifts/late', body: undefined },
    ]);
  });

  it('keeps the sheet and the shift after a refusal', async () => {
    const backend = barWithTwoLocations();
    backend.answer('DELETE', '/schedule/shifts/late', () =>
      jsonResponse(409, { detail: 'Schicht wird noch verwendet' }),
    );
    renderRoster(backend, admin);
    const sheet = await openSetup();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Spät löschen' }));
    // A name given as a string has to match in full, so this finds the confirming button and not
    // "Spät löschen".
    fireEvent.click(screen.getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Schicht wird noch verwendet'));
    // Spät still stands in the sheet that was opened before the attempt.
    expect(within(sheet).getByText('Spät')).toBeInTheDocument();
  });

  it('does nothing on "Abbrechen"', async () => {
    const backend = barWithTwoLocations();
    renderRoster(backend, admin);
    const sheet = await openSetup();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Früh löschen' }));
    fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    // Waits for the question to disappear before checking that nothing was sent, as dialogs may
    // close with a transition.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Schicht löschen' })).not.toBeInTheDocument(),
    );
    expect(backend.writes).toEqual([]);
  });
});
