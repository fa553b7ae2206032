/*
 * Drives the roster through its event and publish dialogs against a test backend, and checks both
 * what is written and what the user is told. Each test builds its own backend, renders the roster
 * as admin or employee, works the dialogs and compares the recorded writes. The load count of
 * "vacations" serves as the sign of a reload: 1 after the first load, 2 once a successful change
 * has fetched the roster again. Both message functions are mocks shared by the tests, so their
 * calls are cleared after each one.
 */
import Send from '@mui/icons-material/Send';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showSnackBar } from '../../../utils/snack-bar';
import type * as TopToast from '../../../utils/top-toast';
import { showTopToast } from '../../../utils/top-toast';
import { locationJson, shiftJson } from '../../../test-support/roster-fixtures';
import {
  RosterBackend,
  admin,
  employee,
  openFromOptions,
  renderRoster,
  setToday,
  shownRoster,
} from '../../../test-support/roster-test-backend';
import { chooseYear, pickerDay, pickerYears } from '../../../test-support/day-picker';

// Vitest hoists these mocks above the imports, so the `showSnackBar` imported here is the same
// mock the screen calls.
vi.mock('../../../utils/snack-bar', () => ({ showSnackBar: vi.fn() }));
// Only the toast function is replaced; the module's other exports stay real.
vi.mock('../../../utils/top-toast', async (original) => ({
  ...(await original<typeof TopToast>()),
  showTopToast: vi.fn(),
}));

/** April 2026 at two locations, "Süd" being the default, with one event on the 9th. */
function aprilBackend(): RosterBackend {
  // "Süd" comes second in the list, so a write with "south" shows that the default flag picks the
  // location and not the order.
  const backend = new RosterBackend();
  backend.lists.shifts = [shiftJson('early', 'Früh')];
  backend.lists.locations = [locationJson('north', 'Nord'), locationJson('south', 'Süd', true)];
  backend.lists.events = [{ id: 'e1', title: 'Quiz', event_date: '2026-04-09' }];
  return backend;
}

const openEventSheet = () => openFromOptions('Event erstellen');

// A day in mid-month: a sheet that opens on 1.4.2026 cannot have taken its date from today.
beforeEach(() => setToday(2026, 4, 15));

// The exactly-once checks would otherwise count messages left over from an earlier test.
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(showTopToast).mockClear();
});

