import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { ADMIN_TABS, homeTabs, signInAsOwner } from '../fixtures/login-flow.ts';

/** The colours the app bar and the page are drawn in now. */
const colours = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('header');
    if (!bar) throw new Error('No app bar');
    return [getComputedStyle(bar).backgroundColor, getComputedStyle(document.body).backgroundColor];
  });

/** Reloads with the stored session in `colorScheme` and waits until the app has taken over. */
async function startIn(page: Page, colorScheme: 'light' | 'dark'): Promise<string[]> {
  await page.emulateMedia({ colorScheme });
  await page.reload();
  await expect(page.locator('#boot-frame')).toHaveCount(0);
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
  await expect(page.locator('[data-roster-grid] [data-day]').first()).toBeVisible();
  return colours(page);
}

test('the styles the app takes over from the first frame follow a change of colour scheme', async ({
  page,
}) => {
  await signInAsOwner(page);
  const light = await startIn(page, 'light');
  const dark = await startIn(page, 'dark');
  expect(dark).not.toEqual(light);

  // Started dark, switched to light: the dark frame's rules no longer show.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => colours(page)).toEqual(light);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => colours(page)).toEqual(dark);
});
