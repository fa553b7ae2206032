import CheckIcon from '@mui/icons-material/Check';
import BeachAccess from '@mui/icons-material/BeachAccess';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonObject } from '../../../models/json';
import { showSnackBar } from '../../../utils/snack-bar';
import type * as TopToast from '../../../utils/top-toast';
import { showTopToast } from '../../../utils/top-toast';
import {
  shiftJson,
  userJson,
  vacationJson,
  assignmentJson,
} from '../../../test-support/roster-fixtures';
import {
  RosterBackend,
  admin,
  employee,
  renderRoster,
  setToday,
  shownRoster,
} from '../../../test-support/roster-test-backend';
import { chooseYear, pickerDay, pickerYears } from '../../../test-support/day-picker';
import { optionTexts } from '../../../test-support/option-texts';

vi.mock('../../../utils/snack-bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('../../../utils/top-toast', async (original) => ({
  ...(await original<typeof TopToast>()),
  showTopToast: vi.fn(),
}));

function vacation(id: string, userId: string, name: string, status: string): JsonObject {
  return { ...vacationJson(id, userId, '2026-04-06', '2026-04-07', status), display_name: name };
}

/** April 2026 with one vacation of each kind; Ben is no longer active. */
function aprilBackend(): RosterBackend {
  const backend = new RosterBackend();
  backend.lists.shifts = [shiftJson('early', 'Früh')];
  backend.lists.users = [
    userJson('u-anna', 'Anna', 'Muster'),
    userJson('u-max', 'Max', 'Muster'),
    { ...userJson('u-ben', 'Ben', 'Beispiel'), is_active: false },
  ];
  backend.lists.assignments = [assignmentJson('a1', '2026-04-07', 'early', 'u-anna')];
  backend.lists.vacations = [
    vacation('v-approved', 'u-anna', 'Anna Muster', 'approved'),
    vacation('v-pending', 'u-max', 'Max Muster', 'pending'),
    vacation('v-rejected', 'u-ben', 'Ben Beispiel', 'rejected'),
    vacation('v-odd', 'u-ben', 'Ben B.', 'on_hold'),
    vacation('v-pending-2', 'u-anna', 'Anna M.', 'pending'),
    vacation('v-pending-3', 'u-max', '', 'pending'),
  ];
  return backend;
}

async function openPanel() {
  fireEvent.click(await screen.findByRole('button', { name: 'Urlaub' }));
  return screen.getByRole('dialog', { name: 'Urlaub' });
}

function row(panel: HTMLElement, name: string) {
  return within(panel).getByRole('listitem', { name });
}

function buttonNames(element: HTMLElement): string[] {
  return within(element)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '');
}

beforeEach(() => setToday(2026, 4, 15));

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(showTopToast).mockClear();
});

