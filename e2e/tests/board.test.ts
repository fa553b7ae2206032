/*
 * Drives the notice board through a real browser: publishing with push and read confirmation,
 * filtering by category, and editing and deleting. The first test needs two sessions at once, the
 * admin on the default page and an employee on a second browser signed in through a fake camera
 * image, and it moves between them to check that each side sees what the other did. The other two
 * use the admin page alone. Posts a test creates get a unique title through the fixtures, while
 * the filter test relies on posts already in the demo data.
 */
import { expect, test } from '@playwright/test';
import { createEmployee, signInOwner } from '../fixtures/api.ts';
import { createPostAsOwner, openBoard, postCard, uniqueTitle } from '../fixtures/board-posts.ts';
import { withCameraShowing } from '../fixtures/camera-login.ts';
import { EMPLOYEE_TABS, homeTabs, signInAsOwner } from '../fixtures/login-flow.ts';

test('a post that asks for confirmation reaches an employee, who reacts and confirms', async ({
  page,
  playwright,
  request,
}) => {
  // Two phones and a refresh of up to 15 s.
  test.setTimeout(90_000);
  const owner = await signInOwner(request);
  // The timestamp keeps the username distinct from those of earlier runs against the same
  // database.
  const username = `mia.${Date.now()}`;
  const payload = await createEmployee(request, owner, {
    username,
    firstName: 'Mia',
    lastName: 'Brandt',
  });
  const title = uniqueTitle('Neue Hausordnung');

  await withCameraShowing(playwright.chromium, payload, async (phone) => {
    // Both waits are set up before anything is awaited on the phone, because waitForResponse only
    // notices responses that arrive after it was called.
    const registered = phone.waitForResponse((r) => r.url().endsWith('/fcm/register'));
    const streaming = phone.waitForResponse((r) => r.url().endsWith('/fcm/stream'));
    await expect(homeTabs(phone)).toHaveText(EMPLOYEE_TABS);
    // The post may go out only once the phone has registered and its stream has answered.
    // Published earlier, the push could be sent before the phone is able to receive it, and the
    // check for the title further down would fail.
    await Promise.all([registered, streaming]);
    await openBoard(phone);

    await signInAsOwner(page);
    await openBoard(page);
    await page.getByRole('button', { name: 'Beitrag', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Neuer Beitrag' });
    await sheet.getByLabel('Titel *').fill(title);
    await sheet.getByLabel('Inhalt').fill('Bitte bis Freitag lesen.');
    await sheet.getByRole('radio', { name: 'Wichtig' }).click();
    await sheet.getByText('Push-Benachrichtigung').click();
    await sheet.getByText('Bestätigung erforderlich').click();
    await sheet.getByRole('button', { name: 'Veröffentlichen' }).click();
    await expect(page.getByText('Beitrag erstellt')).toBeVisible();
    await expect(postCard(page, title)).toBeVisible();

    // The push shows at once; the post itself comes with the next silent refresh.
    await expect(phone.getByText(title, { exact: true }).first()).toBeVisible();
    const card = postCard(phone, title);
    // The limit lies above the refresh interval of up to 15 s, so a post that just missed one
    // refresh still has time to arrive with the next.
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(card).toContainText('Lesebestätigung erforderlich');

    // The count is part of the button's accessible name. After the tap "Dafür: 0" matches nothing
    // any more, so the pressed state has to be read through a new locator for "Dafür: 1".
    await card.getByRole('button', { name: 'Dafür: 0' }).click();
    await expect(card.getByRole('button', { name: 'Dafür: 1' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await card.getByRole('button', { name: 'Bestätigen' }).click();
    await expect(phone.getByText('Lesebestätigung gesendet ✓')).toBeVisible();
    await expect(card).toContainText('Gelesen & bestätigt ✓');

    // Back on the admin's page: the confirmation sent from the phone has to move the employee from
    // the pending list to the confirmed one.
    await postCard(page, title).getByRole('button', { name: 'Lesebestätigungen anzeigen' }).click();
    const report = page.getByRole('dialog', { name: 'Lesebestätigung' });
    await expect(report.getByRole('list', { name: 'Bestätigt' })).toContainText('Mia Brandt');
    await expect(report.getByRole('list', { name: 'Ausstehend' })).not.toContainText('Mia Brandt');
  });
});

test('the category filter shows only matching posts; the demo photo is shown', async ({ page }) => {
  await signInAsOwner(page);
  await openBoard(page);
  const party = postCard(page, 'Sommerfest auf der Dachterrasse');
  // Seen before the filter is set, so that its absence afterwards is the filter's doing and not a
  // post that was never there.
  await expect(postCard(page, 'Neue Cocktailkarte ab Freitag')).toBeVisible();

  await page.getByRole('button', { name: /Event/ }).click();
  await expect(party).toBeVisible();
  await expect(postCard(page, 'Neue Cocktailkarte ab Freitag')).toBeHidden();
  // all() takes the articles present at that moment and does not wait. The two checks above make
  // sure the filter has taken effect first; otherwise posts of other categories could still be in
  // the list.
  for (const badge of await page.getByRole('article').all()) {
    await expect(badge).toContainText('Event');
  }

  const photo = party.getByRole('img', { name: 'Sommerfest auf der Dachterrasse' });
  await expect(photo).toBeVisible();
  // An img element can be visible although its file failed to load. naturalWidth stays 0 until the
  // picture's data is there, so a value above 0 shows that the photo really arrived.
  await expect
    .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await photo.click();
  const full = page.getByRole('dialog', { name: 'Bild' });
  await expect(full.getByRole('img', { name: 'Beitragsbild' })).toBeVisible();
  await full.getByRole('button', { name: 'Schließen' }).click();
  await expect(full).toBeHidden();

  // A second tap on the same category button lifts the filter again.
  await page.getByRole('button', { name: /Event/ }).click();
  await expect(postCard(page, 'Neue Cocktailkarte ab Freitag')).toBeVisible();
});

test('an admin edits a post and deletes it', async ({ page, request }) => {
  const owner = await signInOwner(request);
  const title = uniqueTitle('Inventur');
  // Created through the API, so this test depends only on the editing and deleting screens and not
  // on the form for new posts.
  await createPostAsOwner(request, owner, { title, category: 'allgemein', is_pinned: 'false' });
  await signInAsOwner(page);
  await openBoard(page);

  await postCard(page, title).getByRole('button', { name: 'Beitrag verwalten' }).click();
  await page.getByRole('menuitem', { name: 'Bearbeiten' }).click();
  const sheet = page.getByRole('dialog', { name: 'Beitrag bearbeiten' });
  // Editing offers no push option, unlike the sheet for a new post.
  await expect(sheet.getByText('Push-Benachrichtigung')).toHaveCount(0);
  const edited = `${title} verschoben`;
  await sheet.getByLabel('Titel *').fill(edited);
  await sheet.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Beitrag aktualisiert')).toBeVisible();
  await expect(postCard(page, edited)).toBeVisible();

  await postCard(page, edited).getByRole('button', { name: 'Beitrag verwalten' }).click();
  await page.getByRole('menuitem', { name: 'Löschen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Beitrag löschen?' });
  await expect(dialog).toContainText('Dieser Beitrag wird für alle Mitarbeiter entfernt.');
  await dialog.getByRole('button', { name: 'Löschen' }).click();
  await expect(page.getByText('Beitrag gelöscht')).toBeVisible();
  // A count of 0 asks for the card to be gone from the page, not merely hidden.
  await expect(postCard(page, edited)).toHaveCount(0);
});
