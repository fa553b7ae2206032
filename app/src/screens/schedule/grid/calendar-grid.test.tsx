/*
 * Drives the roster calendar as a user would: each test renders April 2026 against a fake backend,
 * sends pointer events to the grid, and checks the dialogs, toasts and recorded requests that
 * follow. The test DOM has no layout, so fixed rectangles are supplied for the grid and its week
 * numbers, and pointer coordinates are computed to match them. Day lookups and coordinates
 * therefore have to agree, as a captured pointer reaches the grid and not the cell beneath it.
 * Tests wait for the month to be shown before touching it, and a long press leaves its finger down
 * so that a drag can follow or a pointer up can end it.
 */
import Warning from '@mui/icons-material/Warning';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { jsonResponse } from '../../../services/fetch.fake';
import { showSnackBar } from '../../../utils/snack-bar';
import type * as TopToast from '../../../utils/top-toast';
import { showErrorToast, showSuccessToast, showTopToast } from '../../../utils/top-toast';
import { assignmentJson, shiftJson, userJson } from '../../../test-support/roster-fixtures';
import {
  RosterBackend,
  admin,
  employee,
  renderRoster,
  setToday,
  shownRoster,
} from '../../../test-support/roster-test-backend';
import { DRAFT_DAY_ATTRIBUTE, SHOWN_CLASS } from './draft-overlay';
import { LONG_PRESS_MS } from './use-day-selection';

// Replaced by a spy so that the tests can read the message without a snack bar being drawn.
vi.mock('../../../utils/snack-bar', () => ({ showSnackBar: vi.fn() }));
// Only the three display functions are replaced; the module's other exports stay real, which keeps
// code that imports them working.
vi.mock('../../../utils/top-toast', async (original) => ({
  ...(await original<typeof TopToast>()),
  showTopToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showErrorToast: vi.fn(),
}));

// April 2026 starts on a Wednesday: two empty cells, 30 days, five rows. The grid is laid out
// as 22 for the week numbers, seven columns of 40 and rows of 100.
const GRID_BOX = { left: 0, top: 0, width: 22 + 7 * 40, height: 5 * 100 };

/**
 * Day 1 is in cell 2, behind the two empty cells, hence the `day + 1`. Day 9 is cell 10: column 3
 * and row 1, so x is 22 + 120 + 20 = 162 and y is 100 + 50 = 150. This holds for April 2026 alone;
 * another month needs another offset.
 */
function centreOf(day: number) {
  const cell = day + 1;
  return { clientX: 22 + (cell % 7) * 40 + 20, clientY: Math.floor(cell / 7) * 100 + 50 };
}

/** The roster of April 2026: Früh and Spät, three users of whom Ben is no longer active. */
function renderApril(session: typeof admin, prepare: (backend: RosterBackend) => void = () => {}) {
  // A fresh backend for each render keeps changed lists and recorded requests from reaching the
  // next test.
  const backend = new RosterBackend();
  backend.lists.shifts = [
    shiftJson('early', 'Früh', { color: '#4CAF50' }),
    shiftJson('late', 'Spät'),
  ];
  backend.lists.users = [
    userJson('u-anna', 'Anna', 'Muster'),
    userJson('u-max', 'Max', 'Muster'),
    { ...userJson('u-ben', 'Ben', 'Beispiel'), is_active: false },
  ];
  // The one assignment, Anna on the early shift of 7 April, makes that slot the filled one; tests
  // use other days when they need an empty slot.
  backend.lists.assignments = [assignmentJson('a1', '2026-04-07', 'early', 'u-anna')];
  // Runs before rendering, so that the first load already returns whatever the test changed in the
  // lists.
  prepare(backend);
  return { ...renderRoster(backend, session), backend };
}

/** Makes the backend turn down every `POST` to `path` with a 409. */
function refuse(backend: RosterBackend, path: string, detail: string) {
  // Has to be called before the click that sends the request. The tests do so once the month is
  // shown, as loading is not affected.
  backend.answer('POST', path, () => jsonResponse(409, { detail }));
}

/**
 * Looked up anew at each call, so no test holds on to a grid element that a reload may have
 * replaced.
 */
