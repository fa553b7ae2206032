/*
 * Follows the owner's side of staff handling from registration to the employee's phone, then the
 * settings with publishing and locations. In the first test a QR code travels as a picture: it is
 * read from the admin's dialog, turned into a camera video and scanned by a second browser. The
 * steps depend on each other, because the first sign-in uses up the code and the reset replaces
 * it. Both tests share one server but work in different bars.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { withCameraVideo } from '../fixtures/camera-login.ts';
import { placePicture, writeLumaVideo, type GreyPicture } from '../fixtures/fake-camera.ts';
import { EMPLOYEE_TABS, LOGIN_QUESTION, homeTabs } from '../fixtures/login-flow.ts';
import { DEMO_BAR_EMAIL, DEMO_PASSWORD } from '../fixtures/server.ts';
import {
  chooseUserAction,
  registerAndConfirm,
  shownQrPicture,
  signInAdmin,
} from '../fixtures/staff-admin-flow.ts';
import { startLoggingServer, type LoggingServer } from '../fixtures/staff-admin-server.ts';

// One backend of its own: a fresh bar whose staff and locations no other test touches.
let server: LoggingServer;
// Started once for both tests: the first registers a new bar on it and the second signs in to the
// demo bar, so neither relies on data the other made.
test.beforeAll(async () => {
  server = await startLoggingServer();
});
test.afterAll(async () => {
  await server.stop();
});

/**
 * Takes the picture now and the file name later: `withCameraVideo` receives the inner function,
 * which writes the video under the name it is given.
 */
const cameraShowing = (picture: GreyPicture) => (name: string) =>
  writeLumaVideo(placePicture(picture), name);

async function openStaff(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mitarbeiter' }).click();
  await expect(page.getByRole('heading', { name: 'Mitarbeiter verwalten' })).toBeVisible();
}

async function closeDialog(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Schließen' }).click();
  await expect(dialog).toBeHidden();
}

