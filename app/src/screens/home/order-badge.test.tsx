/*
 * Renders the whole app on a fake order backend and reads the number on the "Einkauf" tab. The
 * tests then tap tabs, change the stored lists or make a call fail, and use the backend's call log
 * to tell whether a load ran.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { orderListApiProvider } from '../../providers/order-list-providers';
import { OrderListApiService } from '../../services/order-list-api-service';
import { OrderListBackend } from '../../test-support/order-list-backend';
import { renderApp } from '../../test-support/render-app';

const einkauf = () => screen.getByRole('tab', { name: /Einkauf/ });
/**
 * Counts just the requests for open lists, so other calls in the log do not disturb the number.
 */
const badgeLoads = (backend: OrderListBackend) =>
  backend.calls.filter((call) => call.query?.status === 'open').length;
/**
 * Looks for an element whose text is digits alone, which passes over the label. Without a badge
 * the result is null, not "0".
 */
const badge = () => within(einkauf()).queryByText(/^\d+$/)?.textContent ?? null;

async function renderHome(backend: OrderListBackend, isAdmin: boolean) {
  renderApp({ isLoggedIn: true, isAdmin }, (registry) =>
    registry.override(orderListApiProvider, new OrderListApiService(backend.client)),
  );
  await screen.findAllByRole('tab');
}

describe('the "Einkauf" badge', () => {
  it.each([
    ['an admin', true],
    ['an employee', false],
  ])('counts open articles of open lists for %s, anew on each tap', async (_, isAdmin) => {
    // List a gives 2 (articles 1 and 3), b gives 1 (article 5), and c gives none as it is no
    // longer open: 3 in all.
    const backend = new OrderListBackend([
      { id: 'a', items: [{ name: '1' }, { name: '2', ordered: true }, { name: '3' }] },
      { id: 'b', items: [{ name: '4', received: true }, { name: '5' }] },
      { id: 'c', status: 'ordered', items: [{ name: '6' }] },
    ]);
    await renderHome(backend, isAdmin);
    await waitFor(() => expect(badge()).toBe('3'));
    expect(backend.calls[0]).toEqual({ method: 'GET', path: '/orders', query: { status: 'open' } });

    const second = backend.orders[1];
    if (second) second.items = [];
    await userEvent.click(einkauf());
    await waitFor(() => expect(badge()).toBe('2'));
    // The number stays at 2 this time, so only the log can prove the load: one for showing home
    // and one for each of two taps.
    await userEvent.click(einkauf());
    await waitFor(() => expect(badgeLoads(backend)).toBe(3));
  });

  it('keeps the old count when a load fails and shows no badge at 0', async () => {
    const backend = new OrderListBackend([{ id: 'a', items: [{ name: '1' }] }]);
    await renderHome(backend, false);
    await waitFor(() => expect(badge()).toBe('1'));
    backend.failNext('Keine Internetverbindung');
    await userEvent.click(einkauf());
    // The badge reads 1 already, so the check below would pass too early without waiting for the
    // second call.
    await waitFor(() => expect(backend.calls.length).toBeGreaterThanOrEqual(2));
    expect(badge()).toBe('1');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does not load again on a tap of another tab', async () => {
    const backend = new OrderListBackend([]);
    await renderHome(backend, false);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: 'Pinnwand' }));
    expect(backend.calls).toHaveLength(1);
    expect(badge()).toBeNull();
  });
});
