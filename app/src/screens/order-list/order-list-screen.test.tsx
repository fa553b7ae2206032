/*
 * Drives the order list screen through the rendered app, from the tab click to the requests that
 * reach the backend. `openOrders` puts the real `OrderListApiService` on top of an in-memory
 * `OrderListBackend`, so the tests can compare what the cards show with the calls that were
 * recorded. The other helpers read the cards, switch the filter and read a card's menu. Each test
 * gets its own backend, and has to wait for the first load itself, because `openOrders` only waits
 * for the heading.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '../../models/json';
import { orderListApiProvider } from '../../providers/order-list-providers';
import { OrderListApiService } from '../../services/order-list-api-service';
import { OrderListBackend } from '../../test-support/order-list-backend';
import { renderApp } from '../../test-support/render-app';

/**
 * Has no `status` on purpose of the cases below: such an order is shown as "Offen". The count
 * covers all three items, whether or not one is already ordered.
 */
const OPEN: JsonObject = {
  id: 'o1',
  title: 'Wocheneinkauf',
  items: [{ name: 'Cola' }, { name: 'Eis', ordered: true }, { name: 'Saft' }],
};
const ARCHIVED: JsonObject = { id: 'o2', title: 'Sommerfest', status: 'archived', items: [] };
/**
 * Has no `items` at all, which the card has to show as 0 Artikel.
 */
const ORDERED: JsonObject = { id: 'o3', title: 'Getränke', status: 'ordered' };

async function openOrders(orders: JsonObject[], isAdmin = false) {
  const backend = new OrderListBackend(orders);
  // The override is made in the callback that receives the registry, so the screen's
  // `useService(orderListApiProvider)` gets the service built on this backend.
  renderApp({ isLoggedIn: true, isAdmin }, (registry) =>
    registry.override(orderListApiProvider, new OrderListApiService(backend.client)),
  );
  await userEvent.click(await screen.findByRole('tab', { name: /Einkauf/ }));
  // The heading is there even while the spinner shows, so callers must still use a `findBy` query
  // before they read cards.
  await screen.findByRole('heading', { name: 'Bestelllisten' });
  return backend;
}

/**
 * `textContent` joins title and subtitle without a gap, hence expectations such as "Wocheneinkauf3
 * Artikel · Offen". It throws while the spinner or the empty text replaces the list, so use it
 * inside `waitFor` after a reload.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Bestelllisten' }))
    .getAllByRole('listitem')
    .map((card) => card.textContent);

async function chooseFilter(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
  await userEvent.click(screen.getByRole('menuitem', { name: label }));
}

/**
 * Gives null when the card has no menu button, which differs from an empty array for a menu
 * without entries.
 */
const menuEntries = async (title: string) => {
  const button = screen.queryByRole('button', { name: `Menü für ${title}` });
  if (!button) return null;
  await userEvent.click(button);
  const entries = within(screen.getByRole('menu'))
    .queryAllByRole('menuitem')
    .map((item) => item.textContent);
  // Closes the menu again, so that the helper leaves the screen usable for further queries.
  await userEvent.keyboard('{Escape}');
  return entries;
};

