/*
 * Checks the login by QR code with a browser whose camera shows a given code. The three tests
 * cover a valid employee code, a code of another kind, and a camera the browser may not use. Each
 * gets its page from the camera fixture, which receives the text for the code and runs the checks
 * in a callback.
 */
import { expect, test } from '@playwright/test';
import { createEmployee, signInOwner } from '../fixtures/api.ts';
import { withCameraShowing } from '../fixtures/camera-login.ts';
import { EMPLOYEE_TABS, homeTabs } from '../fixtures/login-flow.ts';

test('an employee signs in by holding the login QR code to the camera', async ({
  playwright,
  request,
}) => {
  const owner = await signInOwner(request);
  const payload = await createEmployee(request, owner, {
    username: `jana.${Date.now()}`,
    firstName: 'Jana',
    lastName: 'Köhler',
  });
  // No tap or input follows: seeing the code has to be enough to bring the employee to the home
  // tabs.
  await withCameraShowing(playwright.chromium, payload, async (page) => {
    await expect(homeTabs(page)).toHaveText(EMPLOYEE_TABS);
  });
});

test('a web-login QR code is refused and the camera keeps scanning', async ({ playwright }) => {
  // Readable JSON, but with a session id instead of login data, so the code is recognised and then
  // turned down.
  await withCameraShowing(playwright.chromium, '{"session_id":"4f1c2a"}', async (page) => {
    await expect(page.getByText('Dies ist kein Login-QR-Code', { exact: true })).toBeVisible();
    // The scanner must remain open after the message, so that the right code can be held up next.
    await expect(page.getByRole('heading', { name: 'QR-Code scannen' })).toBeVisible();
    await expect(page.getByLabel('Kamerabild')).toBeVisible();
  });
});

test('a refused camera explains itself in German and the screen stays usable', async ({
  playwright,
}) => {
  await withCameraShowing(
    playwright.chromium,
    'unused',
    async (page) => {
      await expect(
        page.getByText(
          'Kamerazugriff verweigert. Bitte erlauben Sie den Zugriff auf die Kamera in den Browser-Einstellungen.',
        ),
      ).toBeVisible();
      // Going back has to lead to the choice of login, where the admin login is still on offer.
      await page.getByRole('button', { name: 'Zurück' }).click();
      await expect(page.getByRole('button', { name: /Inhaber:in \/ Admin/ })).toBeVisible();
    },
    { allowCamera: false },
  );
});