function grid(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-roster-grid]');
  if (!found) throw new Error('no grid');
  return found;
}

function cell(day: number): HTMLElement {
  // Day keys have two-digit days: day 7 becomes "2026-04-07", and without the padding days 1 to 9
  // would not be found.
  const key = `2026-04-${String(day).padStart(2, '0')}`;
  const found = grid().querySelector<HTMLElement>(`[data-day="${key}"]`);
  if (!found) throw new Error(`no cell for ${key}`);
  return found;
}

/**
 * Searches inside the day's cell, because the same shift id appears on many days.
 */
function slot(day: number, shiftId: string): HTMLElement {
  const found = cell(day).querySelector<HTMLElement>(`[data-shift="${shiftId}"]`);
  if (!found) throw new Error(`no slot ${shiftId} on ${day}`);
  return found;
}

/**
 * One pointer id for down, move and up, so the grid can take them as one finger's gesture.
 */
const pointer = { pointerId: 1, isPrimary: true, pointerType: 'touch' };

/**
 * Sends no click event: what the tests see after a tap comes from the pointer events alone. The
 * coordinates have to belong to the same day as the target.
 */
function tap(target: HTMLElement, day: number) {
  fireEvent.pointerDown(target, { ...pointer, ...centreOf(day) });
  fireEvent.pointerUp(target, { ...pointer, ...centreOf(day) });
}

/** Moves the captured pointer over the given days, as the grid receives it. */
function moveOver(...days: number[]) {
  // The events go to the grid, not to a cell, so the day can be told only from the coordinates.
  for (const day of days) fireEvent.pointerMove(grid(), { ...pointer, ...centreOf(day) });
}

/**
 * Returns with the finger still down. A test that wants only the press must send a pointer up
 * itself; one that goes on with `moveOver` continues the same gesture.
 */
function longPress(day: number) {
  // Only the timeout functions are faked, just for the press; the waiting done by the tests later
  // needs real ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(cell(day), { ...pointer, ...centreOf(day) });
    // Advancing by exactly the threshold fires the press timer, and `act` lets React apply the
    // resulting state before the test goes on.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  } finally {
    // In `finally`, so that an error during the press does not leave later waits on a stopped
    // clock. Returning to real timers also brings back the real date, so today is set once more.
    vi.useRealTimers();
    setToday(2026, 4, 15);
  }
}

/** Days drawn as selected: by their cell, or, while a drag adds them, over the grid. */
function selectedDays(): number[] {
  // During a drag an added day is marked by a box of its own instead of a check in its cell. A box
  // counts only with the shown class, so its mere presence does not mean that the day is selected.
  const drafted = [...grid().querySelectorAll<HTMLElement>(`[${DRAFT_DAY_ATTRIBUTE}]`)]
    .filter((box) => box.classList.contains(SHOWN_CLASS))
    .map((box) => box.getAttribute(DRAFT_DAY_ATTRIBUTE));
  // Both sources are joined by walking the day cells, so the result is in calendar order without
  // duplicates, whatever order the days were picked in. "2026-04-14" cut at position 8 gives 14.
  return [...grid().querySelectorAll<HTMLElement>('[data-day]')]
    .filter((day) => day.querySelector('.day-check') || drafted.includes(day.dataset.day ?? ''))
    .map((day) => Number(day.dataset.day?.slice(8)));
}

async function shown() {
  await shownRoster('April 2026');
}

/**
 * The shift button exists only once the month is loaded, and `getByRole` does not wait, so the
 * month is awaited first. Assigning and multi-select both need this selected shift.
 */
async function selectEarly() {
  await shown();
  fireEvent.click(screen.getByRole('button', { name: 'Früh (08:00–16:00)' }));
}

beforeAll(() => {
  // The test DOM lacks this method, and a gesture that captures its pointer would throw without
  // it.
  Element.prototype.setPointerCapture = vi.fn();
});

afterAll(() => {
  // Deleted rather than restored, since the prototype had no such method to put back.
  Reflect.deleteProperty(Element.prototype, 'setPointerCapture');
});

