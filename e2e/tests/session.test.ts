/*
 * Checks that both a sign-in and a sign-out outlast a page reload.
 */
import { expect, test } from '@playwright/test';
import { ADMIN_TABS, LOGIN_QUESTION, signInAsOwner, homeTabs } from '../fixtures/login-flow.ts';

test('reloading the page restores the session and shows home', async ({ page }) => {
  await signInAsOwner(page);
  await page.reload();
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
  await expect(page.getByText(LOGIN_QUESTION)).toBeHidden();
});

test('"Abmelden" returns to the login screen, also after a reload', async ({ page }) => {
  await signInAsOwner(page);
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByText(LOGIN_QUESTION)).toBeVisible();

  // The login screen could so far come from the running page's own state; the reload drops that
  // state and shows that no stored session brings the tabs back.
  await page.reload();
  await expect(page.getByText(LOGIN_QUESTION)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});
