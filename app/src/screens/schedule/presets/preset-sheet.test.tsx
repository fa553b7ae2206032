import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { emptyResponse, jsonResponse } from '../../../services/fetch.fake';
import type { JsonObject } from '../../../models/json';
import { showSnackBar } from '../../../utils/snack-bar';
import { locationJson, shiftJson, userJson } from '../../../test-support/roster-fixtures';
import {
  RosterBackend,
  admin,
  openFromOptions,
  renderRoster,
  setToday,
} from '../../../test-support/roster-test-backend';
import { optionTexts } from '../../../test-support/option-texts';

vi.mock('../../../utils/snack-bar', () => ({ showSnackBar: vi.fn() }));

function entry(shift: string, user: string, weekday: number): JsonObject {
  const names: Record<string, string> = { early: 'Früh', late: 'Spät', terrace: 'Terrasse' };
  return {
    shift_template_id: shift,
    user_id: user,
    weekday,
    shift_name: names[shift] ?? shift,
    display_name: user === 'u-anna' ? 'Anna Muster' : 'Ben Beispiel',
  };
}

/** April 2026 at the default location Süd; Spät belongs to Nord and is hidden there. */
function bar(): RosterBackend {
  const backend = new RosterBackend();
  backend.lists.shifts = [
    shiftJson('early', 'Früh'),
    shiftJson('terrace', 'Terrasse', { location_id: 'south' }),
    shiftJson('late', 'Spät', { location_id: 'north' }),
  ];
  backend.lists.users = [
    userJson('u-anna', 'Anna', 'Muster'),
    userJson('u-ben', 'Ben', 'Beispiel'),
    { ...userJson('u-old', 'Olga', 'Alt'), is_active: false },
  ];
  backend.lists.locations = [locationJson('north', 'Nord'), locationJson('south', 'Süd', true)];
  backend.presets = [
    {
      id: 7,
      name: 'Standardwoche',
      entries: [
        entry('early', 'u-anna', 0),
        entry('early', 'u-anna', 2),
        entry('terrace', 'u-anna', 0),
      ],
    },
  ];
  return backend;
}

const openPresets = () => openFromOptions('Schichtvorlagen');

const card = (name: string) => screen.getByRole('region', { name });

function pickOption(label: string, option: string, scope: HTMLElement) {
  fireEvent.mouseDown(within(scope).getByRole('combobox', { name: label }));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

beforeEach(() => setToday(2026, 4, 15));

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showSnackBar).mockClear();
});

describe('the preset list', () => {
  it('loads the presets of the location and shows one chip per shift and employee', async () => {
    const backend = bar();
    renderRoster(backend, admin);
    await openPresets();
    const preset = await screen.findByRole('region', { name: 'Standardwoche' });
    expect(backend.presetQueries).toEqual([{ location_id: 'south' }]);
    expect(preset).toHaveTextContent('3 Einträge');
    const chips = [...preset.querySelectorAll('.MuiChip-label')].map((chip) => chip.textContent);
    expect(chips).toEqual(['Mo,MiAnna Muster → Früh', 'MoAnna Muster → Terrasse']);
    expect(within(preset).getByRole('button', { name: 'Auf April 2026 anwenden' })).toBeVisible();
  });

  it('explains presets when there is none', async () => {
    const backend = bar();
    backend.presets = [];
    renderRoster(backend, admin);
    const sheet = await openPresets();
    expect(await within(sheet).findByText('Keine Vorlagen')).toBeInTheDocument();
    expect(
      within(sheet).getByText(/Erstelle eine Vorlage um Schichten\s+schnell auf einen Monat/),
    ).toBeInTheDocument();
  });
});

