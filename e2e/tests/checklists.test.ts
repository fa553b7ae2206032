/*
 * Covers checklists from both sides: employees tick points, admins create templates, categories
 * and one-off tasks and look at the history. These tests share one server and keep apart through
 * unique names. The last group starts its own backend process on a free port, because it kills the
 * server in the middle of a tick and brings it back over the same database. There the running
 * processes are kept in a list that the clean-up empties after each test, whatever the outcome.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { createEmployee, signInOwner } from '../fixtures/api.ts';
import { withCameraShowing } from '../fixtures/camera-login.ts';
import { createTemplate, instanceCard, openChecklistTab } from '../fixtures/checklists-flow.ts';
import { ADMIN_TABS, homeTabs, signInAsOwner, submitAdminLogin } from '../fixtures/login-flow.ts';
import { DEMO_PASSWORD, SERVER_SCRIPT, serverEnvironment } from '../fixtures/server.ts';
import { freePort } from '../fixtures/server-process.ts';

/**
 * Matches the whole line under a ticked point, for example "Tina Roth · 14:05 Uhr". The name goes
 * into the pattern unescaped, so it must not contain characters with a meaning in regular
 * expressions.
 */
const TICKED_BY = (name: string) => new RegExp(`^${name} · \\d{2}:\\d{2} Uhr$`);
/**
 * Milliseconds followed by a random number from 0 to 999, so that two tests starting in the same
 * millisecond are unlikely to pick the same name.
 */
const unique = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

test('an employee ticks the opening checklist and sees name and time', async ({
  playwright,
  request,
}) => {
  const owner = await signInOwner(request);
  const payload = await createEmployee(request, owner, {
    username: `tina.${unique()}`,
    firstName: 'Tina',
    lastName: 'Roth',
  });
  await withCameraShowing(playwright.chromium, payload, async (page) => {
    await openChecklistTab(page, 'Heute');
    const card = instanceCard(page, 'Öffnen');
    await card.getByRole('checkbox', { name: 'Kasse zählen' }).click();
    // One tick so far, so exactly one line with name and time.
    await expect(card.getByText(TICKED_BY('Tina Roth'))).toHaveCount(1);
    for (const point of ['Kühlschränke prüfen', 'Licht und Musik an', 'Terrasse aufstellen']) {
      await card.getByRole('checkbox', { name: point }).click();
    }
    // The first point and the three from the loop make four, which completes the list.
    await expect(card.getByText('4/4')).toBeVisible();
    // The completed card has to be unfolded before its points and the four tick lines can be
    // checked.
    await card.getByRole('button', { name: 'Aufklappen' }).click();
    await expect(card.getByText(TICKED_BY('Tina Roth'))).toHaveCount(4);
    // Once the list is complete, the employee can no longer take a tick back.
    await expect(card.getByRole('checkbox', { name: 'Kasse zählen' })).toBeDisabled();
  });
});

