/*
 * Drives the whole schedule screen through a fake backend and checks what a user sees and which
 * requests go out. A typical test fills the lists, renders as admin or employee, waits for the
 * month title, acts, then waits for the next title. One complete load is six requests, so the
 * counts 6 and 12 tell one load from two. The date is pinned before each test and the snack bar is
 * a mock, which lets error messages be checked without drawing them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { showSnackBar } from '../../utils/snack-bar';
import {
  assignmentJson,
  locationJson,
  shiftJson,
  userJson,
  vacationJson,
} from '../../test-support/roster-fixtures';
import { monthTitle } from './shared/schedule-labels';
import {
  ROSTER_PATHS,
  RosterBackend,
  admin,
  employee,
  renderRoster,
  renderRosterWith,
  rosterRegistry,
  setToday,
  type RosterList,
  shownRoster,
} from '../../test-support/roster-test-backend';

import { rosterPrefetchProvider } from '../../providers/schedule-providers';
import type { ServiceRegistry } from '../../providers/service-registry';

// Vitest hoists this above the imports, so the screen gets the mock as well.
vi.mock('../../utils/snack-bar', () => ({ showSnackBar: vi.fn() }));

/** April 2026: Good Friday on the 3rd, Easter Monday on the 6th; weeks 14 to 18. */
function aprilBackend(): RosterBackend {
  const backend = new RosterBackend();
  // "early" names no location and shows up at both; "late" belongs to north and "terrace" to
  // south. Only the start of "terrace" is replaced, which is why its label later reads
  // 18:00–16:00.
  backend.lists.shifts = [
    shiftJson('early', 'Früh', { color: '#4CAF50' }),
    shiftJson('late', 'Spät', { location_id: 'north' }),
    { ...shiftJson('terrace', 'Terrasse', { location_id: 'south' }), start_time: '18:00' },
  ];
  // Two users share a surname and are shown with an initial; the third has a surname of their own
  // and is shown without one.
  backend.lists.users = [
    userJson('u-anna', 'Anna', 'Muster'),
    userJson('u-max', 'Max', 'Muster'),
    userJson('u-ben', 'Ben', 'Beispiel'),
  ];
  // The third argument makes "south" the default location, the one shown when the screen opens.
  backend.lists.locations = [locationJson('north', 'Nord'), locationJson('south', 'Süd', true)];
  // The 7th has two people in one slot and a third at the other location. The user of a4 is
  // missing from the users list, so that row brings its own name.
  backend.lists.assignments = [
    assignmentJson('a1', '2026-04-07', 'early', 'u-anna'),
    assignmentJson('a2', '2026-04-07', 'early', 'u-max'),
    assignmentJson('a3', '2026-04-07', 'late', 'u-ben'),
    assignmentJson('a4', '2026-04-08', 'terrace', 'u-gone', 'Gast'),
    assignmentJson('a5', '2026-04-09', 'early', 'u-max'),
  ];
  // Both vacations cover the 7th, one approved and one pending, so a single cell can show the
  // difference.
  backend.lists.vacations = [
    vacationJson('v1', 'u-anna', '2026-04-06', '2026-04-07', 'approved'),
    vacationJson('v2', 'u-max', '2026-04-07', '2026-04-07', 'pending'),
  ];
  backend.lists.events = [
    { id: 'e1', title: 'Quiz', event_date: '2026-04-09', start_time: '19:30:00' },
  ];
  return backend;
}

/**
 * Waits for the roster, then returns the title button, which also opens the month picker.
 */
async function shownMonth(title: string) {
  await shownRoster(title);
  return screen.getByRole('button', { name: title });
}

/**
 * Throws with the date when the cell is missing, which reads better in a failed test than a null
 * error.
 */
function dayCell(container: HTMLElement, key: string): HTMLElement {
  const cell = container.querySelector<HTMLElement>(`[data-day="${key}"]`);
  if (!cell) throw new Error(`No cell for ${key}`);
  return cell;
}

/** The lines a slot shows: one per name, or the shift's name. */
function slotNames(cell: HTMLElement, shiftId: string): string[] {
  const slot = cell.querySelector(`[data-shift="${shiftId}"]`);
  // A missing slot gives an empty array, while a slot without text gives an array with one empty
  // string.
  return slot ? (slot.textContent ?? '').split('\n') : [];
}

