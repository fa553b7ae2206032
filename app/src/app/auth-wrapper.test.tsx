import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { biometricProvider } from '../providers/providers';
import { BIOMETRIC_ENABLED, BiometricService } from '../services/biometric-service';
import { renderApp } from '../test-support/render-app';

const loginQuestion = 'Wie möchten Sie sich anmelden?';

describe('AuthWrapper', () => {
  it('shows only a spinner while the stored login is restored', () => {
    renderApp({ isLoading: true, isLoggedIn: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(loginQuestion)).not.toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
  });

  it.each([
    ['the login screen without a stored login', false, () => screen.findByText(loginQuestion)],
    [
      'the home screen with a stored login',
      true,
      () => screen.findByRole('tab', { name: 'Checklisten' }),
    ],
  ])('goes from the spinner to %s', async (_case, isLoggedIn, findScreen) => {
    const { auth } = renderApp({ isLoading: true });
    act(() => auth.set({ isLoading: false, isLoggedIn }));
    expect(await findScreen()).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('shows the login in its first render when the lock started before it', async () => {
    const biometric = new BiometricService(new FakeBiometrics(), new FakePreferences());
    await biometric.init();
    renderApp({ isLoggedIn: false }, (registry) => registry.override(biometricProvider, biometric));
    expect(screen.getByText(loginQuestion)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('replaces the home screen by the login screen on a forced logout', async () => {
    const { auth } = renderApp({ isLoggedIn: true, barName: 'Zum Anker' });
    expect(await screen.findByRole('heading', { name: 'Zum Anker' })).toBeInTheDocument();
    act(() => auth.set({ isLoggedIn: false }));
    expect(screen.getByText(loginQuestion)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Zum Anker' })).not.toBeInTheDocument();
  });

  it('closes the screens above the gate when the session ends', async () => {
    const user = userEvent.setup();
    const { auth } = renderApp({ isLoggedIn: true, isAdmin: true, barName: 'Zum Anker' });
    await user.click(await screen.findByRole('button', { name: 'Einstellungen' }));
    expect(await screen.findByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    act(() => auth.set({ isLoggedIn: false }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Einstellungen' })).not.toBeInTheDocument(),
    );
    expect(screen.getByText(loginQuestion)).toBeVisible();
  });
});

describe('AuthWrapper with the app lock', () => {
  const lockedAtStart = () => new FakePreferences({ [BIOMETRIC_ENABLED]: 'true' });
  const waitingCheck = () => Object.assign(new FakeBiometrics(), { answer: undefined });
  const lockTitle = () => screen.queryByRole('heading', { name: 'Solvane ist gesperrt' });

  it('goes from the spinner straight to the lock screen and starts the check by itself', async () => {
    const biometrics = waitingCheck();
    renderApp({ isLoggedIn: true }, undefined, { preferences: lockedAtStart(), biometrics });
    expect(await screen.findByRole('heading', { name: 'Solvane ist gesperrt' })).toBeVisible();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    await waitFor(() => expect(biometrics.waitingChecks).toBe(1));
    expect(screen.getByRole('button', { name: 'Warte...' })).toBeDisabled();
  });

  it('keeps the lock after a failed check and opens home on its first tab after a passed one', async () => {
    const user = userEvent.setup();
    const biometrics = waitingCheck();
    renderApp({ isLoggedIn: true, isAdmin: true }, undefined, {
      preferences: lockedAtStart(),
      biometrics,
    });
    await waitFor(() => expect(biometrics.waitingChecks).toBe(1));
    act(() => biometrics.respond(false));
    const unlock = await screen.findByRole('button', { name: 'Entsperren' });
    expect(unlock).toBeEnabled();
    expect(lockTitle()).toBeVisible();
    await user.click(unlock);
    expect(screen.getByRole('button', { name: 'Warte...' })).toBeDisabled();
    expect(biometrics.waitingChecks).toBe(1);
    act(() => biometrics.respond(true));
    expect(await screen.findByRole('tab', { name: 'Dienstplan' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(lockTitle()).not.toBeInTheDocument();
  });

  it('locks over an open screen on a pause and returns to home on its first tab', async () => {
    const user = userEvent.setup();
    const { platform } = renderApp({ isLoggedIn: true, isAdmin: true }, undefined, {
      preferences: lockedAtStart(),
    });
    await user.click(await screen.findByRole('tab', { name: 'Meetings' }));
    await user.click(screen.getByRole('button', { name: 'Einstellungen' }));
    expect(await screen.findByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    platform.biometrics.answer = undefined;
    act(() => platform.lifecycle.pause());
    expect(await screen.findByRole('heading', { name: 'Solvane ist gesperrt' })).toBeVisible();
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Einstellungen' })).not.toBeInTheDocument(),
    );
    act(() => platform.biometrics.respond(true));
    expect(await screen.findByRole('tab', { name: 'Dienstplan' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('changes nothing on a pause while the lock is off', async () => {
    const { platform } = renderApp({ isLoggedIn: true, barName: 'Zum Anker' });
    expect(await screen.findByRole('heading', { name: 'Zum Anker' })).toBeVisible();
    act(() => platform.lifecycle.pause());
    expect(screen.getByRole('heading', { name: 'Zum Anker' })).toBeVisible();
    expect(lockTitle()).not.toBeInTheDocument();
    expect(platform.biometrics.checks).toHaveLength(0);
  });

  it('keeps the login screen on a pause and locks right after the next login', async () => {
    const biometrics = waitingCheck();
    const { auth, platform } = renderApp({ isLoggedIn: false }, undefined, {
      preferences: lockedAtStart(),
      biometrics,
    });
    expect(await screen.findByText(loginQuestion)).toBeVisible();
    act(() => platform.lifecycle.pause());
    expect(screen.getByText(loginQuestion)).toBeVisible();
    act(() => auth.set({ isLoggedIn: true }));
    expect(await screen.findByRole('heading', { name: 'Solvane ist gesperrt' })).toBeVisible();
  });

  it('signs out from the lock screen and keeps the lock switched on', async () => {
    const user = userEvent.setup();
    const preferences = lockedAtStart();
    const { auth } = renderApp({ isLoggedIn: true }, undefined, {
      preferences,
      biometrics: Object.assign(new FakeBiometrics(), { answer: false }),
    });
    await user.click(await screen.findByRole('button', { name: 'Abmelden' }));
    expect(await screen.findByText(loginQuestion)).toBeVisible();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(BIOMETRIC_ENABLED)).toBe('true');
  });

  it('starts unlocked when the lock cannot start', async () => {
    const biometrics = Object.assign(new FakeBiometrics(), {
      availabilityFailure: new Error('no sensor'),
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderApp({ isLoggedIn: true }, undefined, { preferences: lockedAtStart(), biometrics });
    expect(await screen.findByRole('tab', { name: 'Checklisten' })).toBeVisible();
    expect(lockTitle()).not.toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith('BiometricService init error: no sensor');
    debug.mockRestore();
  });
});
