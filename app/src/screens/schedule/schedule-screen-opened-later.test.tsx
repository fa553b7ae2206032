import { fireEvent, render, screen } from '@testing-library/react';
import { useMarkAppStarted } from '../../app/app-started';
import { shiftJson, userJson } from '../../test-support/roster-fixtures';
import {
  RosterBackend,
  admin,
  renderRoster,
  setToday,
  shownRoster,
} from '../../test-support/roster-test-backend';

function StartedApp() {
  useMarkAppStarted();
  return null;
}

// A roster opened once the app runs (a tap on its tab) draws its months in background renders,
// which the roster opened with the app skips for its first month.
describe('the roster opened after the app started', () => {
  beforeAll(() => {
    render(<StartedApp />).unmount();
  });
  beforeEach(() => setToday(2026, 4, 15));
  afterEach(() => vi.useRealTimers());

  it('draws its month and the next one after a spinner', async () => {
    const backend = new RosterBackend();
    backend.lists.shifts = [shiftJson('early', 'Früh')];
    backend.lists.users = [userJson('u-max', 'Max', 'Muster')];
    renderRoster(backend, admin);
    await shownRoster('April 2026');
    expect(screen.getByRole('button', { name: 'Früh (08:00–16:00)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Monat' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await shownRoster('Mai 2026');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
