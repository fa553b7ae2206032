import { expect, test } from '@playwright/test';
import { signInAsOwner } from '../fixtures/login-flow.ts';

test('the bar name sits in the middle of the app bar, whatever the actions beside it', async ({
  page,
}) => {
  await signInAsOwner(page);
  const title = page.getByRole('banner').getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Bar Solvane');
  const titleBox = await title.boundingBox();
  const barBox = await page.getByRole('banner').boundingBox();
  if (!titleBox || !barBox) throw new Error('The app bar is not drawn.');
  const textCentre = titleBox.x + titleBox.width / 2;
  const barCentre = barBox.x + barBox.width / 2;
  expect(Math.abs(textCentre - barCentre)).toBeLessThan(2);
});

test('every tab has its icon above its label at the same height', async ({ page }) => {
  await signInAsOwner(page);
  const tabs = await page.getByRole('tab').evaluateAll((elements) =>
    elements.map((tab) => {
      const icon = tab.querySelector('svg')?.getBoundingClientRect();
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
  expect(new Set(tabs.map((tab) => tab.iconTop)).size).toBe(1);
  expect(new Set(tabs.map((tab) => tab.labelTop)).size).toBe(1);
  for (const tab of tabs) expect(tab.offCentre).toBeLessThan(2);
});