describe('applying a preset', () => {
  it('asks, applies it to the shown month, reports the counts, closes and reloads', async () => {
    const backend = bar();
    backend.answer('POST', '/schedule/presets/7/apply', () => jsonResponse(200, { created: 5 }));
    renderRoster(backend, admin);
    await openPresets();
    fireEvent.click(await screen.findByRole('button', { name: 'Auf April 2026 anwenden' }));
    const confirm = screen.getByRole('dialog', { name: 'Vorlage anwenden?' });
    expect(confirm.querySelector('.MuiDialogContentText-root')?.textContent).toBe(
      '„Standardwoche" auf April 2026 anwenden?\n\nBestehende Zuweisungen bleiben erhalten. Neue werden hinzugefügt.',
    );
    const loads = backend.loadCount('assignments');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Anwenden' }));

    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('5 Zuweisungen erstellt, 0 übersprungen'),
    );
    expect(backend.writes).toEqual([
      { method: 'POST', path: '/schedule/presets/7/apply', body: { year: 2026, month: 4 } },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(backend.loadCount('assignments')).toBe(loads + 1);
  });

  it('keeps the sheet open after a failure', async () => {
    const backend = bar();
    backend.answer('POST', '/schedule/presets/7/apply', () =>
      jsonResponse(400, { detail: 'Monat ungültig' }),
    );
    renderRoster(backend, admin);
    await openPresets();
    fireEvent.click(await screen.findByRole('button', { name: 'Auf April 2026 anwenden' }));
    fireEvent.click(screen.getByRole('button', { name: 'Anwenden' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Fehler: Monat ungültig'));
    expect(screen.getByRole('dialog', { name: 'Schichtvorlagen' })).toBeInTheDocument();
  });
});

describe('creating a preset', () => {
  it('refuses an empty name, then sends one entry per weekday and returns to the list', async () => {
    const backend = bar();
    backend.answer('POST', '/schedule/presets', () => {
      backend.presets = [...backend.presets, { id: 8, name: 'Woche', entries: [] }];
      return jsonResponse(201, { id: 8 });
    });
    renderRoster(backend, admin);
    const sheet = await openPresets();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Neu' }));
    expect(screen.getByRole('dialog', { name: 'Neue Vorlage' })).toBeInTheDocument();
    expect(
      screen.getByText('Keine Einträge. Füge Mitarbeiter für Wochentage und Schichten hinzu.'),
    ).toBeInTheDocument();

    fireEvent.change(screen.getByRole('textbox', { name: 'Name der Vorlage' }), {
      target: { value: '   ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(showSnackBar).toHaveBeenCalledWith('Name darf nicht leer sein', { durationMs: 4000 });
    expect(backend.writes).toEqual([]);

    fireEvent.change(screen.getByRole('textbox', { name: 'Name der Vorlage' }), {
      target: { value: ' Woche ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Hinzufügen' }));
    const first = card('Eintrag 1');
    expect(within(first).getByRole('combobox', { name: 'Schicht' })).toHaveTextContent('Früh');
    expect(within(first).getByRole('combobox', { name: 'Mitarbeiter' })).toHaveTextContent(
      'Anna Muster',
    );
    const day = (label: string) => within(first).getByRole('button', { name: label });
    fireEvent.click(day('Mo'));
    expect(day('Mo')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(day('Fr'));
    fireEvent.click(day('Mi'));
    fireEvent.click(day('Mo'));
    pickOption('Schicht', 'Terrasse', first);
    pickOption('Mitarbeiter', 'Ben Beispiel', first);
    fireEvent.click(screen.getByRole('button', { name: 'Hinzufügen' }));
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));

    expect(await screen.findByRole('region', { name: 'Woche' })).toBeInTheDocument();
    expect(backend.writes).toEqual([
      {
        method: 'POST',
        path: '/schedule/presets',
        body: {
          name: 'Woche',
          location_id: 'south',
          entries: [
            { shift_template_id: 'terrace', user_id: 'u-ben', weekday: 2 },
            { shift_template_id: 'terrace', user_id: 'u-ben', weekday: 4 },
            { shift_template_id: 'early', user_id: 'u-anna', weekday: 0 },
          ],
        },
      },
    ]);
    expect(backend.presetQueries).toHaveLength(2);
  });

  it('offers only the shown shifts and the active employees', async () => {
    renderRoster(bar(), admin);
    const sheet = await openPresets();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Neu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hinzufügen' }));
    const first = card('Eintrag 1');
    fireEvent.mouseDown(within(first).getByRole('combobox', { name: 'Schicht' }));
    expect(optionTexts()).toEqual(['Früh', 'Terrasse']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.mouseDown(within(first).getByRole('combobox', { name: 'Mitarbeiter' }));
    expect(optionTexts()).toEqual(['Anna Muster', 'Ben Beispiel']);
  });

  it('adds no entry without an active employee', async () => {
    const backend = bar();
    backend.lists.users = [];
    renderRoster(backend, admin);
    const sheet = await openPresets();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Neu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hinzufügen' }));
    expect(screen.queryByRole('region', { name: 'Eintrag 1' })).not.toBeInTheDocument();
  });
});

describe('editing a preset', () => {
  it('groups the entries, keeps ids it cannot show and sends them back', async () => {
    const backend = bar();
    backend.presets = [
      {
        id: 7,
        name: 'Standardwoche',
        entries: [
          entry('early', 'u-anna', 4),
          entry('late', 'u-old', 1),
          entry('early', 'u-anna', 0),
        ],
      },
    ];
    backend.answer('PUT', '/schedule/presets/7', () => jsonResponse(200, { id: 7 }));
    renderRoster(backend, admin);
    await openPresets();
    fireEvent.click(
      within(await screen.findByRole('region', { name: 'Standardwoche' })).getByRole('button', {
        name: 'Bearbeiten',
      }),
    );
    expect(screen.getByRole('dialog', { name: 'Vorlage bearbeiten' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Name der Vorlage' })).toHaveValue('Standardwoche');
    const pressedDays = (name: string) =>
      within(card(name))
        .getAllByRole('button', { pressed: true })
        .map((chip) => chip.textContent);
    expect(pressedDays('Eintrag 1')).toEqual(['Mo', 'Fr']);
    const hidden = card('Eintrag 2');
    expect(within(hidden).getByRole('combobox', { name: 'Schicht' })).not.toHaveTextContent('Spät');
    expect(within(hidden).getByRole('combobox', { name: 'Mitarbeiter' })).not.toHaveTextContent(
      'Olga',
    );
    fireEvent.click(within(card('Eintrag 1')).getByRole('button', { name: 'Eintrag 1 entfernen' }));
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));

    await waitFor(() => expect(backend.writes).toHaveLength(1));
    expect(backend.writes[0]).toEqual({
      method: 'PUT',
      path: '/schedule/presets/7',
      body: {
        name: 'Standardwoche',
        entries: [{ shift_template_id: 'late', user_id: 'u-old', weekday: 1 }],
      },
    });
    expect(await screen.findByRole('dialog', { name: 'Schichtvorlagen' })).toBeInTheDocument();
  });

  it('stays in the editor with its content after a failed save', async () => {
    const backend = bar();
    backend.answer('PUT', '/schedule/presets/7', () =>
      jsonResponse(404, { detail: 'Vorlage nicht gefunden' }),
    );
    renderRoster(backend, admin);
    await openPresets();
    fireEvent.click(await screen.findByRole('button', { name: 'Bearbeiten' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Name der Vorlage' }), {
      target: { value: 'Sommer' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Fehler: Vorlage nicht gefunden'),
    );
    expect(screen.getByRole('textbox', { name: 'Name der Vorlage' })).toHaveValue('Sommer');
  });

  it('leaves the editor without saving by the back button', async () => {
    const backend = bar();
    renderRoster(backend, admin);
    await openPresets();
    fireEvent.click(await screen.findByRole('button', { name: 'Bearbeiten' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(screen.getByRole('dialog', { name: 'Schichtvorlagen' })).toBeInTheDocument();
    expect(backend.writes).toEqual([]);
  });
});

it('deletes a preset after asking and loads the list again', async () => {
  const backend = bar();
  backend.answer('DELETE', '/schedule/presets/7', () => {
    backend.presets = [];
    return emptyResponse(204);
  });
  renderRoster(backend, admin);
  await openPresets();
  fireEvent.click(await screen.findByRole('button', { name: 'Löschen' }));
  const confirm = screen.getByRole('dialog', { name: 'Vorlage löschen?' });
  expect(confirm).toHaveTextContent('„Standardwoche" wirklich löschen?');
  fireEvent.click(within(confirm).getByRole('button', { name: 'Löschen' }));
  expect(await screen.findByText('Keine Vorlagen')).toBeInTheDocument();
  expect(backend.writes).toEqual([
    { method: 'DELETE', path: '/schedule/presets/7', body: undefined },
  ]);
});
