import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '../../../models/json';
import { emptyResponse, jsonResponse, type RecordedCall } from '../../../services/fetch.fake';
import { renderScreen } from '../../../test-support/render-screen';
import { lightTheme } from '../../../theme/theme';
import { LocationsSettingsScreen } from './locations-settings-screen';

const bar: JsonObject = { id: 'l-1', name: 'Zum Anker', color: '#4CAF50', is_default: true };
const cellar: JsonObject = {
  id: 'l-2',
  name: 'Keller',
  address: 'Am Markt 1',
  color: 'rot',
  is_default: false,
};

type Route = (call: RecordedCall) => Response;

/** The list comes from `lists` in turn (the last one stays); changes answer through `routes`. */
function openLocations(lists: JsonObject[][], routes: Record<string, Route> = {}) {
  let loads = 0;
  const rendered = renderScreen(<LocationsSettingsScreen />, {
    session: { isAdmin: true },
    backend: (call) => {
      const route = routes[`${call.method} ${call.path}`];
      if (route) return route(call);
      if (call.method === 'GET')
        return jsonResponse(200, lists[Math.min(loads++, lists.length - 1)]);
      if (call.method === 'DELETE') return emptyResponse(204);
      return jsonResponse(201, { id: 'l-new' });
    },
  });
  const changes = () => rendered.calls.filter((call) => call.method !== 'GET');
  const loadCount = () => rendered.calls.filter((call) => call.method === 'GET').length;
  return { ...rendered, changes, loadCount };
}

const cardOf = async (name: string) =>
  (await screen.findAllByTestId('location-card')).find((card) =>
    within(card).queryByText(name),
  ) as HTMLElement;

describe('LocationsSettingsScreen', () => {
  it('shows colour, "Standard" chip and address; a colour that is no "#RRGGBB" takes the theme colour', async () => {
    openLocations([[bar, cellar]]);
    const anchor = await cardOf('Zum Anker');
    expect(within(anchor).getByText('Standard')).toBeInTheDocument();
    expect(within(anchor).getByTestId('location-icon')).toHaveStyle({ color: '#4CAF50' });
    const keller = await cardOf('Keller');
    expect(within(keller).queryByText('Standard')).not.toBeInTheDocument();
    expect(within(keller).getByText('Am Markt 1')).toBeInTheDocument();
    expect(within(keller).getByTestId('location-icon')).toHaveStyle({
      color: lightTheme.palette.primary.main,
    });
  });

  it('shows "Keine Standorte" for an empty list', async () => {
    openLocations([[]]);
    expect(await screen.findByText('Keine Standorte')).toBeInTheDocument();
  });

  it('offers no "Löschen" for the default location', async () => {
    openLocations([[bar, cellar]]);
    await cardOf('Zum Anker');
    expect(screen.getByRole('button', { name: 'Aktionen für Zum Anker' })).toBeDisabled();
  });

  it('deletes at once, says "Gelöscht" and reloads', async () => {
    const { changes, loadCount } = openLocations([[bar, cellar], [bar]]);
    await cardOf('Keller');
    await userEvent.click(screen.getByRole('button', { name: 'Aktionen für Keller' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Löschen' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Gelöscht');
    await waitFor(() => expect(screen.queryByText('Keller')).not.toBeInTheDocument());
    expect(changes().map((c) => `${c.method} ${c.path}`)).toEqual(['DELETE /locations/l-2']);
    expect(loadCount()).toBe(2);
  });

  it.each([
    [
      'with an address',
      ' Terrasse ',
      ' Hof 2 ',
      { name: 'Terrasse', address: 'Hof 2', is_default: false },
    ],
    ['with an address of blanks', 'Terrasse', '   ', { name: 'Terrasse', is_default: false }],
  ])('creates a location %s', async (_case, name, address, body) => {
    const { changes, loadCount } = openLocations([[bar]]);
    await cardOf('Zum Anker');
    await userEvent.click(screen.getByRole('button', { name: 'Standort hinzufügen' }));
    const dialog = screen.getByRole('dialog', { name: 'Neuer Standort' });
    await userEvent.type(within(dialog).getByLabelText('Name'), name);
    await userEvent.type(within(dialog).getByLabelText('Adresse (optional)'), address);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Standort erstellt');
    expect(Object.entries(changes()[0]?.json as object)).toEqual(Object.entries(body));
    await waitFor(() => expect(loadCount()).toBe(2));
  });

  it('refuses an empty name with "Pflichtfeld"', async () => {
    const { changes } = openLocations([[bar]]);
    await cardOf('Zum Anker');
    await userEvent.click(screen.getByRole('button', { name: 'Standort hinzufügen' }));
    const dialog = screen.getByRole('dialog', { name: 'Neuer Standort' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
    expect(within(dialog).getByLabelText('Name')).toHaveAccessibleDescription('Pflichtfeld');
    expect(changes()).toHaveLength(0);
  });

  it.each<[string, Record<string, Route>, () => Promise<void>]>([
    [
      'a refused deletion',
      { 'DELETE /locations/l-2': () => jsonResponse(409, { detail: 'Standort wird verwendet.' }) },
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Aktionen für Keller' }));
        await userEvent.click(screen.getByRole('menuitem', { name: 'Löschen' }));
      },
    ],
    [
      'a refused creation',
      { 'POST /locations': () => jsonResponse(400, { detail: 'Standort wird verwendet.' }) },
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Standort hinzufügen' }));
        const dialog = screen.getByRole('dialog', { name: 'Neuer Standort' });
        await userEvent.type(within(dialog).getByLabelText('Name'), 'Keller');
        await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
      },
    ],
  ])('tells of %s with the message and keeps the list', async (_case, routes, act) => {
    const { loadCount } = openLocations([[bar, cellar]], routes);
    await cardOf('Keller');
    await act();
    expect(await screen.findByRole('status')).toHaveTextContent(/^Standort wird verwendet\.$/);
    expect(screen.getAllByTestId('location-card')).toHaveLength(2);
    expect(loadCount()).toBe(1);
  });

  it('keeps the list silently when a load fails', async () => {
    openLocations([[bar]], { 'GET /locations': () => jsonResponse(500, {}) });
    expect(await screen.findByText('Keine Standorte')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
