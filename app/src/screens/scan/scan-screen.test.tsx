/*
 * Drives the QR scanner screen inside the whole app, with a fake scanner that emits codes and a
 * stubbed web session call. A code that carries a session id opens a dialog for the typed login
 * code; other codes are merely acknowledged. The tests follow both paths, then cancelling,
 * failures and the camera controls. openScanner does the shared setup and returns the helpers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { authApiProvider } from '../../providers/providers';
import { ApiException } from '../../services/base-api-client';
import { renderApp } from '../../test-support/render-app';

/**
 * Has 32 characters, the length accepted as a bare token; the test with 31 cuts off the last one.
 */
const sessionId = 'Zr8kQ2vN5xW1pL7mT4bH9cJ3dF6gS0aE';

/**
 * Logs in as admin, opens the scanner from the home screen and returns once it is running.
 */
async function openScanner() {
  const user = userEvent.setup();
  const app = renderApp({ isLoggedIn: true, isAdmin: true, barName: 'Zum Anker' });
  // Replaces the call on the service instance in the app's registry, so no request is sent and its
  // arguments can be checked. It succeeds unless a test overrides it.
  const authorize = vi
    .spyOn(app.registry.read(authApiProvider), 'authorizeWebSession')
    .mockResolvedValue();
  await user.click(await screen.findByRole('button', { name: 'QR-Scanner' }));
  expect(await screen.findByRole('heading', { name: 'QR-Scanner' })).toBeVisible();
  // The heading can appear before the camera has started, and a code should be emitted to a
  // running scanner.
  await waitFor(() => expect(app.platform.qrScanner.isRunning).toBe(true));
  // The emit comes from outside React, so act lets the resulting state updates finish.
  const scan = (code: string) => act(() => app.platform.qrScanner.emit([code]));
  // Types the code, presses the given button and waits until the dialog is gone, so the caller can
  // scan again at once. An empty code skips the typing.
  const enterCode = async (code: string, button = 'Bestätigen') => {
    const dialog = await screen.findByRole('dialog', { name: 'Web-Login bestätigen' });
    if (code !== '') await user.type(within(dialog).getByRole('textbox', { name: 'Code' }), code);
    await user.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  };
  return { ...app, user, authorize, scan, enterCode };
}

describe('ScanScreen', () => {
  // None of these is a session: JSON without a session_id, a token one character short, and plain
  // text.
  it.each([
    ['an employee login code', '{"type":"tavrik-login","bar_email":"a@b.de","password":"x"}'],
    ['a token of 31 characters', sessionId.slice(0, 31)],
    ['a sentence', 'Happy Hour von 18 bis 20 Uhr'],
  ])('only acknowledges %s', async (_case, code) => {
    const { scan, authorize, platform } = await openScanner();
    scan(code);
    expect(await screen.findByRole('status')).toHaveTextContent('QR-Code erkannt');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(authorize).not.toHaveBeenCalled();
    // The scanner keeps running, so the next code can follow directly.
    expect(platform.qrScanner.isRunning).toBe(true);
  });

  it('opens one dialog per code, authorises with the typed code and closes', async () => {
    const { scan, enterCode, authorize, platform } = await openScanner();
    scan(JSON.stringify({ session_id: sessionId }));
    // The camera may report the same code repeatedly; the second report must not stack another
    // dialog.
    scan(JSON.stringify({ session_id: sessionId }));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await enterCode('4711');
    expect(authorize).toHaveBeenCalledExactlyOnceWith(sessionId, '4711');
    expect(await screen.findByRole('status')).toHaveTextContent('Web-Login autorisiert ✓');
    // The bar's name is the heading of the home screen, so this shows that the scanner page has
    // closed, and with it the camera has stopped.
    expect(await screen.findByRole('heading', { name: 'Zum Anker' })).toBeVisible();
    expect(platform.qrScanner.isRunning).toBe(false);
  });

  // A numeric id is accepted as well and reaches the service as the string "12345".
  it.each([
    ['a bare token', sessionId, sessionId],
    ['a number id', '{"session_id":12345}', '12345'],
  ])('takes the session id from %s', async (_case, code, expectedId) => {
    const { scan, enterCode, authorize } = await openScanner();
    scan(code);
    await enterCode('0042');
    // The typed code stays a string, so the leading zeros of "0042" survive.
    expect(authorize).toHaveBeenCalledExactlyOnceWith(expectedId, '0042');
  });

  // Cancelling drops even a complete code, while confirming with fewer than four digits has the
  // same effect as cancelling.
  it.each([
    ['cancelled', '1234', 'Abbrechen'],
    ['confirmed with three digits', '123', 'Bestätigen'],
    ['confirmed empty', '', 'Bestätigen'],
  ])('drops a dialog %s silently and scans on', async (_case, code, button) => {
    const { scan, enterCode, authorize } = await openScanner();
    scan(sessionId);
    await enterCode(code, button);
    expect(authorize).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // The same code must open the dialog again, so a dropped one is not remembered as handled.
    scan(sessionId);
    expect(await screen.findByRole('dialog', { name: 'Web-Login bestätigen' })).toBeVisible();
  });

  // The message of an ApiException is shown as it is; another error gets the general text, and its
  // own "bad json" stays off the screen.
  it.each([
    ['a refusal of the server', new ApiException(400, 'Falscher Code.'), 'Falscher Code.'],
    [
      'a failure outside the client',
      new SyntaxError('bad json'),
      'Unerwarteter Fehler. Bitte erneut versuchen.',
    ],
  ])('shows %s and opens the dialog again for the same code', async (_case, failure, text) => {
    // Keeps debug output of the failures out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { scan, enterCode, authorize } = await openScanner();
    // Rejects the next call alone; the default success returns after it.
    authorize.mockRejectedValueOnce(failure);
    scan(sessionId);
    await enterCode('1234');
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    // After a failure the scanner page stays open, unlike after a success.
    expect(screen.getByRole('heading', { name: 'QR-Scanner' })).toBeVisible();
    scan(sessionId);
    expect(await screen.findByRole('dialog', { name: 'Web-Login bestätigen' })).toBeVisible();
  });

  it('switches the torch and the camera', async () => {
    const { user, platform } = await openScanner();
    await user.click(await screen.findByRole('button', { name: 'Taschenlampe' }));
    // The torch switches asynchronously, so its state is awaited before the icon is checked.
    await waitFor(() => expect(platform.qrScanner.torchOn).toBe(true));
    expect(screen.getByTestId('FlashOnIcon')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kamera wechseln' }));
    // One click makes exactly one switch.
    expect(platform.qrScanner.cameraSwitches).toBe(1);
  });
});