// Fixes today at 15 April 2026, so the screen opens on the month the fixtures describe.
beforeEach(() => setToday(2026, 4, 15));

afterEach(() => {
  vi.useRealTimers();
  // Calls would otherwise add up across tests and break the "exactly once" checks.
  vi.mocked(showSnackBar).mockClear();
});

describe('loading a month', () => {
  it('starts all six requests at once and changes nothing until the last has answered', async () => {
    const backend = aprilBackend();
    // Must come before rendering, or the first requests would be answered straight away.
    backend.hold();
    renderRoster(backend, admin);
    // All six have to be waiting before the first release, which proves they do not depend on one
    // another's answers.
    await waitFor(() => expect(backend.loads).toHaveLength(6));
    expect(backend.loads).toEqual([
      { list: 'shifts', query: {} },
      { list: 'assignments', query: { year: '2026', month: '4' } },
      { list: 'vacations', query: { year: '2026' } },
      { list: 'users', query: {} },
      { list: 'locations', query: {} },
      { list: 'events', query: { year: '2026', month: '4' } },
    ]);
    const lists = Object.keys(ROSTER_PATHS) as RosterList[];
    // Releases five lists one by one and expects the spinner after each. "events" has to be the
    // last key of `ROSTER_PATHS`, since it is released separately below.
    for (const list of lists.slice(0, 5)) {
      await act(async () => backend.release(list));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'April 2026' })).not.toBeInTheDocument();
    }
    await act(async () => backend.release('events'));
    await shownMonth('April 2026');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // Each row holds a test name, a way to break the next load and the message expected from it. A
  // server error shows its detail; an undecodable row shows a general text.
  it.each<[string, (backend: RosterBackend) => void, string]>([
    [
      'a failed request',
      (b) => b.fail('events', 'Events laden fehlgeschlagen'),
      'Fehler: Events laden fehlgeschlagen',
    ],
    [
      'a malformed assignment',
      (b) => b.lists.assignments.push({ id: 'broken', shift_template_id: 'early' }),
      // The decoder's English never reaches the user.
      'Fehler: Unerwarteter Fehler. Bitte erneut versuchen.',
    ],
  ])('keeps the last month’s lists after %s', async (_, breakIt, message) => {
    const backend = aprilBackend();
    renderRoster(backend, admin);
    await shownMonth('April 2026');
    // Broken only after April has loaded, so there are good lists to fall back on.
    breakIt(backend);
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Monat' }));
    // The title moves on to May although its load failed.
    await shownMonth('Mai 2026');
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith(message);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The templates of the last good load still make the rows of the new month.
    expect(screen.getByRole('button', { name: 'Früh (08:00–16:00)' })).toBeInTheDocument();
  });

  describe('after a prefetch at start', () => {
    // Takes the owner first and the registry later, so the result can be passed to `renderRoster`
    // as a callback.
    const started = (owner: string) => (registry: ServiceRegistry) =>
      registry.read(rosterPrefetchProvider).start(owner);

    // The prefetch itself makes six requests. For the matching owner the screen adds none and the
    // count stays at 6; for another owner it loads again, 6 + 6 = 12.
    it.each<[string, string, number]>([
      ['takes over the month of the same user', 'bar-1/u-max', 6],
      ['loads anew for another user', 'bar-1/u-anna', 12],
    ])('%s', async (_, owner, loads) => {
      const backend = aprilBackend();
      renderRoster(backend, admin, started(owner));
      await shownMonth('April 2026');
      await waitFor(() => expect(backend.loads).toHaveLength(loads));
      expect(screen.getByRole('button', { name: 'Früh (08:00–16:00)' })).toBeInTheDocument();
    });

    it('draws a month that arrived before the roster opened in its first render', async () => {
      const backend = aprilBackend();
      // Builds the registry apart from rendering, so the prefetch can finish before any screen
      // exists.
      const registry = rosterRegistry(backend, admin);
      started('bar-1/u-max')(registry);
      // This shows only that the requests were sent; the timer turn below gives their answers time
      // to be processed.
      await waitFor(() => expect(backend.loads).toHaveLength(6));
      // Every answer decoded and handed over.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      renderRosterWith(registry);
      // No waiting between render and these checks: an `await` here would also let a later render
      // pass.
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Früh (08:00–16:00)' })).toBeInTheDocument();
      await shownMonth('April 2026');
      expect(backend.loads).toHaveLength(6);
    });

    it('shows its failure as a failed load of its own', async () => {
      const backend = aprilBackend();
      backend.fail('events', 'Events laden fehlgeschlagen');
      renderRoster(backend, admin, started('bar-1/u-max'));
      await waitFor(() =>
        expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Fehler: Events laden fehlgeschlagen'),
      );
      // Still six, so the screen reports the prefetch's failure without trying the load again.
      expect(backend.loads).toHaveLength(6);
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    });
  });

  it('reloads the shown month when the grid is pulled down', async () => {
    const backend = aprilBackend();
    const { container } = renderRoster(backend, employee);
    await shownMonth('April 2026');
    // Changed after the first load, so the new name can reach the grid only through a reload.
    backend.lists.users.push(userJson('u-moritz', 'Moritz', 'Muster'));
    const scrollView = container.querySelector('[data-roster-grid]')?.parentElement;
    if (!scrollView) throw new Error('no scroll view');
    // Pulls down by 300 pixels, from 100 to 400, on the grid's parent, which is the element that
    // scrolls.
    fireEvent.touchStart(scrollView, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scrollView, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scrollView, { touches: [] });
    // The third namesake needs two letters: the names come from the new load.
    await waitFor(() =>
      expect(slotNames(dayCell(container, '2026-04-07'), 'early')).toEqual([
        'Ma. Muster',
        'A. Muster',
      ]),
    );
    // Six requests for the first load and six for the reload, which asks for the same month again.
    expect(backend.loads).toHaveLength(12);
    expect(backend.lastQuery('assignments')).toEqual({ year: '2026', month: '4' });
  });

  it('brings the grid back where it was scrolled to after a reload', async () => {
    const backend = aprilBackend();
    const { container } = renderRoster(backend, admin);
    await shownMonth('April 2026');
    // Looks the element up on each call because the reload replaces it; `before` keeps the old one
    // for comparison.
    const scrollView = () => {
      const view = container.querySelector<HTMLElement>('[data-roster-grid]')?.parentElement;
      if (!view) throw new Error('no scroll view');
      return view;
    };
    const before = scrollView();
    before.scrollTop = 260;
    // Sent by hand so that scroll listeners learn of the new position.
    fireEvent.scroll(before);
    fireEvent.click(screen.getByRole('button', { name: 'Urlaub' }));
    const panel = screen.getByRole('dialog', { name: 'Urlaub' });
    // Holding starts after the first load, so only the reload set off by the approval waits and
    // the spinner can be observed.
    backend.hold();
    fireEvent.click(within(panel).getByRole('button', { name: 'Genehmigen' }));
    await waitFor(() => expect(backend.loads).toHaveLength(12));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    act(() => backend.releaseAll());
    await shownMonth('April 2026');
    // The spinner stood in for the grid: a new scroll view, at the old position.
    expect(scrollView()).not.toBe(before);
    expect(scrollView().scrollTop).toBe(260);
  });

  it('shows nothing for a failure that arrives after the screen was closed', async () => {
    const backend = aprilBackend();
    backend.hold();
    const { unmount } = renderRoster(backend, admin);
    await waitFor(() => expect(backend.loads).toHaveLength(6));
    // Set while the requests are waiting; the order fail, unmount, release makes the error arrive
    // when the screen is gone.
    backend.fail('users', 'Mitarbeiter laden fehlgeschlagen');
    unmount();
    await act(async () => backend.releaseAll());
    // Gives pending promise work one timer turn, since checking for a missing message too early
    // would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});

describe('month navigation', () => {
  // The columns are name, today's date, button, expected title and expected query. Crossing New
  // Year must change both parts: December 2026 plus one is month 1 of 2027.
  it.each<[string, [number, number, number], string, string, Record<string, string>]>([
    [
      'forward over New Year',
      [2026, 12, 15],
      'Nächster Monat',
      'Januar 2027',
      { year: '2027', month: '1' },
    ],
    [
      'back over New Year',
      [2026, 1, 10],
      'Vorheriger Monat',
      'Dezember 2025',
      { year: '2025', month: '12' },
    ],
    [
      'forward within the year',
      [2026, 4, 15],
      'Nächster Monat',
      'Mai 2026',
      { year: '2026', month: '5' },
    ],
  ])('goes %s', async (_, [year, month, day], button, title, query) => {
    // Replaces the date set before each test, so it must run before rendering.
    setToday(year, month, day);
    const backend = aprilBackend();
    renderRoster(backend, employee);
    await shownMonth(monthTitle(year, month));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await shownMonth(title);
    expect(backend.lastQuery('assignments')).toEqual(query);
    expect(backend.lastQuery('events')).toEqual(query);
    // Vacations are requested by year alone, without a month.
    expect(backend.lastQuery('vacations')).toEqual({ year: query.year });
    // The second load is complete too: moving from April to May 2026 asks for that year's
    // vacations again.
    expect(backend.loads).toHaveLength(12);
  });

  it('takes a month of another year from the picker, still marking the shown month', async () => {
    const backend = aprilBackend();
    renderRoster(backend, employee);
    fireEvent.click(await shownMonth('April 2026'));
    const picker = screen.getByRole('dialog');
    // A function, because the marked button is looked up again after the year changes. `getByRole`
    // also fails if more than one month is marked.
    const marked = () => within(picker).getByRole('button', { current: true });
    expect(marked()).toHaveTextContent('April');
    fireEvent.click(within(picker).getByRole('button', { name: 'Nächstes Jahr' }));
    expect(within(picker).getByText('2027')).toBeInTheDocument();
    // The picker has moved to 2027 while the screen still shows April 2026; paging through years
    // selects nothing.
    expect(marked()).toHaveTextContent('April');
    fireEvent.click(within(picker).getByRole('button', { name: 'Juni' }));
    await shownMonth('Juni 2027');
    expect(backend.lastQuery('assignments')).toEqual({ year: '2027', month: '6' });
  });
});

describe('roles', () => {
  it('gives admins the options menu, whose entries open their sheets', async () => {
    renderRoster(aprilBackend(), admin);
    await shownMonth('April 2026');
    fireEvent.click(screen.getByRole('button', { name: 'Optionen' }));
    const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
    // Compares the whole array, so an extra entry or another order fails as well.
    expect(entries).toEqual(['Event erstellen', 'Schichtvorlagen', 'Schichten einrichten']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Schichtvorlagen' }));
    expect(await screen.findByRole('dialog', { name: 'Schichtvorlagen' })).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Schichtvorlagen' }), { key: 'Escape' });
    // Waits because the dialog may stay in the document for a while after Escape.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows employees no options menu and chips they cannot select', async () => {
    renderRoster(aprilBackend(), employee);
    await shownMonth('April 2026');
    expect(screen.queryByRole('button', { name: 'Optionen' })).not.toBeInTheDocument();
    // The chip's text is there but has no button role, which is how a chip that cannot be selected
    // is recognised.
    expect(screen.getByText('Früh (08:00–16:00)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Früh (08:00–16:00)' })).not.toBeInTheDocument();
  });

  it('lets admins select a shift chip and clear it again', async () => {
    renderRoster(aprilBackend(), admin);
    const hint = 'Tippe zum Zuweisen · Halte gedrückt für Mehrfachauswahl';
    const chip = await screen.findByRole('button', { name: 'Früh (08:00–16:00)' });
    expect(screen.queryByText(hint)).not.toBeInTheDocument();
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(hint)).toBeInTheDocument();
    // A second click on the same chip clears the selection, and the hint goes with it.
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByText(hint)).not.toBeInTheDocument();
  });

  it.each<[string, typeof admin, boolean]>([
    ['admins get the set-up button', admin, true],
    ['employees only the text', employee, false],
  ])('without shifts, %s', async (_, session, withButton) => {
    const backend = aprilBackend();
    backend.lists.shifts = [];
    renderRoster(backend, session);
    // Waits for the empty text instead of a month title, since without shifts no title button is
    // drawn.
    expect(await screen.findByText('Noch keine Schichten eingerichtet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'April 2026' })).not.toBeInTheDocument();
    const button = screen.queryByRole('button', { name: 'Schichten einrichten' });
    expect(button !== null).toBe(withButton);
    // Button and text exclude each other: for an admin the button exists and the text is null, so
    // both comparisons give true; for an employee both give false.
    expect(screen.queryByText('Der Administrator muss zuerst Schichten einrichten.') === null).toBe(
      withButton,
    );
  });
});

describe('the grid of a small month', () => {
  it('shows the week numbers, the week-day header and the holidays', async () => {
    const { container } = renderRoster(aprilBackend(), employee);
    await shownMonth('April 2026');
    const weeks = [...container.querySelectorAll('[data-week-number]')].map((w) => w.textContent);
    // 1 April 2026 is a Wednesday, so the month begins inside week 14 and its 30th falls in week
    // 18, giving five rows.
    expect(weeks).toEqual(['14', '15', '16', '17', '18']);
    expect(screen.getByText('KW')).toBeInTheDocument();
    for (const label of ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'])
      expect(screen.getByText(label)).toBeInTheDocument();
    // Exactly the 30 days of April carry `data-day`; any filler cells from neighbouring months
    // must not.
    expect(container.querySelectorAll('[data-day]')).toHaveLength(30);
    // The text is the day number directly followed by the holiday's name.
    expect(dayCell(container, '2026-04-03')).toHaveTextContent('3Karfreitag');
    expect(dayCell(container, '2026-04-06')).toHaveTextContent('Ostermontag');
  });

  it('fills the slots of the default location with roster names, own first', async () => {
    const { container } = renderRoster(aprilBackend(), employee);
    await shownMonth('April 2026');
    // "Süd" is the default location: its own shift and the shared one, not "Spät" of "Nord".
    expect(screen.getByRole('combobox', { name: 'Standort' })).toHaveTextContent('Süd');
    expect(screen.getByText('Terrasse (18:00–16:00)')).toBeInTheDocument();
    expect(screen.queryByText(/^Spät/)).not.toBeInTheDocument();
    const seventh = dayCell(container, '2026-04-07');
    // The backend lists u-anna's assignment first, yet the signed-in employee's own name leads the
    // slot.
    expect(slotNames(seventh, 'early')).toEqual(['M. Muster', 'A. Muster']);
    // A slot nobody is assigned to shows the name of its shift.
    expect(slotNames(seventh, 'terrace')).toEqual(['Terrasse']);
    expect(seventh.querySelector('[data-shift="late"]')).toBeNull();
    expect(seventh).not.toHaveTextContent('Beispiel');
    // Somebody missing from the users list keeps the assignment's own name.
    expect(slotNames(dayCell(container, '2026-04-08'), 'terrace')).toEqual(['Gast']);
    expect(dayCell(container, '2026-04-09')).toHaveTextContent('Quiz');
    // Three shifts of the month, one of them at the other location.
    expect(screen.getByText('2 Schichten')).toBeInTheDocument();
    // The selector narrows the search to a paragraph, because the same name also stands in the
    // grid's slots.
    expect(screen.getByText('M. Muster', { selector: 'p' })).toBeInTheDocument();
  });

  it('shows the shifts of the location picked in the selector', async () => {
    const { container } = renderRoster(aprilBackend(), employee);
    await shownMonth('April 2026');
    // A Material UI select opens on mouse down, so a plain click event would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Standort' }));
    fireEvent.click(screen.getByRole('option', { name: 'Nord' }));
    expect(await screen.findByText('Spät (08:00–16:00)')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Standort' })).toHaveTextContent('Nord');
    expect(screen.queryByText(/^Terrasse/)).not.toBeInTheDocument();
    // Nobody shares this surname, so it stands without an initial.
    expect(slotNames(dayCell(container, '2026-04-07'), 'late')).toEqual(['Beispiel']);
  });

  it('strikes through employees on approved vacation and marks the day', async () => {
    const { container } = renderRoster(aprilBackend(), employee);
    await shownMonth('April 2026');
    const seventh = dayCell(container, '2026-04-07');
    const anna = within(seventh).getByText('A. Muster');
    const max = within(seventh).getByText('M. Muster');
    expect(anna).toHaveStyle({ textDecoration: 'line-through' });
    // This user's vacation on the same day is still pending and leaves the name as it is.
    expect(max).not.toHaveStyle({ textDecoration: 'line-through' });
    expect(within(seventh).getByLabelText('A. Muster')).toHaveTextContent('🌴');
    // The approved vacation runs from the 6th to the 7th, so the 8th is the first day without the
    // mark.
    expect(dayCell(container, '2026-04-08')).not.toHaveTextContent('🌴');
  });
});
