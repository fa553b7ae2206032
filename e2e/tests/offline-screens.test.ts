import { expect, test } from '@playwright/test';
import { signInAsOwner } from '../fixtures/login-flow.ts';
import { ownServerPerTest } from '../fixtures/own-server.ts';

const server = ownServerPerTest();

test('a screen whose code cannot be loaded says so, and opens after the server is back', async ({
  page,
}) => {
  await server.start();
  await signInAsOwner(page, server.baseUrl);
  // A marker that a page reload would lose.
  await page.evaluate(() => Object.assign(window, { samePage: true }));

  await server.stop();
  await page.getByRole('tab', { name: 'Einkauf' }).click();
  await expect(page.getByText('Dieser Bereich konnte nicht geladen werden.')).toBeVisible();
  await page.getByRole('tab', { name: 'Dienstplan' }).click();
  await expect(page.getByRole('tab', { name: 'Dienstplan' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await server.start();
  await page.getByRole('tab', { name: 'Einkauf' }).click();
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(page.getByText('Dieser Bereich konnte nicht geladen werden.')).toBeHidden();
  await expect(page.getByRole('tabpanel')).not.toBeEmpty();
  expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
});
