/*
 * Drives the owner's login and the bar registration form through the browser. Where the expected
 * text comes from the server, a test first asks the API for it through `request` and then looks
 * for the same words on the page, so the bar's name and the refusal are not written down twice.
 */
import { expect, test } from '@playwright/test';
import { loginRefusal, signInOwner } from '../fixtures/api.ts';
import {
  ADMIN_TABS,
  openAdminLogin,
  signInAsOwner,
  submitAdminLogin,
  homeTabs,
} from '../fixtures/login-flow.ts';

test('the owner signs in with the demo login and sees the bar and the five admin tabs', async ({
  page,
  request,
}) => {
  const { barName } = await signInOwner(request);
  await signInAsOwner(page);
  await expect(page.getByRole('banner').getByText(barName, { exact: true })).toBeVisible();
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
});

test('a wrong password shows the server refusal word for word', async ({ page, request }) => {
  // The same wrong password goes to the API first and then through the form, so both refusals
  // answer the same input.
  const refusal = await loginRefusal(request, 'falsches-passwort');
  expect(refusal.status).toBe(401);
  // A refusal without text would leave the page lookup below nothing specific to find.
  expect(refusal.detail).not.toBe('');

  await openAdminLogin(page);
  await submitAdminLogin(page, 'falsches-passwort');
  await expect(page.getByText(refusal.detail, { exact: true })).toBeVisible();
  // The button has to be usable again after the refusal, so the owner can retry.
  await expect(page.getByRole('button', { name: 'Anmelden', exact: true })).toBeEnabled();
});

test('the registration form refuses empty and malformed fields', async ({ page }) => {
  await openAdminLogin(page);
  await page.getByRole('button', { name: 'Neue Bar registrieren' }).click();
  const dialog = page.getByRole('dialog', { name: 'Neue Bar registrieren' });
  const field = (label: string) => dialog.getByLabel(label, { exact: true });

  await dialog.getByRole('button', { name: 'Registrieren' }).click();
  await expect(field('Bar-Name')).toHaveAccessibleDescription('Pflichtfeld');
  await expect(field('Bar E-Mail')).toHaveAccessibleDescription('Gültige E-Mail');
  await expect(field('Vorname')).toHaveAccessibleDescription('Pflichtfeld');
  await expect(field('Nachname')).toHaveAccessibleDescription('Pflichtfeld');
  await expect(field('Passwort')).toHaveAccessibleDescription('Min. 6 Zeichen');

  // Only two values stay invalid: the address has no @, and "12345" has five characters where six
  // are the minimum.
  await field('Bar-Name').fill('Zur Linde');
  await field('Bar E-Mail').fill('linde.example.de');
  await field('Vorname').fill('Erika');
  await field('Nachname').fill('Muster');
  await field('Passwort').fill('12345');
  await dialog.getByRole('button', { name: 'Registrieren' }).click();
  await expect(field('Bar E-Mail')).toHaveAccessibleDescription('Gültige E-Mail');
  await expect(field('Passwort')).toHaveAccessibleDescription('Min. 6 Zeichen');
  // An empty description shows that the second submit cleared the earlier "Pflichtfeld" from a
  // field that is now filled.
  await expect(field('Bar-Name')).toHaveAccessibleDescription('');
  await expect(dialog).toBeVisible();
});
