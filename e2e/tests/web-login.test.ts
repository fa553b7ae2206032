/*
 * Plays the QR web login end to end with two browsers, a desktop page and an admin's phone. The
 * desktop supplies a QR text and a display code; the phone gets the QR text as its camera picture
 * and has to enter the same code. One test goes from a wrong code to the right one on the shared
 * server, the other lets the login expire on a server of its own.
 */
import { expect, test } from '@playwright/test';
import { ADMIN_TABS, homeTabs } from '../fixtures/login-flow.ts';
import { APP_DIST, BASE_URL } from '../fixtures/server.ts';
import { startServer } from '../fixtures/server-process.ts';
import {
  enterDisplayCode,
  openDesktopWebLogin,
  withAdminPhoneScanning,
} from '../fixtures/web-login-phone.ts';

const EXPIRED = 'Der Web-Login ist abgelaufen. Bitte im Browser einen neuen QR-Code anzeigen.';

test('an admin’s phone signs in a desktop browser; a wrong code shows the server’s text', async ({
  browser,
  playwright,
}) => {
  const desktop = await openDesktopWebLogin(browser, BASE_URL);
  await expect(desktop.page.getByRole('img', { name: 'QR-Code für den Web-Login' })).toBeVisible();
  await expect(desktop.page.getByLabel('Anzeigecode')).toHaveText(desktop.displayCode);

  await withAdminPhoneScanning(playwright.chromium, desktop.qrText, BASE_URL, async (phone) => {
    // The wrong code has to differ from the one on display: 0000 for a displayed 4711, but 1111
    // when the display itself shows 0000.
    await enterDisplayCode(phone, desktop.displayCode === '0000' ? '1111' : '0000');
    await expect(
      phone.getByText('Falscher Code. Bitte den im Browser angezeigten 4-stelligen Code eingeben.'),
    ).toBeVisible();
    // The code is still in front of the camera, so the dialog comes again.
    await enterDisplayCode(phone, desktop.displayCode);
    await expect(phone.getByText('Web-Login autorisiert ✓')).toBeVisible();
    await expect(homeTabs(phone)).toHaveText(ADMIN_TABS);
  });

  await expect(homeTabs(desktop.page)).toHaveText(ADMIN_TABS);
  await desktop.context.close();
});

test('an expired web login is refused in the browser and on the phone', async ({
  browser,
  playwright,
}) => {
  // A lifetime of two seconds lets the login run out within the test, and the separate server
  // keeps that setting away from the other test.
  const server = await startServer(APP_DIST, { env: { SOLVANE_WEB_SESSION_TTL_SECONDS: '2' } });
  try {
    const desktop = await openDesktopWebLogin(browser, server.baseUrl);
    // Waiting for the alert comes first, so the login has certainly expired before the phone sends
    // its code.
    await expect(desktop.page.getByRole('alert')).toHaveText(EXPIRED);
    await expect(
      desktop.page.getByRole('button', { name: 'Neuen QR-Code anzeigen' }),
    ).toBeVisible();
    await withAdminPhoneScanning(
      playwright.chromium,
      desktop.qrText,
      server.baseUrl,
      async (phone) => {
        await enterDisplayCode(phone, desktop.displayCode);
        await expect(phone.getByText(EXPIRED)).toBeVisible();
        // The scanner stays open and, with the code still in front of the camera, asks again.
        await expect(phone.getByRole('dialog', { name: 'Web-Login bestätigen' })).toBeVisible();
      },
    );
    await desktop.context.close();
  } finally {
    await server.stop();
  }
});