describe('OrderListScreen', () => {
  it('shows each list with its article count and status label', async () => {
    // The third order covers two fallbacks: the status "delivered" is labelled "Offen", and an
    // empty item object still counts as one article.
    await openOrders([
      OPEN,
      ORDERED,
      { id: 'o4', title: 'Ohne', status: 'delivered', items: [{}] },
    ]);
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    expect(cards()).toEqual([
      'Wocheneinkauf3 Artikel · Offen',
      'Getränke0 Artikel · Bestellt',
      'Ohne1 Artikel · Offen',
    ]);
  });

  it.each<[string, boolean, JsonObject, string[] | null]>([
    ['an employee an open list to archive', false, OPEN, ['Archivieren']],
    ['an admin an open list to archive or delete', true, OPEN, ['Archivieren', 'Löschen']],
    ['an employee no menu on an archived list', false, ARCHIVED, null],
    ['an admin an archived list only to delete', true, ARCHIVED, ['Löschen']],
  ])('offers %s', async (_, isAdmin, order, entries) => {
    await openOrders([order], isAdmin);
    if (order.status === 'archived') await chooseFilter('Archiviert');
    await screen.findByText(String(order.title));
    expect(await menuEntries(String(order.title))).toEqual(entries);
  });

  it('loads each filter and "Alle" without a query', async () => {
    const backend = await openOrders([OPEN, ARCHIVED]);
    await screen.findByText('Wocheneinkauf');
    // Each label differs from the filter before it, so every step changes the filter state rather
    // than taking the reload branch of `chooseFilter`.
    for (const label of ['Archiviert', 'Bestellt', 'Offen', 'Alle']) await chooseFilter(label);
    await screen.findByText('Wocheneinkauf');
    const lists = backend.calls.filter((call) => call.method === 'GET' && call.path === '/orders');
    // The last four calls leave out the load made on opening. "Alle" has to send no status, which
    // reads as undefined here.
    expect(lists.slice(-4).map((call) => call.query?.status)).toEqual([
      'archived',
      'ordered',
      'open',
      undefined,
    ]);
  });

  it('deletes at once for an admin, confirms and reloads', async () => {
    const backend = await openOrders([OPEN, ORDERED], true);
    await userEvent.click(await screen.findByRole('button', { name: 'Menü für Wocheneinkauf' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Löschen' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Gelöscht');
    // The reload swaps the list for the spinner for a while; `cards()` throws then and `waitFor`
    // tries again until the shorter list is there.
    await waitFor(() => expect(cards()).toEqual(['Getränke0 Artikel · Bestellt']));
    // Deleting asks no question first, so no dialog may be open.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(backend.calls.some((c) => c.method === 'DELETE' && c.path === '/orders/o1')).toBe(true);
  });

  it('reports a refused archive in an error toast and keeps the list', async () => {
    const backend = await openOrders([OPEN]);
    await userEvent.click(await screen.findByRole('button', { name: 'Menü für Wocheneinkauf' }));
    // Counted once the card is visible, so the first load is already included.
    const loads = backend.calls.length;
    backend.failNext('Liste ist gesperrt', 409);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Archivieren' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Liste ist gesperrt');
    // The one additional call is the refused archive itself. A reload hangs on success only, so a
    // second additional call would mean that it also ran after the failure.
    expect(backend.calls).toHaveLength(loads + 1);
    expect(cards()).toEqual(['Wocheneinkauf3 Artikel · Offen']);
  });

  it('shows "Keine Bestellungen" without lists', async () => {
    await openOrders([]);
    expect(await screen.findByText('Keine Bestellungen')).toBeVisible();
  });

  it('creates a list with its pending articles, trimmed, and reloads', async () => {
    const backend = await openOrders([]);
    await screen.findByText('Keine Bestellungen');
    await userEvent.click(screen.getByRole('button', { name: 'Neue Bestellliste' }));
    const dialog = screen.getByRole('dialog', { name: 'Neue Bestellliste' });
    // The first try has a blank title: the dialog must stay open and mark the field instead of
    // creating anything.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
    expect(within(dialog).getByText('Pflichtfeld')).toBeVisible();
    await userEvent.type(within(dialog).getByLabelText('Titel'), '  Party ');

    const addArticle = async (name: string, quantity: string, bezug: string) => {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Artikel hinzufügen' }));
      const article = screen.getByRole('dialog', { name: 'Artikel hinzufügen' });
      const menge = within(article).getByLabelText('Menge');
      // The quantity field is emptied first, so an empty `quantity` argument really submits an
      // empty field.
      await userEvent.clear(menge);
      if (name) await userEvent.type(within(article).getByLabelText('Artikel'), name);
      if (quantity) await userEvent.type(menge, quantity);
      if (bezug) await userEvent.type(within(article).getByLabelText('Bezug (z.B. Rewe)'), bezug);
      await userEvent.click(within(article).getByRole('button', { name: 'Hinzufügen' }));
      // The next round looks up a dialog by the same name, and `getByRole` fails on two matches,
      // so the old one must be gone first.
      await waitFor(() => expect(article).not.toBeInTheDocument());
    };
    // The four rounds cover an empty quantity (becomes 1), one that is no number (also 1), an
    // article without a name (not added) and one that is removed again below.
    await addArticle('Cola', '', '   ');
    await addArticle('Chips', 'viele', ' Rewe ');
    await addArticle('', '3', '');
    await addArticle('Eis', '4', '');
    expect(within(dialog).getByText('Chips (1x)')).toBeVisible();
    expect(within(dialog).getByText('Rewe')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Eis entfernen' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Bestellliste erstellt');
    // Only Cola and Chips remain. The blank `bezug` of Cola is left out, while " Rewe " and the
    // title are trimmed.
    expect(backend.calls.find((call) => call.method === 'POST')?.body).toEqual({
      title: 'Party',
      category: 'general',
      items: [
        { name: 'Cola', quantity: 1 },
        { name: 'Chips', quantity: 1, bezug: 'Rewe' },
      ],
    });
    await waitFor(() => expect(cards()).toEqual(['Party2 Artikel · Offen']));
  });

  it('loads again when the list is pulled down, keeping the cards meanwhile', async () => {
    const backend = await openOrders([OPEN]);
    await screen.findByText('Wocheneinkauf');
    const loads = backend.calls.length;
    const list = screen.getByRole('list', { name: 'Bestelllisten' });
    // Simulates a pull of 200 px, from 100 down to 300, before the finger lifts.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(backend.calls).toHaveLength(loads + 1));
    expect(backend.calls.at(-1)).toEqual({ method: 'GET', path: '/orders' });
    // Read without waiting: had the pull shown the spinner, the list would be missing and this
    // would throw.
    expect(cards()).toEqual(['Wocheneinkauf3 Artikel · Offen']);
  });
});
