/*
 * Drives the whole app from the list tab into one order and checks what the user sees against what
 * reaches a fake backend. The real API service runs on the backend's client, so the tests can read
 * the recorded calls and the stored orders. Holding and releasing answers makes the time between a
 * tap and its saved result observable. Because saves finish asynchronously, checks on their
 * results sit inside waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '../../../models/json';
import { orderListApiProvider } from '../../../providers/order-list-providers';
import { OrderListApiService } from '../../../services/order-list-api-service';
import { OrderListBackend } from '../../../test-support/order-list-backend';
import { renderApp } from '../../../test-support/render-app';

/**
 * Omits "items" entirely when none are given, so that a missing list and an empty one can be
 * tested apart.
 */
const order = (items?: JsonObject[]): JsonObject => ({
  id: 'o1',
  title: 'Wocheneinkauf',
  ...(items ? { items } : {}),
});

/**
 * Each article covers a case: "lot" and "ordered" are keys the rows don't show and must survive a
 * save, Eis has neither supplier nor quantity, and Butter starts ticked. Markt occurs before
 * Getränkehandel, the reverse of their sorted order, so the two orders can't be confused.
 */
const SHOP: JsonObject[] = [
  { name: 'Milch', quantity: 2, bezug: 'Markt', lot: 'L-1' },
  { name: 'Eis', ordered: true },
  { name: 'Bier', quantity: 10, bezug: 'Getränkehandel' },
  { name: 'Butter', bezug: 'Markt', checked: true },
];

/**
 * Returns the backend once the order's heading is on screen, so that a test can act on the rows at
 * once.
 */
async function openDetail(items?: JsonObject[]) {
  const backend = new OrderListBackend([order(items)]);
  // Replaces the service before the app renders; otherwise the first load would not go to this
  // backend.
  renderApp({ isLoggedIn: true }, (registry) =>
    registry.override(orderListApiProvider, new OrderListApiService(backend.client)),
  );
  await userEvent.click(await screen.findByRole('tab', { name: /Einkauf/ }));
  await userEvent.click(await screen.findByText('Wocheneinkauf'));
  await screen.findByRole('heading', { name: 'Wocheneinkauf' });
  return backend;
}

/**
 * Reads the screen as pairs of list label and row texts. A row's text joins quantity and name
 * without a space, as in "2×Milch".
 */
const groups = () =>
  screen.getAllByRole('list').map((list) => [
    list.getAttribute('aria-label'),
    within(list)
      .getAllByRole('listitem')
      .map((row) => row.textContent),
  ]);
const tickButton = (name: string) => screen.getByRole('button', { name: `Abgehakt: ${name}` });
/**
 * Every tick, removal and addition arrives as a PUT, so counting these calls counts the saves and
 * leaves the reloads out.
 */
const saves = (backend: OrderListBackend) => backend.calls.filter((call) => call.method === 'PUT');
/**
 * Gives undefined while that save has not happened yet, so a surrounding waitFor can simply try
 * again.
 */
const sentItems = (backend: OrderListBackend, index: number) =>
  (saves(backend)[index]?.body as { items: JsonObject[] } | undefined)?.items;

/**
 * Drags a row sideways in two steps: a dx of 150 moves the pointer from 200 over 275 to 350,
 * towards the end. A negative dx goes towards the start.
 */
function swipe(name: string, dx: number) {
  const row = screen.getByRole('listitem', { name });
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 10 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx / 2, clientY: 10 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
}

