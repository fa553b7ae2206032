/*
 * Checks that the app works from its service worker and that the browser would offer to install
 * it. The offline flow signs in on a server of its own, waits for the worker, cuts the connection,
 * reloads, and later brings the server back to make an assignment and look through the caches. The
 * install check uses the common base URL and a separate browser profile instead.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumExecutablePath } from '../fixtures/chromium.ts';
import { ADMIN_TABS, homeTabs, submitAdminLogin } from '../fixtures/login-flow.ts';
import { dayCell, openRosterMonth } from '../fixtures/roster-assign.ts';
import { APP_DIST, BASE_URL, DEMO_PASSWORD } from '../fixtures/server.ts';
import { freePort, startServer, type RunningServer } from '../fixtures/server-process.ts';

// The offline flow waits for navigator.serviceWorker.ready, which stays pending for as long as no
// worker is registered.
test.use({ serviceWorkers: 'allow' });

let databaseDir = '';
let server: RunningServer | undefined;

test.beforeEach(() => {
  databaseDir = mkdtempSync(path.join(tmpdir(), 'solvane-offline-app-'));
});

test.afterEach(async () => {
  await server?.stop();
  rmSync(databaseDir, { recursive: true, force: true });
});

test('after one visit the app starts, restores the session and opens every tab offline', async ({
  page,
  context,
}) => {
  const port = await freePort();
  server = await startServer(APP_DIST, { port, databaseDir });
  await page.goto(server.baseUrl);
  await page.getByRole('button', { name: /Inhaber:in \/ Admin/ }).click();
  await submitAdminLogin(page, DEMO_PASSWORD);
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
  // The worker is active once everything it keeps is in its cache.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // Both are needed: with the server gone nothing can answer, and the offline switch makes the
  // browser itself report the lost connection.
  await server.stop();
  await context.setOffline(true);
  // The reload throws away all that the page held in memory, so the start page, the code and the
  // session must come from what the browser stored.
  await page.reload();
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
  await expect(page.getByText(/Keine Internetverbindung/).first()).toBeVisible();
  for (const tab of ADMIN_TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Dieser Bereich konnte nicht geladen werden.')).toBeHidden();
  }

  // Same port and same database directory, so the page finds its origin and its data again.
  server = await startServer(APP_DIST, { port, databaseDir });
  await context.setOffline(false);
  await openRosterMonth(page, 2033, 2);
  await page.getByRole('button', { name: /^Früh \(/ }).click();
  await dayCell(page, '2033-02-09').tap({ position: { x: 8, y: 8 } });
  const dialog = page.getByRole('dialog', { name: 'Früh am 09.02.2033' });
  // Takes whichever entry comes first, so the message below is matched by its ending and not by a
  // name.
  await dialog.getByRole('button').first().tap();
  await expect(page.getByText(/ zugewiesen$/)).toBeVisible();

  const cachedUrls = await page.evaluate(async () => {
    const urls: string[] = [];
    // Walks through each cache of this origin and gathers the addresses of the stored requests.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // Without this an empty cache would pass the next check without proving anything.
  expect(cachedUrls.length).toBeGreaterThan(0);
  // Answers of the API must not be kept, or old roster data could be shown as current.
  expect(cachedUrls.filter((url) => url.includes('/tavrik-api/'))).toEqual([]);
});

// A normal profile: the browser never offers to install from a private (incognito) one.
test('the browser finds the page installable', async () => {
  const profile = mkdtempSync(path.join(tmpdir(), 'solvane-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutablePath(),
    args: CHROMIUM_ARGS,
    ...PHONE_CONTEXT,
  });
  try {
    const page = await browser.newPage();
    await page.goto(BASE_URL);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await browser.newCDPSession(page);
    // This is a DevTools protocol call, hence the Chromium session. An empty list means the
    // browser sees no obstacle to installing.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await browser.close();
    // The browser writes to its profile while it runs, so it is closed before the directory goes.
    rmSync(profile, { recursive: true, force: true });
  }
});
