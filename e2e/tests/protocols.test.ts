/*
 * Takes a meeting from draft to published through the screens, then reads it back through the API
 * to confirm what was stored. The title ties the steps together: it finds the card in the list,
 * the heading on the meeting page and the record in the API answer.
 */
import { expect, test } from '@playwright/test';
import { ownerGet, signInOwner } from '../fixtures/api.ts';
import { signInAsOwner } from '../fixtures/login-flow.ts';

/**
 * Just the fields that the final check reads from the answer.
 */
interface ProtocolJson {
  title: string;
  content: string;
  is_published: boolean;
}

test('an admin drafts a meeting, writes its minutes on the meeting page and publishes it', async ({
  page,
  request,
}) => {
  const title = `Inventur ${Date.now()}`;
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Meetings' }).click();
  await expect(page.getByRole('heading', { name: 'Meetings' })).toBeVisible();

  await page.getByRole('button', { name: 'Neues Meeting' }).click();
  const dialog = page.getByRole('dialog', { name: 'Neues Meeting' });
  await expect(dialog.getByRole('textbox', { name: 'Titel' })).toHaveValue(
    /^Teammeeting \d\d\.\d\d\.\d{4}$/,
  );
  // Typed key by key, so the field can put in the colon itself: the digits 1930 must end up as
  // 19:30.
  await dialog.getByRole('textbox', { name: 'Uhrzeit' }).pressSequentially('1930');
  await expect(dialog.getByRole('textbox', { name: 'Uhrzeit' })).toHaveValue('19:30');
  await dialog.getByRole('textbox', { name: 'Titel' }).fill(title);
  await dialog.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Meeting erstellt')).toBeVisible();

  // A locator searches anew at each use, so this one still works after leaving the list and coming
  // back.
  const card = page.getByTestId('protocol-card').filter({ hasText: title });
  await expect(card.getByLabel('Entwurf')).toBeVisible();
  await card.getByText(title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('Uhrzeit: 19:30')).toBeVisible();
  await page.getByRole('button', { name: 'Protokoll bearbeiten' }).click();
  const minutes = page.getByRole('textbox', { name: 'Besprochene Themen' });
  // fill replaces whatever the box holds, so the line with the time is written again along with
  // the two new ones.
  await minutes.fill('Uhrzeit: 19:30\nKühlraum aufräumen\nBestellung bis Freitag');
  await page.getByRole('button', { name: 'Speichern' }).click();
  // Without the exact match this would also accept "Protokoll bearbeiten", since names otherwise
  // match by part and ignore case.
  await expect(page.getByRole('button', { name: 'Bearbeiten', exact: true })).toBeVisible();
  await expect(page.getByText('Kühlraum aufräumen')).toBeVisible();

  await page.getByRole('button', { name: 'Zurück' }).click();
  await card.getByRole('button', { name: `Aktionen für ${title}` }).click();
  await page.getByRole('menuitem', { name: 'Veröffentlichen' }).click();
  await expect(page.getByText('Veröffentlicht', { exact: true })).toBeVisible();
  await expect(card.getByLabel('Veröffentlicht')).toBeVisible();

  const owner = await signInOwner(request);
  const listed = await ownerGet<ProtocolJson[]>(request, owner, '/protocols');
  // A missing meeting gives undefined here and fails the match. Further fields in the record are
  // ignored.
  expect(listed.find((protocol) => protocol.title === title)).toMatchObject({
    content: 'Uhrzeit: 19:30\nKühlraum aufräumen\nBestellung bis Freitag',
    is_published: true,
  });
});
