import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { ADMIN_TABS, LOGIN_QUESTION, homeTabs, signInAsOwner } from '../fixtures/login-flow.ts';

/**
 * Holds the app's code back until the answer is called, so what the page shows meanwhile comes
 * from index.html alone. Also collects what the Content-Security-Policy refused.
 */
async function holdCode(page: Page): Promise<{ release: () => void; refused: string[] }> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return { release, refused };
}

const staticFrame = (page: Page) => page.locator('#boot-frame');
const backgroundOf = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not drawn');
  return box;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the ${colorScheme} login is drawn before the code, and a tap on it is answered once the code runs`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    const { release, refused } = await holdCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText(LOGIN_QUESTION)).toBeVisible();
    const staticBackground = await backgroundOf(page);
    await page.getByRole('button', { name: /Inhaber:in \/ Admin/ }).click();
    await expect(staticFrame(page)).toHaveCount(1);

    release();
    await expect(page.getByRole('textbox', { name: 'Bar E-Mail' })).toBeVisible();
    await expect(staticFrame(page)).toHaveCount(0);
    // The app picked the same theme the static copy was drawn in.
    expect(await backgroundOf(page)).toBe(staticBackground);
    expect(refused).toEqual([]);
  });
}

test('a stored session draws the home frame with the bar name, and the app takes it over in place', async ({
  page,
}) => {
  await signInAsOwner(page);
  const { release, refused } = await holdCode(page);
  await page.reload({ waitUntil: 'commit' });
  const title = page.getByRole('banner').getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Bar Solvane');
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
  const [titleBefore, tabsBefore] = await Promise.all([
    boxOf(title),
    boxOf(page.getByRole('tablist', { name: 'Bereiche' })),
  ]);
  await homeTabs(page).filter({ hasText: 'Pinnwand' }).click();

  release();
  await expect(staticFrame(page)).toHaveCount(0);
  await expect(homeTabs(page).filter({ hasText: 'Pinnwand' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const [titleAfter, tabsAfter] = await Promise.all([
    boxOf(title),
    boxOf(page.getByRole('tablist', { name: 'Bereiche' })),
  ]);
  for (const [before, after] of [
    [titleBefore, titleAfter],
    [tabsBefore, tabsAfter],
  ] as const) {
    expect(Math.abs(after.x - before.x)).toBeLessThan(1);
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
    expect(Math.abs(after.width - before.width)).toBeLessThan(1);
  }
  expect(refused).toEqual([]);
});