describe('creating an event', () => {
  it('sends the sheet’s event for the shown month and the selected location', async () => {
    const user = userEvent.setup();
    const backend = aprilBackend();
    renderRoster(backend, admin);
    const sheet = await openEventSheet();
    expect(within(sheet).getByRole('button', { name: 'Datum: 1.4.2026' })).toBeInTheDocument();

    // The blanks around both texts are there to be trimmed; the body below has "Quiz-Abend" and
    // "Tische" without them.
    await user.type(within(sheet).getByRole('textbox', { name: 'Titel *' }), '  Quiz-Abend ');
    await user.type(within(sheet).getByRole('textbox', { name: 'Beschreibung' }), ' Tische ');
    // The sheet opens as all-day, so this click switches that off and brings the times into play.
    await user.click(within(sheet).getByRole('switch', { name: 'Ganztägig' }));
    const start = within(sheet).getByRole('textbox', { name: 'Startzeit' });
    // A keyboard with ":" on it, not a digit pad.
    expect(start).toHaveAttribute('inputmode', 'text');
    await user.type(start, '18');
    expect(start).toHaveValue('18:');
    // Backspace takes the automatic colon away; the typed one stays.
    await user.type(start, '{Backspace}');
    expect(start).toHaveValue('18');
    await user.type(start, ':30');
    await user.type(within(sheet).getByRole('textbox', { name: 'Endzeit' }), '2:00');
    await user.click(within(sheet).getByRole('button', { name: '#2196F3' }));
    expect(within(sheet).getByRole('button', { name: '#2196F3' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(within(sheet).getByRole('button', { name: 'Erstellen' }));

    // A reload follows only a successful write, so waiting for the second load puts the checks
    // below after the request.
    await waitFor(() => expect(backend.loadCount('vacations')).toBe(2));
    // The typed "18:30" is expected with seconds added, while "2:00", with its one-digit hour,
    // goes out as typed.
    expect(backend.writes).toEqual([
      {
        method: 'POST',
        path: '/schedule/events',
        body: {
          title: 'Quiz-Abend',
          event_date: '2026-04-01',
          description: 'Tische',
          start_time: '18:30:00',
          end_time: '2:00',
          color: '#2196F3',
          location_id: 'south',
        },
      },
    ]);
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Event erstellt', { durationMs: 4000 });
  });

  it('takes a date from the German picker, and no times while "Ganztägig" is on', async () => {
    const user = userEvent.setup();
    const backend = aprilBackend();
    renderRoster(backend, admin);
    const sheet = await openEventSheet();
    await user.type(within(sheet).getByRole('textbox', { name: 'Titel *' }), 'Inventur');
    const allDay = within(sheet).getByRole('switch', { name: 'Ganztägig' });
    await user.click(allDay);
    // The time is typed while all-day is off and the switch is then turned back on, so a value
    // already in the field must still stay out of the body.
    await user.type(within(sheet).getByRole('textbox', { name: 'Startzeit' }), '09:00');
    await user.click(allDay);

    await user.click(within(sheet).getByRole('button', { name: 'Datum: 1.4.2026' }));
    const picker = screen.getByRole('dialog', { name: /Datum auswählen/ });
    await user.click(pickerDay(picker, 'Freitag, 24. April 2026'));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(within(sheet).getByRole('button', { name: 'Datum: 24.4.2026' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Erstellen' }));

    await waitFor(() => expect(backend.writes).toHaveLength(1));
    // No colour was picked, so "#FF9800" is what the sheet sends by itself. `toEqual` treats an
    // undefined key as absent, so the times and the description may be either.
    expect(backend.writes[0]?.body).toEqual({
      title: 'Inventur',
      event_date: '2026-04-24',
      color: '#FF9800',
      location_id: 'south',
    });
  });

  it('offers the years 2020 to 2040 and nothing after 1 January 2040', async () => {
    const user = userEvent.setup();
    renderRoster(aprilBackend(), admin);
    const sheet = await openEventSheet();
    await user.click(within(sheet).getByRole('button', { name: 'Datum: 1.4.2026' }));
    const picker = screen.getByRole('dialog', { name: /Datum auswählen/ });
    const years = pickerYears(picker);
    // Both ends count: 2040 - 2020 + 1 = 21 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['2020', '2040', 21]);
    chooseYear(picker, '2040');
    // The limit is a day and not a year: 2040 is still listed, and these two dates lie on either
    // side of the last day allowed.
    expect(pickerDay(picker, 'Sonntag, 1. Januar 2040')).toBeEnabled();
    expect(pickerDay(picker, 'Montag, 2. Januar 2040')).toBeDisabled();
  });

  // Each row holds the title, the backend's refusal or null for none, and the snack bar texts
  // expected. In both cases the sheet closes and nothing is loaded again.
  it.each([
    ['a blank title creates nothing and says nothing', '   ', null, []],
    ['a refusal is shown behind "Fehler: "', 'Quiz', 'Titel zu lang', ['Fehler: Titel zu lang']],
  ])('%s', async (_, title, refusal, messages) => {
    const user = userEvent.setup();
    const backend = aprilBackend();
    renderRoster(backend, admin);
    const sheet = await openEventSheet();
    await user.type(within(sheet).getByRole('textbox', { name: 'Titel *' }), title);
    // Armed before the click, because the click itself starts the write.
    if (refusal !== null) backend.failWrite(refusal);
    await user.click(within(sheet).getByRole('button', { name: 'Erstellen' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Event erstellen' })).not.toBeInTheDocument(),
    );
    await waitFor(() =>
      expect(vi.mocked(showSnackBar).mock.calls.map(([text]) => text)).toEqual(messages),
    );
    // A refused write is still recorded, hence 1: the attempt reached the backend, whereas a blank
    // title stops before any call.
    expect(backend.writes).toHaveLength(refusal === null ? 0 : 1);
    expect(backend.loadCount('vacations')).toBe(1);
  });
});

describe('deleting an event', () => {
  // The finger is lifted only after the dialog has appeared, so the press lasts as long as the
  // chip needs to take it for a long one. The dialog is returned for the caller to answer.
  async function longPressEvent(container: HTMLElement) {
    await shownRoster('April 2026');
    const chip = container.querySelector<HTMLElement>('[data-event="e1"]');
    if (!chip) throw new Error('no chip for the event');
    const finger = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
    fireEvent.pointerDown(chip, finger);
    const dialog = await screen.findByRole('dialog', { name: 'Event löschen?' });
    fireEvent.pointerUp(chip, finger);
    return dialog;
  }

  it('asks first and deletes only on "Löschen"', async () => {
    const backend = aprilBackend();
    const { container } = renderRoster(backend, admin);
    let dialog = await longPressEvent(container);
    expect(within(dialog).getByText('„Quiz" wirklich löschen?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    // The dialog stays in the document while it closes, so its removal has to be awaited.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(backend.writes).toEqual([]);

    // A second long press in the same render shows that the chip survived the cancel and that the
    // dialog opens again. It is a new element, so the variable is assigned anew.
    dialog = await longPressEvent(container);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(backend.loadCount('vacations')).toBe(2));
    expect(backend.writes).toEqual([
      { method: 'DELETE', path: '/schedule/events/e1', body: undefined },
    ]);
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Event gelöscht', { durationMs: 4000 });
  });

  it('reports a failure behind "Fehler: "', async () => {
    const backend = aprilBackend();
    const { container } = renderRoster(backend, admin);
    const dialog = await longPressEvent(container);
    backend.failWrite('Event nicht gefunden');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Löschen' }));
    // The whole argument list is compared, so this also says that a failure passes no duration,
    // unlike the success message.
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Fehler: Event nicht gefunden'),
    );
    expect(backend.loadCount('vacations')).toBe(1);
  });
});

describe('publishing', () => {
  // Returns only once the dialog has left the document, so that a second call starts from the
  // plain roster again.
  async function confirmPublish() {
    fireEvent.click(await screen.findByRole('button', { name: 'Veröffentlichen' }));
    const dialog = screen.getByRole('dialog', { name: 'Dienstplan veröffentlichen' });
    // The matcher collapses whitespace, so the empty line in the dialog's text matches the single
    // blank here.
    expect(dialog).toHaveTextContent(
      'Dienstplan für April 2026 veröffentlichen? Alle Mitarbeiter werden per Push-Benachrichtigung informiert.',
    );
    // The roster's button and the dialog's carry the same name; searching within the dialog picks
    // the confirming one.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Veröffentlichen' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  }

  it('publishes the shown month each time it is confirmed, without reloading', async () => {
    const backend = aprilBackend();
    renderRoster(backend, admin);
    await confirmPublish();
    await waitFor(() => expect(showTopToast).toHaveBeenCalledTimes(1));
    await confirmPublish();
    await waitFor(() => expect(showTopToast).toHaveBeenCalledTimes(2));
    const publish = { method: 'POST', path: '/schedule/publish', body: { year: 2026, month: 4 } };
    // Two equal entries: a repeated confirmation is sent again and not swallowed as a duplicate.
    expect(backend.writes).toEqual([publish, publish]);
    expect(showTopToast).toHaveBeenCalledWith('Dienstplan veröffentlicht', Send);
    expect(backend.loadCount('vacations')).toBe(1);
  });

  it('shows the backend’s message when publishing fails', async () => {
    const backend = aprilBackend();
    renderRoster(backend, admin);
    backend.failWrite('Dienstplan veröffentlichen fehlgeschlagen');
    await confirmPublish();
    // The text appears bare, without the "Fehler: " that event failures get.
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledExactlyOnceWith(
        'Dienstplan veröffentlichen fehlgeschlagen',
      ),
    );
    expect(showTopToast).not.toHaveBeenCalled();
  });

  it('is not offered to employees', async () => {
    renderRoster(aprilBackend(), employee);
    // Waits until the roster is drawn; the checks for missing buttons would also pass on a screen
    // that is still empty.
    await screen.findByRole('button', { name: 'April 2026' });
    expect(screen.queryByRole('button', { name: 'Veröffentlichen' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Optionen' })).not.toBeInTheDocument();
  });
});
