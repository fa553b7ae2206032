/*
 * These tests open the web login from the role choice and follow it through confirmation, expiry
 * and leaving the screen. Session creation and claiming are mocked, while the polling pause runs
 * in real time, so waiting is part of the cases. The helper queues two sessions: the first is
 * shown on opening, the second only after a new code is requested.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { authApiProvider } from '../../../providers/providers';
import { ApiException } from '../../../services/base-api-client';
import { renderApp } from '../../../test-support/render-app';
import { CLAIM_POLL_MS } from './use-web-login';

/**
 * The sessions differ in each value the tests look at, so a mix-up of old and new login shows in
 * the display code as well as in the claim arguments.
 */
const sessions = [
  { session_id: 'S'.repeat(43), display_code: '0815', claim_secret: 'geheim-1', expires_in: 300 },
  { session_id: 'T'.repeat(43), display_code: '4711', claim_secret: 'geheim-2', expires_in: 300 },
];

async function openWebLogin() {
  const user = userEvent.setup();
  const app = renderApp({}, undefined, { isDesktopBrowser: true });
  // The spy must be in place before the tap, because the screen creates its session as soon as it
  // mounts.
  const create = vi.spyOn(app.registry.read(authApiProvider), 'createWebSession');
  for (const answer of sessions) create.mockResolvedValueOnce(answer);
  await user.click(await screen.findByRole('button', { name: /Mit dem Handy anmelden/ }));
  expect(await screen.findByLabelText('Anzeigecode')).toHaveTextContent('0815');
  return { ...app, user, create };
}

describe('WebLoginScreen', () => {
  it.each([
    ['a desktop browser', true, true],
    ['a phone', false, false],
  ])('is offered on %s: %s', async (_case, isDesktopBrowser, offered) => {
    renderApp({}, undefined, { isDesktopBrowser });
    // The employee card is there on both platforms; waiting for it makes sure the choice is drawn
    // before a missing card is counted as absent.
    await screen.findByRole('button', { name: /Mitarbeiter:in/ });
    expect(screen.queryAllByRole('button', { name: /Mit dem Handy anmelden/ })).toHaveLength(
      offered ? 1 : 0,
    );
  });

  it('shows the QR code and the code, waits out a lost connection, and signs in once confirmed', async () => {
    const { auth } = await openWebLogin();
    const qr = await screen.findByRole('img', { name: 'QR-Code für den Web-Login' });
    expect(decodeURIComponent(qr.getAttribute('src') ?? '')).toMatch(/^data:image\/svg\+xml/);
    // Three answers for three questions: -1 lies outside 400 to 499 and is waited out, false means
    // not confirmed yet, true ends the wait. Each question follows a pause of 1500 ms, so home
    // appears after about 4.5 seconds, hence the longer timeout below.
    auth.claimWebLogin
      .mockRejectedValueOnce(new ApiException(-1, 'Keine Internetverbindung'))
      .mockResolvedValueOnce(false)
      .mockImplementationOnce(async () => {
        auth.set({ isLoggedIn: true, barName: 'Zum Anker' });
        return true;
      });
    expect(
      await screen.findByRole('heading', { name: 'Zum Anker' }, { timeout: 20_000 }),
    ).toBeVisible();
    // The same session and secret each time show that the lost connection did not open a new
    // login.
    expect(auth.claimWebLogin.mock.calls).toEqual([
      [sessions[0]?.session_id, 'geheim-1'],
      [sessions[0]?.session_id, 'geheim-1'],
      [sessions[0]?.session_id, 'geheim-1'],
    ]);
  });

  it('ends with the server’s text and opens a new login on request', async () => {
    const { auth, user, create } = await openWebLogin();
    // 410 falls in the range 400 to 499, which ends the login at once instead of asking again.
    auth.claimWebLogin.mockRejectedValueOnce(
      new ApiException(410, 'Der Web-Login ist abgelaufen.'),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Der Web-Login ist abgelaufen.');
    expect(screen.queryByLabelText('Anzeigecode')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Neuen QR-Code anzeigen' }));
    expect(await screen.findByLabelText('Anzeigecode')).toHaveTextContent('4711');
    expect(create).toHaveBeenCalledTimes(2);
    // Asking starts afresh for the new login after its own pause, so the call has to be waited
    // for.
    await waitFor(() =>
      expect(auth.claimWebLogin).toHaveBeenLastCalledWith(sessions[1]?.session_id, 'geheim-2'),
    );
  });

  it('stops asking when the screen is closed', async () => {
    const { auth, user } = await openWebLogin();
    await user.click(screen.getByRole('button', { name: 'Zurück' }));
    await screen.findByRole('button', { name: /Mitarbeiter:in/ });
    // Counted after leaving, since a question may already have been asked by then. The wait of
    // 3000 ms covers two pauses, so a timer left running would raise the count.
    const asked = auth.claimWebLogin.mock.calls.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 2 * CLAIM_POLL_MS)));
    expect(auth.claimWebLogin).toHaveBeenCalledTimes(asked);
  });
});
