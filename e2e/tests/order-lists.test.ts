/*
 * Runs the order lists through the screens: an employee creates a list and shops from it, an admin
 * archives and deletes one, and two phones tick articles at the same time. Lists and accounts that
 * a flow needs beforehand are made through the API, and the API also supplies the expected badge
 * number and the stored ticks. Each flow finds its own list by a title made unique at run time.
 */
import { expect, test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { createEmployee, signInOwner } from '../fixtures/api.ts';
import { withCameraShowing } from '../fixtures/camera-login.ts';
import { PHONE_CONTEXT } from '../fixtures/chromium.ts';
import { EMPLOYEE_TABS, homeTabs, signInAsOwner } from '../fixtures/login-flow.ts';
import { createOrder, openArticleCount, orderById } from '../fixtures/order-lists-api.ts';
import {
  addArticle,
  articleRow,
  chooseFilter,
  openOrderLists,
  orderCard,
  swipe,
  tickButton,
} from '../fixtures/order-lists-ui.ts';
import { BASE_URL } from '../fixtures/server.ts';

// The badge counts every open list of the demo bar, so these flows run one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * Adds the current milliseconds in base 36, which is shorter than decimal: 36 becomes "10". A list
 * left over from an earlier run therefore does not match.
 */
const unique = (title: string) => `${title} ${Date.now().toString(36)}`;

/**
 * An exact name keeps a supplier from also matching a group whose longer name contains it.
 */
const groupOf = (page: Page, name: string) => page.getByRole('list', { name, exact: true });

test('an employee shops from a new list grouped by supplier and sees the open count', async ({
  playwright,
  request,
}) => {
  const owner = await signInOwner(request);
  const payload = await createEmployee(request, owner, {
    username: `einkauf.${Date.now()}`,
    firstName: 'Pia',
    lastName: 'Brandt',
  });
  const title = unique('Party');
  await withCameraShowing(playwright.chromium, payload, async (page) => {
    await expect(homeTabs(page)).toHaveText(EMPLOYEE_TABS);
    await openOrderLists(page);

    await page.getByRole('button', { name: 'Neue Bestellliste' }).click();
    const create = page.getByRole('dialog', { name: 'Neue Bestellliste' });
    await create.getByLabel('Titel').fill(title);
    // The three articles cover the three ways to fill the form: with quantity and supplier, with
    // supplier only, and with a name only.
    for (const article of [
      { name: 'Cola', quantity: '6', bezug: 'Rewe' },
      { name: 'Chips', bezug: 'Rewe' },
      { name: 'Servietten' },
    ]) {
      await create.getByRole('button', { name: 'Artikel hinzufügen' }).click();
      await addArticle(page.getByRole('dialog', { name: 'Artikel hinzufügen' }), article);
    }
    await create.getByRole('button', { name: 'Erstellen' }).click();
    await expect(page.getByText('Bestellliste erstellt')).toBeVisible();
    await expect(orderCard(page, title)).toContainText('3 Artikel · Offen');

    await orderCard(page, title).getByText(title).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // Chips was entered without a quantity and counts as 1. Within a group the articles keep the
    // order in which they were added.
    await expect(groupOf(page, 'Rewe').getByRole('listitem')).toHaveText(['6×Cola', '1×Chips']);
    // An article without a supplier lands in this group.
    await expect(groupOf(page, 'Sonstiges').getByRole('listitem')).toHaveText(['1×Servietten']);

    await swipe(page, articleRow(page, 'Cola'), 260);
    await expect(tickButton(page, 'Cola')).toHaveAttribute('aria-pressed', 'true');
    await tickButton(page, 'Servietten').click();
    await expect(tickButton(page, 'Servietten')).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Artikel hinzufügen' }).click();
    const add = page.getByRole('dialog', { name: 'Artikel hinzufügen' });
    await expect(add.getByText('Bekannte Bezüge:')).toBeVisible();
    // Picks the supplier from the suggested chips and does not type it; the article must still
    // join the existing Rewe group, at its end.
    await addArticle(add, { name: 'Eis', chip: 'Rewe' });
    await expect(groupOf(page, 'Rewe').getByRole('listitem')).toHaveText([
      '6×Cola',
      '1×Chips',
      '1×Eis',
    ]);

    // The opposite sign to the swipe that ticked Cola: this direction removes the article.
    await swipe(page, articleRow(page, 'Chips'), -260);
    await expect(articleRow(page, 'Chips')).toHaveCount(0);
    // Removing a neighbour must not disturb a tick set earlier.
    await expect(tickButton(page, 'Cola')).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Zurück' }).click();
    // Three created, plus Eis, minus Chips makes 3. Cola and Servietten are ticked by now and
    // still count here.
    await expect(orderCard(page, title)).toContainText('3 Artikel · Offen');
    // Asked for only after the last change, because the badge also covers lists of other flows and
    // a fixed number would not hold.
    const open = await openArticleCount(request, owner);
    await page.getByRole('tab', { name: /Einkauf/ }).click();
    await expect(page.getByRole('tab', { name: /Einkauf/ })).toContainText(String(open));
  });
});

test('an admin archives a list and deletes it without being asked', async ({ page, request }) => {
  const owner = await signInOwner(request);
  const title = unique('Altglas');
  await createOrder(request, owner, title, [{ name: 'Kisten', quantity: 3 }]);
  await signInAsOwner(page);
  await openOrderLists(page);

  await orderCard(page, title)
    .getByRole('button', { name: `Menü für ${title}` })
    .click();
  await page.getByRole('menuitem', { name: 'Archivieren' }).click();
  // The exact match picks the message alone and not a longer text such as the "1 Artikel ·
  // Archiviert" on a card.
  await expect(page.getByText('Archiviert', { exact: true })).toBeVisible();
  // The default view leaves out archived lists, so the card is gone until the filter is changed.
  await expect(orderCard(page, title)).toHaveCount(0);

  await chooseFilter(page, 'Archiviert');
  await expect(orderCard(page, title)).toContainText('1 Artikel · Archiviert');
  await orderCard(page, title)
    .getByRole('button', { name: `Menü für ${title}` })
    .click();
  // A list of texts also checks the number of entries: an archived list offers deletion and
  // nothing else.
  await expect(page.getByRole('menuitem')).toHaveText(['Löschen']);
  await page.getByRole('menuitem', { name: 'Löschen' }).click();
  await expect(page.getByText('Gelöscht', { exact: true })).toBeVisible();
  await expect(orderCard(page, title)).toHaveCount(0);
  // No dialog may be open: the deletion went through on the menu click alone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/**
 * Opens the list on a phone of its own: a new context shares no cookies or storage with another,
 * so each call signs in separately. The list must exist before the call, and the caller closes the
 * context.
 */
async function phoneShowing(browser: Browser, title: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: BASE_URL });
  const page = await context.newPage();
  await signInAsOwner(page);
  await openOrderLists(page);
  await orderCard(page, title).getByText(title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  return page;
}

test('two phones tick different articles of one list at the same moment and keep both', async ({
  browser,
  request,
}) => {
  const owner = await signInOwner(request);
  const title = unique('Theke');
  const order = await createOrder(request, owner, title, [
    { name: 'Zitronen', bezug: 'Markt' },
    { name: 'Minze', bezug: 'Markt' },
    { name: 'Soda' },
  ]);
  const [first, second] = await Promise.all([
    phoneShowing(browser, title),
    phoneShowing(browser, title),
  ]);
  // Both phones loaded the list while nothing was ticked, and neither click waits for the other.
  // If a save sent the whole list back, the later one would wipe out the tick of the earlier one.
  await Promise.all([tickButton(first, 'Zitronen').click(), tickButton(second, 'Minze').click()]);
  await expect(tickButton(first, 'Zitronen')).toHaveAttribute('aria-pressed', 'true');
  await expect(tickButton(second, 'Minze')).toHaveAttribute('aria-pressed', 'true');

  const stored = await orderById(request, owner, order.id);
  // An article may come without the checked field, which counts as not ticked.
  expect(stored?.items.map((article) => [article.name, article.checked ?? false])).toEqual([
    ['Zitronen', true],
    ['Minze', true],
    ['Soda', false],
  ]);
  for (const page of [first, second]) {
    // Each phone has so far been checked only for its own tick. After a fresh load both must show
    // the two ticks, and Soda must still be open.
    await page.reload();
    await openOrderLists(page);
    await orderCard(page, title).getByText(title).click();
    for (const name of ['Zitronen', 'Minze'])
      await expect(tickButton(page, name)).toHaveAttribute('aria-pressed', 'true');
    await expect(tickButton(page, 'Soda')).toHaveAttribute('aria-pressed', 'false');
    await page.context().close();
  }
});
