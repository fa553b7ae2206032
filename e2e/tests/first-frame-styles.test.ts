import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { APP_START_FILES, holdFiles } from '../fixtures/held-code.ts';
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

test('a frame drawn in one colour scheme leaves no page-wide rule behind when the app starts in the other', async ({
  page,
}) => {
  await signInAsOwner(page);
  const light = await startIn(page, 'light');

  const release = await holdFiles(page, APP_START_FILES);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await expect(page.locator('#boot-frame header')).toBeVisible();
  expect(await colours(page)).not.toEqual(light);
  // The device turns light before the app's code runs: the app starts light over a dark frame.
  await page.emulateMedia({ colorScheme: 'light' });
  release();
  await expect(page.locator('#boot-frame')).toHaveCount(0);
  await expect(page.locator('[data-roster-grid] [data-day]').first()).toBeVisible();
  // The page's background fades over to the scheme the app chose, and the dark frame's page-wide
  // rules are gone, not only outweighed.
  await expect.poll(() => colours(page)).toEqual(light);
  const frameSheets = await page.evaluate(() => {
    const template = document.getElementById('boot-home-admin-dark');
    if (!(template instanceof HTMLTemplateElement)) throw new Error('No dark home frame');
    const marked = template.content.querySelector('style[data-emotion^="css-global "]');
    const mark = marked?.getAttribute('data-emotion');
    if (!mark) throw new Error('The dark home frame has no page-wide sheet');
    return [...document.querySelectorAll('style')].filter(
      (sheet) => sheet.getAttribute('data-emotion') === mark,
    ).length;
  });
  expect(frameSheets).toBe(0);
});
