/*
 * Covers the calendar side of the roster: entering and approving a vacation, creating and deleting
 * an event, and publishing a month while an employee is signed in on another browser. The vacation
 * flow prepares an employee and a shift through the API, because approval is judged by what it
 * does to that shift in the grid. The publishing flow keeps two sessions open at once and watches
 * the message arrive in the second.
 */
import { expect, test } from '@playwright/test';
import { createEmployee, signInOwner } from '../fixtures/api.ts';
import { withCameraShowing } from '../fixtures/camera-login.ts';
import { EMPLOYEE_TABS, signInAsOwner, homeTabs } from '../fixtures/login-flow.ts';
import {
  assignByApi,
  dayCell,
  openRosterMonth,
  shiftIdByName,
  userIdByUsername,
} from '../fixtures/roster-assign.ts';
import { holdFinger, pickerDay } from '../fixtures/roster-calendar.ts';

// Each flow changes a month of its own, far ahead, so the other roster flows never see it.

test('an admin enters a vacation, approves it and sees it in the grid', async ({
  page,
  request,
}) => {
  const owner = await signInOwner(request);
  // The last six digits of the millisecond clock, so a time ending in 123456 gives "123456". They
  // repeat after 1,000,000 ms, which is close to 17 minutes, and keep names from separate runs
  // apart.
  const suffix = String(Date.now()).slice(-6);
  const username = `urlaub.${suffix}`;
  const lastName = `Sommer${suffix}`;
  await createEmployee(request, owner, { username, firstName: 'Vera', lastName });
  // The shift lies on the 10th, inside the vacation from the 9th to the 11th entered below, so
  // that approval has a name to cross out.
  await assignByApi(request, owner, {
    shiftId: await shiftIdByName(request, owner, 'Früh'),
    userId: await userIdByUsername(request, owner, username),
    date: '2036-10-10',
  });

  await signInAsOwner(page);
  await openRosterMonth(page, 2036, 10);
  const slotName = dayCell(page, '2036-10-10').getByText(lastName);
  await expect(slotName).toBeVisible();
  // The state before: the name is not crossed out yet, so the line found at the end must come from
  // the vacation.
  await expect(slotName).not.toHaveCSS('text-decoration-line', 'line-through');

  // The exact name is needed because "Urlaub eintragen" contains the same word.
  await page.getByRole('button', { name: 'Urlaub', exact: true }).click();
  await page.getByRole('button', { name: 'Urlaub eintragen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Urlaub eintragen' });
  await dialog.getByRole('combobox', { name: 'Mitarbeiter' }).click();
  await page.getByRole('option', { name: lastName, exact: true }).click();
  await dialog.getByRole('button', { name: 'Zeitraum wählen' }).click();
  const picker = page.getByRole('dialog', { name: /Zeitraum auswählen/ });
  // Two clicks set the range, first day and then last day. The button text checked below shows
  // that both were taken over.
  await picker.getByRole('button', { name: pickerDay(2036, 10, 9) }).click();
  await picker.getByRole('button', { name: pickerDay(2036, 10, 11) }).click();
  await picker.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog.getByRole('button', { name: '09.10.2036 – 11.10.2036' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Eintragen' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Urlaub eingetragen' })).toBeVisible();

  await page.getByRole('button', { name: 'Urlaub', exact: true }).click();
  const row = page
    .getByRole('dialog', { name: 'Urlaub' })
    .getByRole('listitem', { name: `Vera ${lastName}` });
  await expect(row).toContainText('09.10.2036 – 11.10.2036');
  // Searched within the row of this employee, so that another open request is not approved by
  // mistake.
  await row.getByRole('button', { name: 'Genehmigen' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Urlaub genehmigt' })).toBeVisible();

  const cell = dayCell(page, '2036-10-10');
  await expect(cell.getByText('🌴')).toBeVisible();
  // The shift is kept and its name crossed out; the approval does not remove the assignment.
  await expect(cell.getByText(lastName)).toHaveCSS('text-decoration-line', 'line-through');
  // The 12th is the first day after the vacation and must carry no mark, which shows that the
  // range ends on the 11th.
  await expect(dayCell(page, '2036-10-12').getByText('🌴')).toHaveCount(0);
});

test('an admin creates an event and deletes it with a long press', async ({ page }) => {
  const title = `Weinprobe ${String(Date.now()).slice(-6)}`;
  await signInAsOwner(page);
  await openRosterMonth(page, 2036, 11);

  await page.getByRole('button', { name: 'Optionen' }).click();
  await page.getByRole('menuitem', { name: 'Event erstellen' }).click();
  const sheet = page.getByRole('dialog', { name: 'Event erstellen' });
  await sheet.getByRole('textbox', { name: 'Titel *' }).fill(title);
  // The form starts on the first day of the month shown in the roster, and the button name
  // contains that date.
  await sheet.getByRole('button', { name: 'Datum: 1.11.2036' }).click();
  const picker = page.getByRole('dialog', { name: /Datum auswählen/ });
  await picker.getByRole('button', { name: pickerDay(2036, 11, 14) }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await sheet.getByText('Ganztägig').click();
  const start = sheet.getByRole('textbox', { name: 'Startzeit' });
  // Single key presses let the field format the time as it is typed.
  await start.pressSequentially('1930');
  await expect(start).toHaveValue('19:30');
  await sheet.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Event erstellt')).toBeVisible();
  // The closing sheet's backdrop covers the grid until its fade-out ends.
  await expect(sheet).toHaveCount(0);

  const chip = dayCell(page, '2036-11-14').getByText(title);
  await expect(chip).toBeVisible();
  // Located before the hold, because holdFinger takes it as an argument.
  const confirm = page.getByRole('dialog', { name: 'Event löschen?' });
  await holdFinger(page, chip, confirm);
  // The question names the event, so a hold on a different one would show here before anything is
  // deleted.
  await expect(confirm).toContainText(`„${title}" wirklich löschen?`);
  await confirm.getByRole('button', { name: 'Löschen' }).click();
  await expect(page.getByText('Event gelöscht')).toBeVisible();
  await expect(chip).toHaveCount(0);
});

test('publishing the month reaches a signed-in employee as a snack bar', async ({
  page,
  playwright,
  request,
}) => {
  const owner = await signInOwner(request);
  const payload = await createEmployee(request, owner, {
    username: `push.${Date.now()}`,
    firstName: 'Paul',
    lastName: 'Pfeiffer',
  });
  // The admin steps run inside this callback, because the employee's browser has to stay open
  // while the month is published.
  await withCameraShowing(playwright.chromium, payload, async (employee) => {
    // Waits until the employee is really signed in; a message sent earlier could pass unseen.
    await expect(homeTabs(employee)).toHaveText(EMPLOYEE_TABS);

    await signInAsOwner(page);
    // This flow does not choose a month but publishes the one the roster opens on. Its name is
    // read from the button, which is one word, a space and four digits, and is reused in both
    // texts below.
    const month = await page.getByRole('button', { name: /^\S+ \d{4}$/ }).textContent();
    await page.getByRole('button', { name: 'Veröffentlichen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Dienstplan veröffentlichen' });
    await expect(dialog).toContainText(`Dienstplan für ${month ?? ''} veröffentlichen?`);
    // The button in the dialog has the same name as the one that opened it, so the search stays
    // within the dialog.
    await dialog.getByRole('button', { name: 'Veröffentlichen' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Dienstplan veröffentlicht' }),
    ).toBeVisible();

    // Nothing on the employee's page was clicked or reloaded since the sign-in, so the message has
    // to arrive on its own.
    await expect(employee.getByText(`Dienstplan ${month ?? ''} ist veröffentlicht`)).toBeVisible();
  });
});
