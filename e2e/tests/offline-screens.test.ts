/*
 * Stops the server under a signed-in page and checks that a tab opened for the first time reports
 * the failure, leaves the other tabs usable and recovers on retry. Each test gets its own database
 * directory, and the running server is kept in a shared variable so that the cleanup can stop it
 * even after a failed step.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { ADMIN_TABS, homeTabs, submitAdminLogin } from '../fixtures/login-flow.ts';
import { APP_DIST, DEMO_PASSWORD } from '../fixtures/server.ts';
import { freePort, startServer, type RunningServer } from '../fixtures/server-process.ts';

let databaseDir = '';
let server: RunningServer | undefined;

test.beforeEach(() => {
  databaseDir = mkdtempSync(path.join(tmpdir(), 'solvane-offline-'));
});

test.afterEach(async () => {
  await server?.stop();
  // Removed only after the server has stopped, since the server works in this directory.
  rmSync(databaseDir, { recursive: true, force: true });
});

test('a screen whose code cannot be loaded says so, and opens after the server is back', async ({
  page,
}) => {
  // Kept for the second start: the open page goes on asking the address it was loaded from.
  const port = await freePort();
  server = await startServer(APP_DIST, { port, databaseDir });
  await page.goto(server.baseUrl);
  await page.getByRole('button', { name: /Inhaber:in \/ Admin/ }).click();
  await submitAdminLogin(page, DEMO_PASSWORD);
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
  // A marker that a page reload would lose.
  await page.evaluate(() => Object.assign(window, { samePage: true }));

  // This has to come before the first click on Einkauf, or the code of that screen could already
  // be loaded.
  await server.stop();
  await page.getByRole('tab', { name: 'Einkauf' }).click();
  await expect(page.getByText('Dieser Bereich konnte nicht geladen werden.')).toBeVisible();
  await page.getByRole('tab', { name: 'Dienstplan' }).click();
  await expect(page.getByRole('tab', { name: 'Dienstplan' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  server = await startServer(APP_DIST, { port, databaseDir });
  // Coming back to the tab is not expected to reload it by itself; the retry button does that.
  await page.getByRole('tab', { name: 'Einkauf' }).click();
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(page.getByText('Dieser Bereich konnte nicht geladen werden.')).toBeHidden();
  await expect(page.getByRole('tabpanel')).not.toBeEmpty();
  // The marker is still on the window, so the screen recovered within the same page and not
  // through a reload.
  expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
});