test('a new owner registers, adds an employee, who signs in with the shown QR code; a reset ends that QR code', async ({
  page,
  playwright,
}) => {
  // Registration and three separate browsers with a camera need more time than an ordinary test.
  test.setTimeout(120_000);
  // The time goes into the address, so a repeated run does not register the same one twice.
  const stamp = Date.now();
  await registerAndConfirm(page, server, {
    name: 'Zur Linde',
    email: `linde.${stamp}@solvane.test`,
    firstName: 'Erika',
    lastName: 'Muster',
    password: 'linde-passwort',
  });
  await openStaff(page);
  await expect(page.getByText('Sie', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Mitarbeiter hinzufügen' }).click();
  const add = page.getByRole('dialog', { name: 'Neuer Mitarbeiter' });
  await add.getByLabel('Vorname').fill('Jana');
  await add.getByLabel('Nachname').fill('Köhler');
  // The form suggests the user name itself: first initial, a dot and the last name in lower case,
  // with the umlaut kept.
  await expect(add.getByLabel('Benutzername')).toHaveValue('j.köhler');
  await add.getByRole('button', { name: 'Erstellen' }).click();
  const firstQr = page.getByRole('dialog', { name: 'Login-QR: Jana Köhler' });
  await expect(firstQr.getByText('Neues Passwort generiert')).toBeVisible();
  // The picture has to be taken while the dialog is open. It is used twice: for the first sign-in
  // and, at the end, as the code that must be refused.
  const firstPicture = await shownQrPicture(firstQr);
  await closeDialog(firstQr);
  await expect(page.getByText('Jana Köhler')).toBeVisible();

  await test.step('the employee scans the QR code from the admin phone', async () => {
    await withCameraVideo(
      playwright.chromium,
      cameraShowing(firstPicture),
      async (phone) => {
        await expect(homeTabs(phone)).toHaveText(EMPLOYEE_TABS);
      },
      { baseUrl: server.baseUrl },
    );
  });

  await test.step('the used login has no QR code; the admin issues a new password', async () => {
    // This relies on the sign-in of the step before, which is why the dialog reports that there is
    // no code left to show.
    await chooseUserAction(page, 'Jana Köhler', 'Login-QR anzeigen');
    const none = page.getByRole('dialog', { name: 'Kein QR-Code vorhanden' });
    await none.getByRole('button', { name: 'Neues Passwort' }).click();
    const warning = page.getByRole('dialog', { name: 'Achtung' });
    await expect(warning).toContainText('„j.köhler" sofort ungültig');
    await warning.getByRole('button', { name: 'Fortfahren' }).click();
  });
  // After a reset the dialog is titled with the user name, whereas after creation it carried the
  // full name.
  const secondQr = page.getByRole('dialog', { name: 'Login-QR: j.köhler' });
  await expect(secondQr.getByText('Neues Passwort generiert')).toBeVisible();
  const secondPicture = await shownQrPicture(secondQr);
  await closeDialog(secondQr);

  await test.step('the new QR code signs in', async () => {
    await withCameraVideo(
      playwright.chromium,
      cameraShowing(secondPicture),
      async (phone) => {
        await expect(homeTabs(phone)).toHaveText(EMPLOYEE_TABS);
      },
      { baseUrl: server.baseUrl },
    );
  });
  // The scanner tries a refused code again on every frame and the server counts each failure
  // towards its lock-out of the account, so this check comes last.
  await test.step('the old QR code no longer does', async () => {
    await withCameraVideo(
      playwright.chromium,
      cameraShowing(firstPicture),
      async (phone) => {
        await expect(phone.getByText(/^Anmeldung fehlgeschlagen: /)).toBeVisible();
        // Checked only after the failure message has appeared; earlier, missing tabs could simply
        // mean that no code had been scanned yet.
        await expect(homeTabs(phone)).toHaveCount(0);
      },
      { baseUrl: server.baseUrl },
    );
  });
});

test('the settings publish a month and manage a location', async ({ page }) => {
  await signInAdmin(page, server.baseUrl, DEMO_BAR_EMAIL, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.getByText('Inhaber', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Dienstplan veröffentlichen' }).click();
  const publish = page.getByRole('dialog', { name: 'Dienstplan veröffentlichen' });
  await publish.getByRole('combobox', { name: 'Monat' }).click();
  await page.getByRole('option', { name: 'Dez' }).click();
  // Set up before the tap, so the request cannot slip by. Its body is read later, once the success
  // message is on screen.
  const sent = page.waitForRequest((request) => request.url().endsWith('/schedule/publish'));
  await publish.getByRole('button', { name: 'Veröffentlichen' }).click();
  await expect(page.getByRole('status')).toHaveText('Dienstplan veröffentlicht');
  // Only the month was chosen in the dialog, so the year sent is the current one, and the label
  // `Dez` has to arrive as the number 12.
  expect((await sent).postDataJSON()).toEqual({ year: new Date().getFullYear(), month: 12 });

  await page.getByRole('button', { name: 'Standorte verwalten' }).click();
  await expect(page.getByRole('heading', { name: 'Standorte' })).toBeVisible();
  const cards = page.getByTestId('location-card');
  await expect(cards.filter({ hasText: 'Standard' })).toHaveCount(1);
  // Counting first keeps the test independent of how many locations the demo bar has: creating
  // must give one more, and deleting must lead back to this number.
  const before = await cards.count();

  await page.getByRole('button', { name: 'Standort hinzufügen' }).click();
  const create = page.getByRole('dialog', { name: 'Neuer Standort' });
  await create.getByLabel('Name').fill('Wintergarten');
  await create.getByLabel('Adresse (optional)').fill('Hinterhof 2');
  await create.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByRole('status')).toHaveText('Standort erstellt');
  const garden = cards.filter({ hasText: 'Wintergarten' });
  await expect(garden).toContainText('Hinterhof 2');
  await expect(cards).toHaveCount(before + 1);

  // The button carries the location's name, so the menu opens for the location just created and no
  // other one is deleted.
  await page.getByRole('button', { name: 'Aktionen für Wintergarten' }).click();
  await page.getByRole('menuitem', { name: 'Löschen' }).click();
  await expect(page.getByRole('status')).toHaveText('Gelöscht');
  await expect(garden).toHaveCount(0);
  await expect(cards).toHaveCount(before);

  // Signing out closes the settings too: nothing of the session stays on screen.
  await page.getByRole('button', { name: 'Zurück' }).click();
  // The step back led from the locations to the settings, where the button for signing out is.
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByText(LOGIN_QUESTION)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toHaveCount(0);
});
