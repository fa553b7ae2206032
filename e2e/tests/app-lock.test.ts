/*
 * Exercises the biometric lock with an authenticator attached to the page, whose user check can be
 * made to pass or fail, and with a simulated move to the background. One test turns the lock on
 * and goes through refused and passed checks; the other cancels the check while turning it on.
 */
import { expect, test } from '@playwright/test';
import { addPlatformAuthenticator, setPageHidden } from '../fixtures/app-lock-page.ts';
import { homeTabs, signInAsOwner } from '../fixtures/login-flow.ts';
import { BASE_URL } from '../fixtures/server.ts';

// WebAuthn refuses an IP address as its domain; localhost is a secure context it accepts.
test.use({ baseURL: BASE_URL.replace('127.0.0.1', 'localhost') });

test('the switched-on lock covers the app in the background and opens home on its first tab after a passed check', async ({
  page,
}) => {
  // Attached before the switch is used, since turning the lock on already runs a check.
  const authenticator = await addPlatformAuthenticator(page);
  await signInAsOwner(page);
  // Leaves the first tab on purpose: otherwise the final assertion could not tell a return to the
  // first tab from a tab that never changed.
  await homeTabs(page).filter({ hasText: 'Pinnwand' }).click();
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  const lockSwitch = page.getByRole('switch', { name: 'Biometrische Sperre' });
  await lockSwitch.check();
  await expect(lockSwitch).toBeChecked();

  // Set before the page is hidden, so the check that starts by itself on return already fails.
  await authenticator.setUserVerified(false);
  await setPageHidden(page, true);
  const locked = page.getByRole('heading', { name: 'Solvane ist gesperrt' });
  await expect(locked).toBeVisible();
  await setPageHidden(page, false);

  // The check started by itself fails; so does the next one, and the lock stays.
  const unlock = page.getByRole('button', { name: 'Entsperren' });
  await expect(unlock).toBeEnabled();
  await unlock.click();
  await expect(unlock).toBeEnabled();
  await expect(locked).toBeVisible();
  // The settings were open when the lock came up, so their heading must not show through it.
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeHidden();

  await authenticator.setUserVerified(true);
  await unlock.click();
  await expect(locked).toBeHidden();
  await expect(homeTabs(page).first()).toHaveText('Dienstplan');
  await expect(homeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
});

test('a cancelled check leaves the switch off, and the app is not locked in the background', async ({
  page,
}) => {
  const authenticator = await addPlatformAuthenticator(page);
  await signInAsOwner(page);
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await authenticator.setUserVerified(false);
  const lockSwitch = page.getByRole('switch', { name: 'Biometrische Sperre' });
  // `click` rather than `check`, because `check` throws when the box does not end up checked,
  // which is the expected result here.
  await lockSwitch.click();
  await expect(lockSwitch).toBeEnabled();
  await expect(lockSwitch).not.toBeChecked();

  await setPageHidden(page, true);
  await setPageHidden(page, false);
  // Finding the settings first proves the page is rendered; the hidden check after it would also
  // pass on a blank page.
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Solvane ist gesperrt' })).toBeHidden();
});