describe('the vacation button and panel', () => {
  it.each([
    ['an admin', admin, ['Genehmigen', 'Ablehnen'], ['Löschen'], true],
    ['an employee', employee, [], [], false],
  ] as const)(
    'shows %s the pending count, every status and the fitting buttons',
    async (_, session, pendingButtons, decidedButtons, canAdd) => {
      renderRoster(aprilBackend(), session);
      const fab = await screen.findByRole('button', { name: 'Urlaub' });
      expect(within(fab).getByText('3')).toBeInTheDocument();
      const panel = await openPanel();
      expect(buttonNames(row(panel, 'Max Muster'))).toEqual(pendingButtons);
      // Admins decide a pending vacation; everybody else reads its status.
      expect(within(row(panel, 'Max Muster')).queryByText('Ausstehend') === null).toBe(canAdd);
      expect(within(row(panel, 'Max Muster')).getByText('06.04.2026 – 07.04.2026'));
      for (const [name, label] of [
        ['Anna Muster', 'Genehmigt'],
        ['Ben Beispiel', 'Abgelehnt'],
        ['Ben B.', 'Ausstehend'],
      ] as const) {
        expect(within(row(panel, name)).getByText(label)).toBeInTheDocument();
        expect(buttonNames(row(panel, name))).toEqual(decidedButtons);
      }
      // A vacation without any name still has its avatar.
      expect(within(row(panel, '')).getByText('?')).toBeInTheDocument();
      expect(within(panel).queryByRole('button', { name: 'Urlaub eintragen' }) !== null).toBe(
        canAdd,
      );
    },
  );

  it('says so when the year has no vacation', async () => {
    const backend = aprilBackend();
    backend.lists.vacations = [];
    renderRoster(backend, admin);
    const panel = await openPanel();
    expect(within(panel).getByText('Kein Urlaub eingetragen')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Urlaub' })).queryByText('0')).toBeNull();
  });

  it.each([
    ['Genehmigen', 'PATCH', { status: 'approved' }, 'Urlaub genehmigt', CheckIcon],
    ['Ablehnen', 'PATCH', { status: 'rejected' }, 'Urlaub abgelehnt', Close],
  ])('"%s" sends the status, confirms and reloads', async (button, method, body, toast, icon) => {
    const backend = aprilBackend();
    renderRoster(backend, admin);
    const panel = await openPanel();
    backend.lists.vacations = backend.lists.vacations.filter((v) => v.id !== 'v-pending');
    backend.hold();
    fireEvent.click(within(row(panel, 'Max Muster')).getByRole('button', { name: button }));
    await waitFor(() => expect(backend.loads).toHaveLength(12));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => backend.releaseAll());
    expect(backend.writes).toEqual([
      { method, path: '/schedule/vacations/v-pending/status', body },
    ]);
    expect(showTopToast).toHaveBeenCalledExactlyOnceWith(toast, icon);
    // The reload brings the button back closed, with the new count.
    await waitFor(() =>
      expect(
        within(screen.getByRole('button', { name: 'Urlaub' })).getByText('2'),
      ).toBeInTheDocument(),
    );
    expect(screen.queryByRole('dialog', { name: 'Urlaub' })).not.toBeInTheDocument();
  });

  it('deletes a decided vacation without asking', async () => {
    const backend = aprilBackend();
    renderRoster(backend, admin);
    const panel = await openPanel();
    fireEvent.click(within(row(panel, 'Ben Beispiel')).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(backend.loadCount('vacations')).toBe(2));
    expect(backend.writes).toEqual([
      { method: 'DELETE', path: '/schedule/vacations/v-rejected', body: undefined },
    ]);
    expect(showTopToast).toHaveBeenCalledExactlyOnceWith('Urlaub gelöscht', Delete);
  });

  it('shows the backend’s refusal and changes nothing', async () => {
    const backend = aprilBackend();
    renderRoster(backend, admin);
    const panel = await openPanel();
    backend.failWrite('Urlaub nicht gefunden');
    fireEvent.click(within(row(panel, 'Max Muster')).getByRole('button', { name: 'Genehmigen' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Urlaub nicht gefunden'));
    expect(showTopToast).not.toHaveBeenCalled();
    expect(backend.loadCount('vacations')).toBe(1);
    expect(screen.getByRole('dialog', { name: 'Urlaub' })).toBeInTheDocument();
  });

  it('hides the palm sign and the strike-through, not the list, when switched off', async () => {
    const { container } = renderRoster(aprilBackend(), admin);
    await shownRoster('April 2026');
    const panel = await openPanel();
    const cell = container.querySelector<HTMLElement>('[data-day="2026-04-07"]');
    if (!cell) throw new Error('no cell for 7 April');
    const toggle = within(panel).getByRole('button', { name: 'Im Kalender anzeigen' });
    expect(within(cell).getByText('🌴')).toBeInTheDocument();
    expect(within(cell).getByText('A. Muster')).toHaveClass('on-leave');

    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    expect(within(cell).queryByText('🌴')).not.toBeInTheDocument();
    expect(within(cell).getByText('A. Muster')).not.toHaveClass('on-leave');
    expect(within(panel).getAllByRole('listitem')).toHaveLength(6);

    fireEvent.click(toggle);
    expect(within(cell).getByText('🌴')).toBeInTheDocument();
  });
});

describe('entering a vacation', () => {
  async function openDialog(backend: RosterBackend) {
    renderRoster(backend, admin);
    const panel = await openPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Urlaub eintragen' }));
    return screen.findByRole('dialog', { name: 'Urlaub eintragen' });
  }

  function day(label: string) {
    return pickerDay(screen.getByRole('dialog', { name: /Zeitraum auswählen/ }), label);
  }

  it('offers the active employees and sends the chosen range without a status', async () => {
    const backend = aprilBackend();
    const dialog = await openDialog(backend);
    const submit = within(dialog).getByRole('button', { name: 'Eintragen' });
    expect(submit).toBeDisabled();

    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Mitarbeiter' }));
    const options = screen.getByRole('listbox');
    expect(optionTexts(options)).toEqual(['A. Muster', 'M. Muster']);
    fireEvent.click(within(options).getByRole('option', { name: 'M. Muster' }));
    expect(submit).toBeDisabled();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Zeitraum wählen' }));
    fireEvent.click(day('Montag, 20. April 2026'));
    fireEvent.click(day('Freitag, 24. April 2026'));
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(within(dialog).getByRole('button', { name: '20.04.2026 – 24.04.2026' }));

    fireEvent.click(submit);
    await waitFor(() => expect(backend.loadCount('vacations')).toBe(2));
    expect(backend.writes).toEqual([
      {
        method: 'POST',
        path: '/schedule/vacations',
        body: { user_id: 'u-max', start_date: '2026-04-20', end_date: '2026-04-24' },
      },
    ]);
    expect(showTopToast).toHaveBeenCalledExactlyOnceWith('Urlaub eingetragen', BeachAccess);
  });

  it('limits the range from 1 January of last year to 1 January two years ahead', async () => {
    const dialog = await openDialog(aprilBackend());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zeitraum wählen' }));
    const picker = screen.getByRole('dialog', { name: /Zeitraum auswählen/ });
    expect(pickerYears(picker)).toEqual(['2025', '2026', '2027', '2028']);

    chooseYear(picker, '2028');
    expect(day('Samstag, 1. Januar 2028')).toBeEnabled();
    expect(day('Sonntag, 2. Januar 2028')).toBeDisabled();
    expect(within(picker).getByRole('button', { name: 'Zum nächsten Monat' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    chooseYear(picker, '2025');
    for (let step = 0; step < 3; step += 1) {
      fireEvent.click(within(picker).getByRole('button', { name: 'Zum vorherigen Monat' }));
    }
    expect(day('Mittwoch, 1. Januar 2025')).toBeEnabled();
    expect(within(picker).getByRole('button', { name: 'Zum vorherigen Monat' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('does not open without an active employee', async () => {
    const backend = aprilBackend();
    backend.lists.users = backend.lists.users.map((u) => ({ ...u, is_active: false }));
    renderRoster(backend, admin);
    const panel = await openPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Urlaub eintragen' }));
    expect(screen.queryByRole('dialog', { name: 'Urlaub eintragen' })).not.toBeInTheDocument();
  });
});
