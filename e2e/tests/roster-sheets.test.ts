/*
 * Drives the two sheets behind the roster's options menu, one for setting up shifts and one for
 * presets. `openOption` opens a sheet from the menu and hands back its locator, through which each
 * test then works. The preset test first moves the roster to a far month, because the sheet
 * applies a preset to the month on screen. Its second run relies on the assignments that the first
 * one made.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { signInAsOwner } from '../fixtures/login-flow.ts';

// Workers share the demo bar: the shift gets a name of its own and stays (deleting it could
// pull it from under a parallel test), and the preset is applied to a month nobody else shows.

const MONTH_TITLE =
  /^(Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}$/;

async function openOption(page: Page, entry: string, sheetName: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Optionen' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const sheet = page.getByRole('dialog', { name: sheetName });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Steps forward only, starting at the current year, so `year` must not lie in the past. In 2030, a
 * target of 2033 takes three taps. The check after the loop fails if the picker did not arrive at
 * the wanted year.
 */
async function showMonth(page: Page, year: number, monthName: string): Promise<void> {
  await page.getByRole('button', { name: MONTH_TITLE }).click();
  const picker = page.getByRole('dialog');
  for (let shown = new Date().getFullYear(); shown < year; shown++) {
    await picker.getByRole('button', { name: 'Nächstes Jahr' }).click();
  }
  await expect(picker.getByText(String(year), { exact: true })).toBeVisible();
  await picker.getByRole('button', { name: monthName }).click();
  await expect(page.getByRole('button', { name: `${monthName} ${year}` })).toBeVisible();
}

/** Where the sheet's top edge lies, as a fraction of the screen height from the bottom. */
async function sheetSize(page: Page, sheet: Locator): Promise<number> {
  const box = await sheet.boundingBox();
  const screenHeight = page.viewportSize()?.height;
  if (!box || !screenHeight) throw new Error('The sheet is not on screen');
  // The y coordinate grows downwards, so the distance from the bottom is the height minus y: on a
  // screen of 800 with the top edge at 320, (800 - 320) / 800 = 0.6.
  return (screenHeight - box.y) / screenHeight;
}

test('an admin creates a shift in the setup sheet and sees its chip', async ({ page }) => {
  await signInAsOwner(page);
  const sheet = await openOption(page, 'Schichten einrichten', 'Schichten verwalten');

  // Opens at 60 % of the screen (once it has slid in) and snaps to 90 % when dragged up.
  await expect.poll(() => sheetSize(page, sheet)).toBeCloseTo(0.6, 2);
  const start = await sheet.getByText('Schichten verwalten', { exact: true }).boundingBox();
  if (!start) throw new Error('The title has no box');
  await page.mouse.move(start.x + 5, start.y + 5);
  await page.mouse.down();
  // The title serves as the handle. Moving in five steps gives the sheet a series of pointer
  // events, as a real drag would, instead of one jump.
  await page.mouse.move(start.x + 5, start.y - 150, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => sheetSize(page, sheet)).toBeCloseTo(0.9, 2);

  await sheet.getByRole('button', { name: 'Schicht hinzufügen' }).click();
  const form = page.getByRole('dialog', { name: 'Neue Schicht' });
  // The form offers a start time of its own; waiting for it also shows that the form is filled in
  // before its fields are overwritten.
  await expect(form.getByLabel('Start (HH:MM)')).toHaveValue('08:00');
  await form.getByLabel('Name').fill('Brunch');
  await form.getByLabel('Start (HH:MM)').fill('10:00');
  await form.getByLabel('Ende (HH:MM)').fill('14:30');
  await form.getByRole('button', { name: '#9C27B0' }).click();
  await form.getByRole('button', { name: 'Erstellen' }).click();

  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Brunch (10:00–14:30)' })).toBeVisible();
  // Creating the shift closed the setup sheet, so it is opened again to read the list. The list
  // puts spaces around the dash between the times, the chip does not.
  const reopened = await openOption(page, 'Schichten einrichten', 'Schichten verwalten');
  await expect(reopened.getByRole('listitem').filter({ hasText: 'Brunch' })).toContainText(
    '10:00 – 14:30',
  );
});

test('an admin saves a preset, applies it to a month and reads the counts', async ({ page }) => {
  await signInAsOwner(page);
  await showMonth(page, 2033, 'November');
  const sheet = await openOption(page, 'Schichtvorlagen', 'Schichtvorlagen');

  await sheet.getByRole('button', { name: 'Neu' }).click();
  const editor = page.getByRole('dialog', { name: 'Neue Vorlage' });
  await editor.getByLabel('Name der Vorlage').fill('Novemberwoche');
  await editor.getByRole('button', { name: 'Hinzufügen' }).click();
  const entry = editor.getByRole('region', { name: 'Eintrag 1' });
  // A new entry already has Monday pressed, as the next check confirms, so this tap adds Wednesday
  // to it.
  await entry.getByRole('button', { name: 'Mi', exact: true }).click();
  await expect(entry.getByRole('button', { name: 'Mo', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await editor.getByRole('button', { name: 'Speichern' }).click();

  const card = sheet.getByRole('region', { name: 'Novemberwoche' });
  // One entry in the editor with two weekdays is counted as two on the card.
  await expect(card).toContainText('2 Einträge');
  await expect(card).toContainText('Mo,Mi');

  // November 2033 has four Mondays and five Wednesdays.
  const apply = async () => {
    await card.getByRole('button', { name: 'Auf November 2033 anwenden' }).click();
    const confirm = page.getByRole('dialog', { name: 'Vorlage anwenden?' });
    await expect(confirm).toContainText('„Novemberwoche" auf November 2033 anwenden?');
    await confirm.getByRole('button', { name: 'Anwenden' }).click();
  };
  await apply();
  await expect(page.getByText('9 Zuweisungen erstellt, 0 übersprungen')).toBeVisible();
  await expect(sheet).toBeHidden();

  // The first run closed the sheet. The old `card` locator still works because locators are looked
  // up again at each use. All nine places are now taken, so the second run creates none and skips
  // nine.
  await openOption(page, 'Schichtvorlagen', 'Schichtvorlagen');
  await apply();
  await expect(page.getByText('0 Zuweisungen erstellt, 9 übersprungen')).toBeVisible();
});