describe('OrderDetailScreen', () => {
  it('groups by "Bezug", named groups sorted and "Sonstiges" last, with quantities', async () => {
    await openDetail(SHOP);
    // Eis and Butter carry no quantity and are shown with 1.
    expect(groups()).toEqual([
      ['Getränkehandel', ['10×Bier']],
      ['Markt', ['2×Milch', '1×Butter']],
      ['Sonstiges', ['1×Eis']],
    ]);
    expect(tickButton('Butter')).toHaveAttribute('aria-pressed', 'true');
    expect(tickButton('Milch')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['without "items"', undefined],
    ['with an empty list', []],
  ])('shows the empty view %s', async (_, items) => {
    await openDetail(items);
    expect(screen.getByText('Noch keine Artikel')).toBeVisible();
    expect(screen.getByText('Tippe + um Artikel hinzuzufügen')).toBeVisible();
  });

  it.each([
    ['the button', () => userEvent.click(tickButton('Milch'))],
    ['a swipe to the end', async () => swipe('Milch', 150)],
  ])('ticks by %s and sends every key of every article back', async (_, tick) => {
    // SHOP is shared by the tests, so expected lists are built as copies and never by changing it.
    const backend = await openDetail(SHOP);
    await tick();
    await waitFor(() => expect(tickButton('Milch')).toHaveAttribute('aria-pressed', 'true'));
    // The save carries the complete list, not just the changed article: Milch keeps its place and
    // its "lot", and the other three go back untouched.
    expect(sentItems(backend, 0)).toEqual([{ ...SHOP[0], checked: true }, ...SHOP.slice(1)]);
    await userEvent.click(tickButton('Milch'));
    // Unticking writes false; it doesn't remove the key again.
    await waitFor(() => expect(sentItems(backend, 1)?.[0]).toMatchObject({ checked: false }));
  });

  it('changes a row only after its save, showing the spinner meanwhile', async () => {
    const backend = await openDetail(SHOP);
    backend.hold();
    swipe('Bier', -150);
    // Makes sure the request is really under way before the spinner and the unchanged row are
    // checked.
    await waitFor(() => expect(backend.waiting).toBe(1));
    expect(screen.getByRole('progressbar', { name: 'Speichert' })).toBeVisible();
    // The removed row must stay visible until the backend has answered.
    expect(screen.getByRole('listitem', { name: 'Bier' })).toBeVisible();
    // Wrapped in act because the answer triggers state updates outside any user event.
    await act(() => backend.release());
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Bier' })).toBeNull());
    expect(screen.queryByRole('progressbar', { name: 'Speichert' })).toBeNull();
    expect(sentItems(backend, 0)?.map((article) => article.name)).toEqual([
      'Milch',
      'Eis',
      'Butter',
    ]);
  });

  it('keeps three quick ticks made while the server is slow', async () => {
    const backend = await openDetail(SHOP);
    backend.hold();
    await userEvent.click(tickButton('Milch'));
    await userEvent.click(tickButton('Bier'));
    await userEvent.click(tickButton('Eis'));
    // Three taps but one waiting request: the later changes queue until the first answer is in.
    await waitFor(() => expect(backend.waiting).toBe(1));
    await act(() => backend.release());
    await waitFor(() => expect(saves(backend)).toHaveLength(3));
    // Each queued change must build on the result of the one before. Had all three started from
    // the list first shown, the last save would have wiped out the earlier ticks.
    await waitFor(() =>
      expect(backend.orders[0]?.items).toEqual([
        { ...SHOP[0], checked: true },
        { ...SHOP[1], checked: true },
        { ...SHOP[2], checked: true },
        SHOP[3],
      ]),
    );
    for (const name of ['Milch', 'Bier', 'Eis', 'Butter'])
      expect(tickButton(name)).toHaveAttribute('aria-pressed', 'true');
  });

  it('reports a failed save in a snack bar and leaves the rows as they were', async () => {
    const backend = await openDetail(SHOP);
    // This text has to come back in the alert behind "Fehler: ".
    backend.failNext('Keine Internetverbindung');
    await userEvent.click(tickButton('Milch'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Fehler: Keine Internetverbindung');
    expect(tickButton('Milch')).toHaveAttribute('aria-pressed', 'false');
    // The stored list is unchanged as well, so screen and backend still agree.
    expect(backend.orders[0]?.items).toEqual(SHOP);
  });

  it('adds an article with a known supplier chip, after waiting for its name', async () => {
    const backend = await openDetail(SHOP);
    await userEvent.click(screen.getByRole('button', { name: 'Artikel hinzufügen' }));
    const dialog = screen.getByRole('dialog', { name: 'Artikel hinzufügen' });
    expect(within(dialog).getByText('Bekannte Bezüge:')).toBeVisible();
    const chips = within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text !== 'Abbrechen' && text !== 'Hinzufügen');
    // Chips follow the first occurrence in the list, while the headings are sorted.
    expect(chips).toEqual(['Markt', 'Getränkehandel']);
    // The name is still empty here, so the click must leave the dialog open.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hinzufügen' }));
    expect(dialog).toBeInTheDocument();

    // The spaces around the name are deliberate; the saved article below has them trimmed. Enter
    // must move on to the quantity, not submit.
    await userEvent.type(within(dialog).getByLabelText('Artikel'), ' Sahne {Enter}');
    expect(within(dialog).getByLabelText('Menge')).toHaveFocus();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Markt' }));
    const bezug = within(dialog).getByLabelText<HTMLInputElement>('Bezug (z.B. Rewe)');
    // "Markt" has five characters, so position 5 is the end of the text.
    expect([bezug.value, bezug.selectionStart]).toEqual(['Markt', 5]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hinzufügen' }));
    await waitFor(() =>
      expect(sentItems(backend, 0)?.at(-1)).toEqual({ name: 'Sahne', quantity: 1, bezug: 'Markt' }),
    );
    // Markt is the second group, after Getränkehandel. The new article was appended to the list
    // and so comes last within its group.
    await waitFor(() => expect(groups()[1]).toEqual(['Markt', ['2×Milch', '1×Butter', '1×Sahne']]));
  });

  it('offers no supplier chips when no article has a "Bezug"', async () => {
    await openDetail([{ name: 'Eis' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Artikel hinzufügen' }));
    const dialog = screen.getByRole('dialog', { name: 'Artikel hinzufügen' });
    expect(within(dialog).queryByText('Bekannte Bezüge:')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  });

  it('reloads the list screen after each save', async () => {
    const backend = await openDetail([{ name: 'Eis' }]);
    await userEvent.click(tickButton('Eis'));
    // Waiting for the save first matters: the GET that filled the list screen could otherwise
    // satisfy the next check too early.
    await waitFor(() => expect(saves(backend)).toHaveLength(1));
    await waitFor(() =>
      expect(backend.calls.at(-1)).toMatchObject({ method: 'GET', path: '/orders' }),
    );
  });

  it('finishes a save after going back and reloads the list for it', async () => {
    const backend = await openDetail([{ name: 'Eis' }]);
    backend.hold();
    await userEvent.click(tickButton('Eis'));
    await waitFor(() => expect(backend.waiting).toBe(1));
    // Leaves the detail screen while its save is still held.
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByText('1 Artikel · Offen')).toBeVisible();
    // Taken just before the release, so that the wait below needs a call made after this point.
    const loads = backend.calls.length;
    await act(() => backend.release());
    await waitFor(() => expect(backend.calls.length).toBeGreaterThan(loads));
    expect(backend.calls.at(-1)).toMatchObject({ method: 'GET', path: '/orders' });
    // Leaving the screen must neither drop the tick nor raise an error.
    expect(backend.orders[0]?.items).toEqual([{ name: 'Eis', checked: true }]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
