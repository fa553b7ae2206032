import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { biometricProvider } from '../../providers/providers';
import { jsonResponse, type FakeHandler } from '../../services/fetch.fake';
import type { AuthState } from '../../test-support/fake-auth';
import { FakeBiometricService } from '../../test-support/fake-biometric';
import { renderScreen } from '../../test-support/render-screen';
import { SettingsScreen } from './settings-screen';
import { optionTexts } from '../../test-support/option-texts';

const ok: FakeHandler = () => jsonResponse(200, {});

function openSettings(
  auth: Partial<AuthState>,
  { lock = new FakeBiometricService(), backend = ok } = {},
) {
  const rendered = renderScreen(<SettingsScreen />, {
    session: { displayName: 'Lena Wagner', barName: 'Zum Anker', ...auth },
    backend,
    prepare: (registry) => registry.override(biometricProvider, lock.asBiometricService()),
  });
  return { ...rendered, lock };
}

describe('SettingsScreen rows by role', () => {
  it.each([
    ['an employee', { isAdmin: false }, null, false],
    ['an admin', { isAdmin: true }, 'Admin', true],
    ['the owner', { isAdmin: true, isOwner: true }, 'Inhaber', true],
  ])('shows %s the right header chip and sections', (_case, auth, chip, administration) => {
    openSettings(auth);
    const header = screen.getByRole('region', { name: 'Angemeldet als' });
    expect(within(header).getByTestId('settings-name')).toHaveTextContent('Lena Wagner');
    expect(within(header).getByText('Zum Anker')).toBeInTheDocument();
    for (const label of ['Inhaber', 'Admin'])
      if (label === chip) expect(within(header).getByText(label)).toBeInTheDocument();
      else expect(within(header).queryByText(label)).not.toBeInTheDocument();
    for (const row of ['ADMINISTRATION', 'Standorte verwalten', 'Dienstplan veröffentlichen'])
      expect(screen.queryByText(row) !== null).toBe(administration);
    expect(screen.getByRole('button', { name: 'Abmelden' })).toBeInTheDocument();
    expect(screen.getByText('Tavrik v1.0.0')).toBeInTheDocument();
  });

  it.each([
    ['the display name', 'Lena', 'max', 'L', 'Lena'],
    ['the user name without display name', '', 'max', 'M', 'max'],
    ['"?" and an empty name without either', undefined, undefined, '?', ''],
    ['an umlaut in capitals', 'önder', undefined, 'Ö', 'önder'],
  ])('names the user with %s', (_case, displayName, username, letter, name) => {
    openSettings({ displayName, username });
    expect(screen.getByTestId('settings-avatar')).toHaveTextContent(letter);
    expect(screen.getByTestId('settings-name').textContent).toBe(name);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, true],
    [false, false, false],
  ])('admin %s, device check %s: lock switch shown %s', (isAdmin, available, shown) => {
    openSettings({ isAdmin }, { lock: new FakeBiometricService({ isAvailable: available }) });
    const toggle = screen.queryByRole('switch', { name: 'Biometrische Sperre' });
    expect(toggle !== null).toBe(shown);
  });

  it('switches the lock on only after the check and off without one', async () => {
    const lock = new FakeBiometricService({ isAvailable: true });
    lock.checkPasses = false;
    openSettings({}, { lock });
    const toggle = screen.getByRole('switch', { name: 'Biometrische Sperre' });
    expect(screen.getByText('App mit Fingerabdruck/Gesicht sperren')).toBeInTheDocument();
    await userEvent.click(toggle);
    expect(lock.enable).toHaveBeenCalledTimes(1);
    expect(toggle).not.toBeChecked();
    lock.checkPasses = true;
    await userEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    await userEvent.click(toggle);
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(lock.disable).toHaveBeenCalledTimes(1);
  });

  it('unlocks before it signs out', async () => {
    const { auth, lock } = openSettings({});
    await userEvent.click(screen.getByRole('button', { name: 'Abmelden' }));
    expect(lock.forceUnlock).toHaveBeenCalledTimes(1);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(lock.forceUnlock.mock.invocationCallOrder[0]).toBeLessThan(
      auth.logout.mock.invocationCallOrder[0] ?? 0,
    );
  });
});

describe('SettingsScreen publishing', () => {
  afterEach(() => vi.useRealTimers());

  async function openPublish(backend: FakeHandler = ok) {
    const rendered = openSettings({ isAdmin: true }, { backend });
    await userEvent.click(screen.getByRole('button', { name: 'Dienstplan veröffentlichen' }));
    const dialog = screen.getByRole('dialog', { name: 'Dienstplan veröffentlichen' });
    return { ...rendered, dialog };
  }

  async function pick(dialog: HTMLElement, field: string, option: string) {
    await userEvent.click(within(dialog).getByRole('combobox', { name: field }));
    await userEvent.click(screen.getByRole('option', { name: option }));
  }

  it('in January offers the previous year, so last December can be published', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 15, 10));
    const { dialog, calls } = await openPublish();
    expect(within(dialog).getByRole('combobox', { name: 'Monat' })).toHaveTextContent('Jan');
    expect(within(dialog).getByRole('combobox', { name: 'Jahr' })).toHaveTextContent('2027');
    expect(dialog).toHaveTextContent('Alle Mitarbeiter werden per Push benachrichtigt.');
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Jahr' }));
    expect(optionTexts()).toEqual(['2026', '2027', '2028']);
    await userEvent.click(screen.getByRole('option', { name: '2026' }));
    await pick(dialog, 'Monat', 'Dez');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Veröffentlichen' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Dienstplan veröffentlicht');
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/schedule/publish' });
    expect(Object.entries(calls[0]?.json as object)).toEqual([
      ['year', 2026],
      ['month', 12],
    ]);
  });

  it('offers the twelve short month names', async () => {
    const { dialog } = await openPublish();
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Monat' }));
    expect(optionTexts()).toEqual('Jan Feb Mär Apr Mai Jun Jul Aug Sep Okt Nov Dez'.split(' '));
  });

  it('shows one fixed text for any failure', async () => {
    const { dialog } = await openPublish(() => jsonResponse(500, { detail: 'Interner Fehler' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Veröffentlichen' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      /^Veröffentlichung fehlgeschlagen$/,
    );
  });

  it('publishes nothing on "Abbrechen"', async () => {
    const { dialog, calls } = await openPublish();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls).toHaveLength(0);
  });
});
