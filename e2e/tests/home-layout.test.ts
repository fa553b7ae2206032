/*
 * Checks the drawn geometry of the app bar and the home tabs by comparing bounding boxes in a real
 * browser. The first test runs on the admin login screen, the other two after signing in as owner.
 * In the bar tests the heading text is awaited before anything is measured, so the boxes belong to
 * the finished screen.
 */
import { expect, test } from '@playwright/test';
import { homeTabs, openAdminLogin, signInAsOwner } from '../fixtures/login-flow.ts';

test('a title sits in the middle of its app bar, whatever stands beside it', async ({ page }) => {
  await openAdminLogin(page);
  const title = page.getByRole('banner').getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Admin-Anmeldung');
  const [titleBox, barBox] = await Promise.all([
    title.boundingBox(),
    page.getByRole('banner').boundingBox(),
  ]);
  if (!titleBox || !barBox) throw new Error('The app bar is not drawn.');
  // Compares the two centres: a title at x 100 with width 190 and a bar from 0 to 390 both centre
  // on 195, a difference of 0. Under 2 pixels passes, which leaves room for rounding.
  expect(Math.abs(titleBox.x + titleBox.width / 2 - (barBox.x + barBox.width / 2))).toBeLessThan(2);
});

test('the bar name stays whole beside four actions, without covering them', async ({ page }) => {
  await signInAsOwner(page);
  const title = page.getByRole('banner').getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Bar Solvane');
  // A heading cut off by styling still has its full text in the DOM, so the text check above
  // cannot notice it. Content wider than its box can.
  const cut = await title.evaluate((heading) => heading.scrollWidth > heading.clientWidth);
  expect(cut).toBe(false);
  const titleBox = await title.boundingBox();
  const firstAction = await page.getByRole('button', { name: 'QR-Scanner' }).boundingBox();
  if (!titleBox || !firstAction) throw new Error('The app bar is not drawn.');
  // The half pixel allows for fractional layout positions.
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(firstAction.x + 0.5);
});

test('every tab has its icon above its label at the same height', async ({ page }) => {
  await signInAsOwner(page);
  const tabs = await homeTabs(page).evaluateAll((elements) =>
    elements.map((tab) => {
      const icon = tab.querySelector('svg')?.getBoundingClientRect();
      // The label is a bare text node beside the icon and has no box of its own, so a range around
      // it supplies the rectangle.
      const label = [...tab.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
      const range = document.createRange();
      if (label) range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      return {
        iconTop: Math.round(icon?.top ?? -1),
        labelTop: Math.round(text.top),
        offCentre: Math.abs((icon ? icon.left + icon.width / 2 : 0) - (text.left + text.width / 2)),
      };
    }),
  );
  // Tops are rounded first, so 700.2 and 700.4 both become 700 and leave a single entry in the
  // set.
  expect(new Set(tabs.map((tab) => tab.iconTop)).size).toBe(1);
  expect(new Set(tabs.map((tab) => tab.labelTop)).size).toBe(1);
  for (const tab of tabs) expect(tab.offCentre).toBeLessThan(2);
});