beforeEach(() => {
  setToday(2026, 4, 15);
  // A regular function is needed here, as the rectangle depends on which element is asked, and an
  // arrow function would not receive it as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Week numbers tell where each row begins. The second one has index 1 among its siblings with
    // that attribute and gets y = 100, in step with the rows that `centreOf` assumes.
    if (this.hasAttribute('data-week-number')) {
      // Rows of 100, each week number spanning its row.
      const row = [...(this.parentElement?.children ?? [])]
        .filter((child) => child.hasAttribute('data-week-number'))
        .indexOf(this);
      return DOMRect.fromRect({ x: 0, y: GRID_BOX.top + row * 100, width: 22, height: 100 });
    }
    // Elements other than the grid and the week numbers get the grid's height but no width, so
    // they are not mistaken for an area with columns.
    const box = this.hasAttribute('data-roster-grid') ? GRID_BOX : { ...GRID_BOX, width: 0 };
    return DOMRect.fromRect({ x: box.left, y: box.top, width: box.width, height: box.height });
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real `getBoundingClientRect` back. The spies made in the module mocks are cleared one
  // by one below, so that a check such as "not called" does not see a previous test's calls.
  vi.restoreAllMocks();
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(showSuccessToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showTopToast).mockClear();
});

describe('assigning one day', () => {
  // Ben is inactive, so two of the three users are offered.
  it('offers the active users by roster name and posts the chosen one', async () => {
    const { backend } = renderApril(admin);
    await selectEarly();
    tap(cell(9), 9);
    const dialog = screen.getByRole('dialog', { name: 'Früh am 09.04.2026' });
    const options = within(dialog).getAllByRole('button');
    expect(options).toHaveLength(2);
    expect(options[0]).toHaveAccessibleName('A. Muster');
    expect(options[1]).toHaveAccessibleName('M. Muster');
    fireEvent.click(options[0] as HTMLElement);
    await waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('A. Muster zugewiesen'));
    expect(backend.writes.map((c) => [c.method, c.path, c.body])).toEqual([
      [
        'POST',
        '/schedule/assignments',
        { shift_template_id: 'early', user_id: 'u-anna', date: '2026-04-09' },
      ],
    ]);
    // Loading the month takes six requests, as the refusal test below shows with its 6; twelve
    // means that it was loaded exactly once more after the write.
    await waitFor(() => expect(backend.loads).toHaveLength(12));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // After a touch a browser sends a click to whatever is then under the finger, which would be the
  // dialog that has just opened. Preventing the default of `touchend` suppresses that click, and
  // the event must be cancelable for this to be observable.
  it('keeps the tapping finger’s click from choosing in the dialog it opened', async () => {
    renderApril(admin);
    await selectEarly();
    tap(cell(9), 9);
    const touchEnd = new TouchEvent('touchend', { cancelable: true, bubbles: true });
    cell(9).dispatchEvent(touchEnd);
    expect(touchEnd.defaultPrevented).toBe(true);
  });

  it('shows the refusal in a snack bar and does not reload', async () => {
    const { backend } = renderApril(admin);
    await selectEarly();
    refuse(backend, '/schedule/assignments', 'Bereits eingeteilt.');
    // Anna already has the early shift on day 7, yet she is still offered here: the refusal comes
    // from the backend and not from the list.
    tap(cell(7), 7);
    fireEvent.click(screen.getByRole('button', { name: 'A. Muster' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Bereits eingeteilt.'));
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(backend.loads).toHaveLength(6);
  });

  it('warns instead of asking when nobody is active', async () => {
    renderApril(admin, (backend) => {
      // Replaces the whole list, which leaves Ben as the sole user, and he is inactive.
      backend.lists.users = [{ ...userJson('u-ben', 'Ben', 'Beispiel'), is_active: false }];
    });
    await selectEarly();
    tap(cell(9), 9);
    expect(showTopToast).toHaveBeenCalledWith('Keine aktiven Mitarbeiter', Warning);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Day 10 gets a complete long press including its release, so neither the timer nor the pointer
  // up may start anything. The slot is empty too, but an admin may open it in order to fill it.
  it('without a selected shift, days ignore taps and long presses but slots open', async () => {
    renderApril(admin);
    await shown();
    tap(cell(9), 9);
    longPress(10);
    fireEvent.pointerUp(cell(10), { ...pointer, ...centreOf(10) });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('toolbar', { name: 'Mehrfachauswahl' })).not.toBeInTheDocument();
    tap(slot(9, 'late'), 9);
    expect(screen.getByRole('dialog', { name: 'Spät' })).toHaveTextContent('Keine Zuweisungen');
  });
});

describe('multi-select mode', () => {
  it('starts with a long press and paints the days the same finger passes', async () => {
    const { backend } = renderApril(admin);
    await selectEarly();
    // The finger stays down, so the moves that follow belong to the press which started the mode.
    longPress(14);
    const bar = screen.getByRole('toolbar', { name: 'Mehrfachauswahl' });
    expect(bar).toHaveTextContent('1 Tag');
    expect(screen.queryByText(/Tippe zum Zuweisen/)).not.toBeInTheDocument();
    // The floating buttons sit where the bar is; they make way for it.
    expect(screen.queryByRole('button', { name: /Veröffentlichen/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Urlaub' })).not.toBeInTheDocument();
    moveOver(15, 16, 17);
    // The days and the count follow the finger before it is lifted.
    expect(selectedDays()).toEqual([14, 15, 16, 17]);
    expect(bar).toHaveTextContent('4 Tage');
    // Lifting the finger turns the draft into the real selection; days and count are compared
    // again because they now come from another source.
    fireEvent.pointerUp(grid(), { ...pointer, ...centreOf(17) });
    expect(selectedDays()).toEqual([14, 15, 16, 17]);
    expect(bar).toHaveTextContent('4 Tage');
    expect(grid()).toHaveStyle({ touchAction: 'none' });

    fireEvent.click(within(bar).getByRole('button', { name: 'Zuweisen' }));
    const dialog = screen.getByRole('dialog', { name: 'Früh — 4 Tage zuweisen' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'M. Muster' }));
    await waitFor(() =>
      expect(showSuccessToast).toHaveBeenCalledWith('M. Muster an 4 Tagen zugewiesen'),
    );
    // The batch request carries a list `dates`, whereas assigning a single day sends one `date`.
    expect(backend.writes[0]?.body).toEqual({
      shift_template_id: 'early',
      user_id: 'u-max',
      dates: ['2026-04-14', '2026-04-15', '2026-04-16', '2026-04-17'],
    });
    // The mode ends with the successful batch, and the floating buttons are back once the reloaded
    // month is shown.
    await shown();
    expect(screen.queryByRole('toolbar', { name: 'Mehrfachauswahl' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Veröffentlichen/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Urlaub' })).toBeInTheDocument();
  });

  // The last value is the selection expected afterwards: holding the chip on day 9 must not add
  // that day, so it stays empty in the first case and `[8]` in the second.
  it.each([
    ['with a selected shift', false, []],
    ['in multi-select mode', true, [8]],
  ])(
    'leaves a long press on an event chip to the chip %s',
    async (_case, multiSelect, daysAfter) => {
      renderApril(admin, (backend) => {
        backend.lists.events = [{ id: 'e1', title: 'Quiz', event_date: '2026-04-09' }];
      });
      await selectEarly();
      if (multiSelect) {
        longPress(8);
        // Ends the drag begun by the long press, so that the press on the chip is a new gesture in
        // a mode already running.
        fireEvent.pointerUp(cell(8), { ...pointer, ...centreOf(8) });
      }
      const chip = within(cell(9)).getByText('Quiz');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Pressed on the chip itself, inside the day's cell. The event bubbles to the grid, which
        // has to tell the chip from the day around it.
        fireEvent.pointerDown(chip, { ...pointer, ...centreOf(9) });
        act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
        fireEvent.pointerUp(grid(), { ...pointer, ...centreOf(9) });
      } finally {
        vi.useRealTimers();
        setToday(2026, 4, 15);
      }
      expect(screen.getByRole('dialog', { name: 'Event löschen?' })).toBeInTheDocument();
      expect(screen.queryByRole('dialog', { name: /Früh am/ })).not.toBeInTheDocument();
      expect(selectedDays()).toEqual(daysAfter);
    },
  );

  // Day 10 is chosen before day 2, and day 20 is tapped twice and so drops out. The request still
  // lists 2 before 10, which shows that the dates are sorted and not sent in the order of
  // selection.
  it('toggles days by taps on cells and on slots of the selected shift, sending them in date order', async () => {
    const { backend } = renderApril(admin);
    await selectEarly();
    longPress(10);
    fireEvent.pointerUp(cell(10), { ...pointer, ...centreOf(10) });
    tap(slot(2, 'early'), 2);
    tap(cell(20), 20);
    tap(cell(20), 20);
    expect(selectedDays()).toEqual([2, 10]);
    // A slot of another shift opens its detail instead.
    tap(slot(3, 'late'), 3);
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    expect(selectedDays()).toEqual([2, 10]);

    fireEvent.click(screen.getByRole('button', { name: 'Zuweisen' }));
    fireEvent.click(screen.getByRole('button', { name: 'A. Muster' }));
    await waitFor(() => expect(backend.writes).toHaveLength(1));
    expect(backend.writes[0]?.body).toMatchObject({ dates: ['2026-04-02', '2026-04-10'] });
  });

  // Keeping the days lets the user choose someone else without selecting them again.
  it('keeps mode and selection when the batch is refused', async () => {
    const { backend } = renderApril(admin);
    await selectEarly();
    refuse(backend, '/schedule/assignments/batch', 'Der Mitarbeiter ist deaktiviert.');
    longPress(8);
    fireEvent.pointerUp(cell(8), { ...pointer, ...centreOf(8) });
    fireEvent.click(screen.getByRole('button', { name: 'Zuweisen' }));
    fireEvent.click(screen.getByRole('button', { name: 'A. Muster' }));
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Der Mitarbeiter ist deaktiviert.'),
    );
    expect(screen.getByRole('toolbar', { name: 'Mehrfachauswahl' })).toHaveTextContent('1 Tag');
    expect(selectedDays()).toEqual([8]);
  });

  it('reads 0 Tage with "Zuweisen" disabled, and "Abbrechen" ends the mode', async () => {
    renderApril(admin);
    await selectEarly();
    longPress(8);
    fireEvent.pointerUp(cell(8), { ...pointer, ...centreOf(8) });
    // Taps off the only selected day. The mode outlives its last day, so that others can still be
    // picked, but there is nothing to assign.
    tap(cell(8), 8);
    const bar = screen.getByRole('toolbar', { name: 'Mehrfachauswahl' });
    expect(bar).toHaveTextContent('0 Tage');
    expect(within(bar).getByRole('button', { name: 'Zuweisen' })).toBeDisabled();
    fireEvent.click(within(bar).getByRole('button', { name: 'Abbrechen' }));
    expect(screen.queryByRole('toolbar')).not.toBeInTheDocument();
    expect(grid()).toHaveStyle({ touchAction: 'auto' });
  });

  it('drags from a selected day to erase, and a cancelled pointer leaves no trace', async () => {
    renderApril(admin);
    await selectEarly();
    longPress(13);
    moveOver(14, 15, 16);
    fireEvent.pointerUp(grid(), { ...pointer, ...centreOf(16) });

    // Starting on a selected day makes the drag erase. Day 22 lies directly below 15 and was not
    // selected, so passing it changes nothing: 14 and 15 go, 13 and 16 stay.
    fireEvent.pointerDown(cell(14), { ...pointer, ...centreOf(14) });
    moveOver(15, 22);
    expect(selectedDays()).toEqual([13, 16]);
    // A cancel drops the draft, and the days committed by the earlier pointer up come back in
    // full.
    fireEvent.pointerCancel(grid(), pointer);
    expect(selectedDays()).toEqual([13, 14, 15, 16]);
  });

  // Going back shrinks the draft: after 15, 16, 17, 16, 15 the finger is on 15, so 14 and 15
  // remain. The cancel leaves 14 in both cases, because the long press had selected it before the
  // drag.
  it.each([
    ['forward', [15, 16], [14, 15, 16]],
    ['back along its path', [15, 16, 17, 16, 15], [14, 15]],
  ])(
    'shows the days a drag adds as it goes %s, and a cancel takes them back',
    async (_case, days, drafted) => {
      renderApril(admin);
      await selectEarly();
      longPress(14);
      moveOver(...days);
      expect(selectedDays()).toEqual(drafted);
      const bar = screen.getByRole('toolbar', { name: 'Mehrfachauswahl' });
      expect(bar).toHaveTextContent(`${drafted.length} Tage`);
      fireEvent.pointerCancel(grid(), pointer);
      expect(selectedDays()).toEqual([14]);
      expect(bar).toHaveTextContent('1 Tag');
    },
  );

  it('keeps a drag from the home screen’s swipe and the scroll view', async () => {
    renderApril(admin);
    await selectEarly();
    const seen = vi.fn();
    const touched = vi.fn();
    // Listeners on the document hear an event only if nothing below stops it on its way up, so
    // they stand in for gesture handlers further out.
    document.addEventListener('pointermove', seen);
    document.addEventListener('touchmove', touched);
    try {
      fireEvent.pointerDown(cell(8), { ...pointer, ...centreOf(8) });
      moveOver(9);
      // Without multi-select mode the move passes through and is counted once. The count is still
      // 1 after the two moves of the later drag, so those were stopped at the grid.
      expect(seen).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(grid(), { ...pointer, ...centreOf(9) });
      longPress(8);
      moveOver(9, 10);
      expect(seen).toHaveBeenCalledTimes(1);
      // Sent while the finger of the long press is still down. Preventing its default is what
      // keeps the browser from scrolling during the drag.
      const touchMove = new TouchEvent('touchmove', { cancelable: true, bubbles: true });
      grid().dispatchEvent(touchMove);
      expect(touchMove.defaultPrevented).toBe(true);
      expect(touched).not.toHaveBeenCalled();
    } finally {
      document.removeEventListener('pointermove', seen);
      document.removeEventListener('touchmove', touched);
    }
  });
});

describe('the shift detail from the grid', () => {
  it('removes an assignment with a toast and shows the reloaded slot', async () => {
    const { backend } = renderApril(admin);
    await shown();
    tap(slot(7, 'early'), 7);
    const dialog = screen.getByRole('dialog', { name: 'Früh' });
    expect(dialog).toHaveTextContent('07.04.2026 · 08:00 – 16:00');
    // The fake backend does not carry out the deletion in its lists, so the state after it is set
    // before the click, ready for the reload.
    backend.lists.assignments = [];
    fireEvent.click(within(dialog).getByRole('button', { name: 'Entfernen' }));
    await waitFor(() => expect(dialog).toHaveTextContent('Keine Zuweisungen'));
    expect(backend.writes.map((c) => [c.method, c.path])).toEqual([
      ['DELETE', '/schedule/assignments/a1'],
    ]);
    expect(vi.mocked(showTopToast).mock.calls[0]?.[0]).toBe('Zuweisung gelöscht');
  });

  it('adds from the search list and leaves add mode once the month is reloaded', async () => {
    const { backend } = renderApril(admin);
    await shown();
    tap(slot(7, 'early'), 7);
    const dialog = screen.getByRole('dialog', { name: 'Früh' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mitarbeiter zuweisen' }));
    const offered = within(dialog).getByRole('list', { name: 'Verfügbare Mitarbeiter' });
    // Anna already holds the slot and Ben is inactive, which leaves Max alone.
    const [only, ...others] = within(offered).getAllByRole('button');
    expect(only).toHaveAccessibleName('M. Muster');
    expect(others).toEqual([]);
    // Added before the click, so that the reload which follows the request finds it.
    backend.lists.assignments.push(assignmentJson('a2', '2026-04-07', 'early', 'u-max'));
    fireEvent.click(within(offered).getByRole('button', { name: 'M. Muster' }));
    const assigned = await within(dialog).findByRole('list', { name: 'Zuweisungen' });
    // The viewer's own assignment comes first.
    expect(
      within(assigned)
        .getAllByText(/\. Muster$/)
        .map((n) => n.textContent),
    ).toEqual(['M. Muster', 'A. Muster']);
    expect(backend.writes[0]?.body).toEqual({
      shift_template_id: 'early',
      user_id: 'u-max',
      date: '2026-04-07',
    });
  });

  it('opens for employees only on slots with assignments, without changes', async () => {
    renderApril(employee);
    await shown();
    // The early slot of day 8 is empty, so an employee's tap has no effect there, while the filled
    // one on day 7 opens.
    tap(slot(8, 'early'), 8);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    tap(slot(7, 'early'), 7);
    const dialog = screen.getByRole('dialog', { name: 'Früh' });
    expect(dialog).toHaveTextContent('A. Muster');
    expect(within(dialog).queryByRole('button', { name: 'Entfernen' })).not.toBeInTheDocument();
    expect(
      within(dialog).queryByRole('button', { name: 'Mitarbeiter zuweisen' }),
    ).not.toBeInTheDocument();
  });
});

describe('the tooltips of the grid', () => {
  it('opens none for a finger that moves on from a holiday name', async () => {
    renderApril(admin);
    await shown();
    const target = within(grid()).getByText('Karfreitag');
    const press = { pointerId: 2, isPrimary: true, pointerType: 'touch', clientX: 10, clientY: 10 };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.pointerDown(target, press);
      // 30 pixels down from the press, enough to count as moving on; the second that follows would
      // otherwise be long enough for the tooltip to open.
      fireEvent.pointerMove(target, { ...press, clientY: 40 });
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
      setToday(2026, 4, 15);
    }
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // The last column is the expected tooltip, with `null` for none. The event's start time
  // "19:30:00" appears in it as "(19:30)".
  it.each<[string, 'mouse' | 'touch', string, string | null]>([
    ['a hovered holiday name', 'mouse', 'Karfreitag', 'Karfreitag'],
    ['a held holiday name', 'touch', 'Karfreitag', 'Karfreitag'],
    ['a hovered event of an admin', 'mouse', 'Quiz', 'Quiz (19:30)'],
    ['a held event of an admin, whose finger deletes instead', 'touch', 'Quiz', null],
  ])('%s', async (_case, pointerType, text, tooltip) => {
    renderApril(admin, (backend) => {
      backend.lists.events = [
        { id: 'e1', title: 'Quiz', event_date: '2026-04-09', start_time: '19:30:00' },
      ];
    });
    await shown();
    const target = within(grid()).getByText(text);
    const press = { pointerId: 2, isPrimary: true, pointerType };
    // That something does not appear can be checked only after time has passed, so this case
    // advances a fake clock and returns early. The others wait in real time.
    if (tooltip === null) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        fireEvent.pointerDown(target, press);
        act(() => vi.advanceTimersByTime(1000));
      } finally {
        vi.useRealTimers();
        setToday(2026, 4, 15);
      }
      expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
      return;
    }
    // A mouse opens the tooltip by entering, a finger by staying down; each is closed below by its
    // counterpart, leaving or lifting.
    if (pointerType === 'mouse') fireEvent.pointerOver(target, press);
    else fireEvent.pointerDown(target, press);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(tooltip);
    if (pointerType === 'mouse') fireEvent.pointerOut(target, press);
    else fireEvent.pointerUp(target, press);
    await waitFor(() => expect(screen.queryByRole('tooltip')).not.toBeInTheDocument(), {
      timeout: 3000,
    });
  });
});

describe('the height reserved for the weeks still to come', () => {
  it('holds the grid while its weeks are drawn and is let go once all are', async () => {
    renderApril(admin);
    await screen.findByRole('button', { name: 'April 2026' });
    await waitFor(() => expect(grid().querySelector('[data-day]')).not.toBeNull());
    // Has to be read before the month is awaited: once all weeks are drawn the reserved height is
    // removed and the style is an empty string.
    const whileDrawing = grid().style.minHeight;
    await shown();
    expect(whileDrawing).toMatch(/^\d+px$/);
    await waitFor(() => expect(grid().style.minHeight).toBe(''));
  });
});