test('an admin creates a weekly template with flexibility and sees its subtitle', async ({
  page,
}) => {
  const name = `Kühlraum ${unique()}`;
  await signInAsOwner(page);
  await openChecklistTab(page, 'Tätigkeiten');
  await page.getByRole('button', { name: 'Hinzufügen' }).click();
  const sheet = page.getByRole('dialog', { name: 'Neue Tätigkeit' });
  await sheet.getByRole('textbox', { name: 'Name' }).fill(name);
  await sheet.getByRole('radio', { name: 'Wöchentlich' }).click();
  await sheet.getByRole('button', { name: 'Freitag' }).click();
  // Key presses go to the focused element, so the slider needs the focus first. Each arrow press
  // moves it by one day, and two presses lead to the ±2 days in the text below.
  await sheet.getByRole('slider', { name: 'Flexible Fälligkeit' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(
    sheet.getByText('Die Aufgabe kann ±2 Tage früher oder später erledigt werden.'),
  ).toBeVisible();
  await sheet.getByRole('button', { name: 'Punkt hinzufügen' }).click();
  // Looked up on the page, not inside the sheet, because the point has a dialog of its own. Its
  // "Hinzufügen" only puts the point into the open sheet; the template is saved by "Erstellen".
  const point = page.getByRole('dialog', { name: 'Neuer Punkt' });
  await point.getByRole('textbox', { name: 'Bezeichnung' }).fill('Regale auswischen');
  await point.getByRole('button', { name: 'Hinzufügen' }).click();
  await sheet.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Tätigkeit erstellt')).toBeVisible();
  // The subtitle combines rhythm, flexibility and the number of points, which is 1 after the
  // single point added above.
  await expect(
    page.getByLabel(name, { exact: true }).getByText('Wöchentlich ±2 Tage · 1 Punkte'),
  ).toBeVisible();
});

test('an admin creates a category and assigns it to a template', async ({ page, request }) => {
  const category = `Keller ${unique()}`;
  const template = `Getränke ${unique()}`;
  // The template comes from the API, so only the category and its assignment go through the
  // screens.
  await createTemplate(request, await signInOwner(request), template, ['Kisten zählen']);
  await signInAsOwner(page);
  await openChecklistTab(page, 'Kategorien');
  await page.getByRole('button', { name: 'Hinzufügen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Neue Kategorie' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill(category);
  await dialog.getByRole('radio', { name: '#43A047' }).click();
  await dialog.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Kategorie erstellt')).toBeVisible();
  await expect(page.getByLabel(category, { exact: true })).toBeVisible();

  // Narrowed to the checklist's own tab list, so that a tab of the same name elsewhere on the page
  // could not be hit.
  await page
    .getByRole('tablist', { name: 'Checklisten' })
    .getByRole('tab', { name: 'Tätigkeiten' })
    .click();
  await page.getByRole('button', { name: `${template} bearbeiten` }).click();
  const sheet = page.getByRole('dialog', { name: 'Tätigkeit bearbeiten' });
  await sheet.getByRole('combobox', { name: 'Kategorie' }).click();
  // The options are searched on the whole page, since the opened list need not lie inside the
  // sheet that holds the combobox.
  await page.getByRole('option', { name: category }).click();
  await sheet.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Tätigkeit aktualisiert')).toBeVisible();
  // The assignment shows in the grouping: the template must now stand in the region named after
  // the new category.
  await expect(
    page.getByRole('region', { name: category }).getByLabel(template, { exact: true }),
  ).toBeVisible();
});

test('an admin triggers an ad-hoc task and sees it under "Heute"', async ({ page }) => {
  const name = `Fenster ${unique()}`;
  await signInAsOwner(page);
  await openChecklistTab(page, 'Heute');
  await page.getByRole('button', { name: 'Hinzufügen' }).click();
  await page.getByRole('button', { name: 'Neue Ad-Hoc Tätigkeit erstellen' }).click();
  const sheet = page.getByRole('dialog', { name: 'Neue Ad-Hoc Tätigkeit' });
  await sheet.getByRole('textbox', { name: 'Name' }).fill(name);
  await sheet.getByRole('textbox', { name: 'Punkt 1' }).fill('Scheiben putzen');
  await sheet.getByRole('button', { name: 'Erstellen & Auslösen' }).click();
  await expect(page.getByText('Tätigkeit erstellt & hinzugefügt')).toBeVisible();
  const card = instanceCard(page, name);
  await expect(card.getByRole('checkbox', { name: 'Scheiben putzen' })).toBeVisible();
  // No category was chosen in the sheet, so the task is listed under "Allgemein".
  await expect(
    page.getByRole('region', { name: 'Allgemein' }).getByRole('heading', { name }),
  ).toBeVisible();
});

test('the history shows yesterday with who ticked what', async ({ page }) => {
  await signInAsOwner(page);
  await openChecklistTab(page, 'Verlauf');
  // Nothing is ticked here first; the finished list of yesterday has to be in the demo data
  // already.
  const yesterday = page.getByRole('region', { name: 'Gestern' });
  const opening = yesterday.getByRole('button', { name: /Öffnen/ });
  await expect(opening).toContainText('Abgeschlossen von ');
  await opening.click();
  const sheet = page.getByRole('dialog', { name: 'Öffnen' });
  await expect(sheet.getByText(/^Abgeschlossen von /)).toBeVisible();
  await expect(sheet.getByText('Kasse zählen')).toBeVisible();
  // Any name is accepted, since this test does not fix who ticked. Four lines stand for the four
  // points of the opening list.
  await expect(sheet.getByText(/^.+ · \d{2}:\d{2} Uhr$/)).toHaveCount(4);
});

/**
 * A backend process together with a promise that resolves when it has exited, so that callers can
 * wait for the real end and not just send the signal.
 */
interface OwnServer {
  child: ChildProcess;
  ended: Promise<void>;
}

/** The backend on `port` over the database in `dir`, serving the built app. */
async function startOwnServer(
  request: APIRequestContext,
  port: number,
  dir: string,
): Promise<OwnServer> {
  const child = spawn(process.execPath, [SERVER_SCRIPT], {
    env: { ...process.env, ...serverEnvironment(port, dir) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Attached directly after the spawn and before the first wait, so that an early exit is not
  // missed. A promise also keeps its result for callers that await it later.
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A refused connection counts as 0 and the poll goes on. 401 is the answer wanted: the request
  // carries no token, so this status shows that the server is up and already handles its routes.
  await expect
    .poll(
      () =>
        request.get(`http://127.0.0.1:${port}/tavrik-api/api/locations`).then(
          (response) => response.status(),
          () => 0,
        ),
      { timeout: 20_000 },
    )
    .toBe(401);
  return { child, ended };
}

/**
 * Kills the process if it still runs and waits until it has exited. Node sets exitCode or
 * signalCode once a process has ended, so both being null means it is alive. Calling this for an
 * ended process sends nothing and returns as soon as the promise allows.
 */
async function stop(server: OwnServer): Promise<void> {
  if (server.child.exitCode === null && server.child.signalCode === null)
    server.child.kill('SIGKILL');
  await server.ended;
}

test.describe('with a server of its own', () => {
  let dir = '';
  const servers: OwnServer[] = [];
  test.beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'solvane-checklists-'));
  });
  test.afterEach(async () => {
    // splice(0) hands over all entries and leaves the list empty for the next test. The directory
    // is removed only after every process has exited, as they keep their database in it.
    await Promise.all(servers.splice(0).map(stop));
    rmSync(dir, { recursive: true, force: true });
  });

  // Signs in at an address passed in, because the port of this server is only known at run time.
  async function signIn(page: Page, base: string): Promise<void> {
    await page.goto(base);
    await page.getByRole('button', { name: /Inhaber:in \/ Admin/ }).click();
    await submitAdminLogin(page, DEMO_PASSWORD);
    await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
  }

  test('a tick while the server is down shows the error and is saved once it is back', async ({
    page,
    request,
  }) => {
    // Chosen once and used for both starts, so the page that stays open reaches the restarted
    // server at the same address.
    const port = await freePort();
    const base = `http://127.0.0.1:${port}/`;
    servers.push(await startOwnServer(request, port, dir));
    await signIn(page, base);
    await openChecklistTab(page, 'Heute');
    const card = instanceCard(page, 'Öffnen');
    await expect(card.getByRole('checkbox', { name: 'Kasse zählen' })).toBeVisible();

    // Taken out of the list as it is stopped, which leaves only the second server for the
    // clean-up.
    await stop(servers.splice(0)[0] as OwnServer);
    await card.getByRole('checkbox', { name: 'Kasse zählen' }).click();
    await expect(page.getByText('Keine Internetverbindung')).toBeVisible();
    await expect(card.getByText('Nicht gespeichert')).toBeVisible();
    // The failed tick stays on screen, marked as not saved, instead of being taken back.
    await expect(card.getByRole('checkbox', { name: 'Kasse zählen' })).toBeChecked();

    servers.push(await startOwnServer(request, port, dir));
    // Only a new point is tapped after the restart, yet two tick lines are expected: saving this
    // one must also bring the earlier, unsaved tick to the server.
    await card.getByRole('checkbox', { name: 'Licht und Musik an' }).click();
    await expect(card.getByText(TICKED_BY('Lena Wagner'))).toHaveCount(2);
    await expect(card.getByText('Nicht gespeichert')).toHaveCount(0);
    // The reload discards what the page held in memory, so both ticks have to be there on a fresh
    // start as well.
    await page.reload();
    await openChecklistTab(page, 'Heute');
    await expect(instanceCard(page, 'Öffnen').getByText(TICKED_BY('Lena Wagner'))).toHaveCount(2);
  });
});
