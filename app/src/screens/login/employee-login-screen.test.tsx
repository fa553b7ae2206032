/*
 * These tests render the app, go from the role choice to the employee scan screen and play QR
 * detections through the scanner's `emit`. The mocked `auth.login` decides how each attempt ends,
 * while assertions read the toast, the progress text and the scanner's running state. Most cases
 * start from one helper that hands over only once the scanner runs; the refused-camera case opens
 * the screen by itself, because there the scanner is set to fail.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QrScannerError } from '../../platform/qr-scanner';
import { ApiException } from '../../services/base-api-client';
import { renderApp } from '../../test-support/render-app';

/**
 * The login call takes these values in another order than the code lists them: e-mail, password,
 * then user name.
 */
const loginCode = JSON.stringify({
  type: 'tavrik-login',
  bar_email: 'bar@anker.de',
  username: 'kai.m',
  password: 'x7Kp2q',
});

/**
 * `prepare` runs after rendering but before the tap, so what it sets is in place when the scan
 * screen mounts.
 */
async function openEmployeeLogin(prepare?: (app: ReturnType<typeof renderApp>) => void) {
  const app = renderApp();
  prepare?.(app);
  await userEvent.click(await screen.findByRole('button', { name: /Mitarbeiter:in/ }));
  await screen.findByRole('heading', { name: 'Mitarbeiter-Anmeldung' });
  // The heading alone does not show that the camera has started, so the helper also waits for the
  // scanner before any test emits a code.
  await waitFor(() => expect(app.platform.qrScanner.isRunning).toBe(true));
  return app;
}

describe('EmployeeLoginScreen', () => {
  it('signs in once per code while the login runs, then returns to the gate', async () => {
    const { auth, platform } = await openEmployeeLogin();
    // The login stays pending until `finish` is called, which keeps the screen in its busy state
    // for the checks in between.
    let finish = () => {};
    auth.login.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // Both detections arrive within one `act`, before the busy state has been drawn, so the guard
    // may not depend on a rendered value. The third one further down covers the state after
    // drawing.
    act(() => {
      platform.qrScanner.emit([loginCode]);
      platform.qrScanner.emit([loginCode]);
    });
    expect(screen.getByText('Anmeldung läuft...')).toBeInTheDocument();
    act(() => platform.qrScanner.emit([loginCode]));
    expect(auth.login).toHaveBeenCalledExactlyOnceWith('bar@anker.de', 'x7Kp2q', 'kai.m');
    // The signed-in state is set before the login resolves, so the return to the first screen
    // already finds the bar's home there.
    await act(async () => {
      auth.set({ isLoggedIn: true, barName: 'Zum Anker' });
      finish();
    });
    expect(await screen.findByRole('heading', { name: 'Zum Anker' })).toBeVisible();
    expect(platform.qrScanner.isRunning).toBe(false);
  });

  // One row for each refusal kind of the parser; only unusable credentials get the error icon, the
  // other two share the warning icon.
  it.each([
    ['a web-login code', '{"session_id":"abc"}', 'Dies ist kein Login-QR-Code', 'WarningIcon'],
    [
      'a bare session id',
      'abc',
      'Ungültiger QR-Code — bitte Login-QR vom Administrator scannen',
      'WarningIcon',
    ],
    [
      'a code without password',
      '{"type":"tavrik-login","bar_email":"bar@anker.de"}',
      'QR-Code enthält ungültige Anmeldedaten',
      'ErrorOutlineOutlinedIcon',
    ],
  ])('refuses %s and keeps scanning', async (_case, code, message, icon) => {
    const { auth, platform } = await openEmployeeLogin();
    act(() => platform.qrScanner.emit([code]));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent(message);
    // Material icons carry their component name as test id, which tells the two icons apart.
    expect(toast.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(auth.login).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Kamerabild')).toBeVisible();
  });

  it('ignores detections without a code', async () => {
    const { auth, platform } = await openEmployeeLogin();
    // An empty list gives no first code and '' is falsy, so both leave before parsing. Parsed as
    // text, '' would fail as JSON and raise the invalid-code toast.
    act(() => {
      platform.qrScanner.emit([]);
      platform.qrScanner.emit(['']);
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(auth.login).not.toHaveBeenCalled();
  });

  // A code the server refused is not sent again while it stays before the camera (each try
  // would count towards the account's lock); one that never reached the server is.
  it.each([
    [
      'a refusal behind its prefix',
      new ApiException(401, 'Ungültige Anmeldedaten'),
      'Anmeldung fehlgeschlagen: Ungültige Anmeldedaten',
      1,
    ],
    [
      'no connection',
      new ApiException(-1, 'Keine Internetverbindung'),
      'Anmeldung fehlgeschlagen: Keine Internetverbindung',
      2,
    ],
    [
      'other failures as a connection failure',
      new TypeError('kaputt'),
      'Verbindung fehlgeschlagen',
      2,
    ],
  ])('shows %s and scans again', async (_case, failure, message, loginsForSameCode) => {
    const { auth, platform } = await openEmployeeLogin();
    // Only the first attempt fails. With status 401 the text is remembered and the second
    // detection stops early, giving 1 call; with -1 or a `TypeError` nothing is remembered, giving
    // 2.
    auth.login.mockRejectedValueOnce(failure);
    // The async `act` lets the rejection settle, so the toast is up and the busy overlay gone
    // before the checks.
    await act(async () => platform.qrScanner.emit([loginCode]));
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(screen.queryByText('Anmeldung läuft...')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Kamerabild')).toBeVisible();
    await act(async () => platform.qrScanner.emit([loginCode]));
    expect(auth.login).toHaveBeenCalledTimes(loginsForSameCode);
  });

  it('still sends another code after one was refused', async () => {
    const { auth, platform } = await openEmployeeLogin();
    auth.login.mockRejectedValueOnce(new ApiException(401, 'Ungültige Anmeldedaten'));
    await act(async () => platform.qrScanner.emit([loginCode]));
    // The screen compares the whole scanned text, so a changed password alone makes this a
    // different code.
    const newCode = loginCode.replace('x7Kp2q', 'n3uesPw');
    await act(async () => platform.qrScanner.emit([newCode]));
    expect(auth.login).toHaveBeenLastCalledWith('bar@anker.de', 'n3uesPw', 'kai.m');
  });

  it('shows a refused camera in the camera area and stays usable', async () => {
    const app = renderApp();
    // The failure must be set before the tap, since the camera starts when the screen mounts. The
    // helper would wait here for a scanner that never runs.
    app.platform.qrScanner.failure = new QrScannerError('denied', 'Kamerazugriff verweigert');
    await userEvent.click(await screen.findByRole('button', { name: /Mitarbeiter:in/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Kamerazugriff verweigert');
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByText('Wie möchten Sie sich anmelden?')).toBeVisible();
  });

  it('releases the camera when the screen is left', async () => {
    const { platform } = await openEmployeeLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(platform.qrScanner.isRunning).toBe(false));
    // Equal counts show that each start got its stop, which the final running state alone would
    // not prove.
    expect(platform.qrScanner.stops).toBe(platform.qrScanner.starts);
  });
});
