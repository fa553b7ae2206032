/*
 * Drives the whole checklist screen through its visible German labels and checks what reaches a
 * fake backend. Each test fills the backend first, renders with a session, acts on the screen and
 * then reads the recorded requests. The first block covers tabs, ticking and failed saves; the
 * second covers the sheets that only an admin can reach. Since the screen loads and saves
 * asynchronously, the tests wait for a text or a recorded write before they look at a request
 * body.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonObject } from '../../models/json';
import { ChecklistBackend, renderChecklists } from '../../test-support/checklist-backend';

const admin = { isAdmin: true, userId: 'u-lena', displayName: 'Lena Wagner' };
const employee = { isAdmin: false, userId: 'u-max', displayName: 'Max Muster' };

/**
 * A function rather than a constant, so each test gets its own object and a change made in one
 * cannot leak into another. Point 2 is already ticked by somebody other than the test user; points
 * 1 and 3 are open.
 */
const opening = (): JsonObject => ({
  id: 'i1',
  template_name: 'Öffnen',
  category_name: 'Bar',
  category_color: '#E53935',
  date: '2026-03-02',
  is_complete: false,
  checked_items: [
    { id: '1', revision: 0, text: 'Kasse zählen', checked: false },
    {
      id: '2',
      revision: 1,
      text: 'Licht an',
      checked: true,
      checked_by: 'u-joerg',
      checked_by_name: 'Jörg',
      checked_at: '2026-03-02T07:05:00.000',
    },
    { id: '3', revision: 0, text: 'Tür auf', checked: false },
  ],
});

/**
 * The default index -1 picks the latest write to the instance. The cast is not checked at run
 * time, and with no matching write the result is undefined, so callers wait for the write before
 * they destructure it.
 */
function sentItems(backend: ChecklistBackend, index = -1) {
  const body = backend.writes('PUT /checklists/instances/i1').at(index)?.body as {
    checked_items: JsonObject[];
    is_complete: boolean;
  };
  return body;
}

describe('ChecklistScreen', () => {
  it.each([
    [employee, ['Heute', 'Verlauf']],
    [admin, ['Heute', 'Verlauf', 'Tätigkeiten', 'Kategorien']],
  ])('shows the tabs of the role', async (session, tabs) => {
    renderChecklists(new ChecklistBackend(), session);
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual(tabs);
    // Both sides are booleans: the button has to be there for the admin and absent for the
    // employee, on the tab shown first.
    expect(screen.queryByRole('button', { name: 'Hinzufügen' }) !== null).toBe(session.isAdmin);
  });

  it('loads the history on its first selection only, and hides the add button there', async () => {
    const backend = new ChecklistBackend();
    renderChecklists(backend, admin);
    await screen.findByText('Keine Checklisten für heute');
    // The wait for the text of today's tab comes first, so the zero is counted after the screen
    // has loaded and not before it had a chance to ask.
    expect(backend.gets('/checklists/instances')).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Verlauf' }));
    await screen.findByText('Kein Verlauf');
    expect(screen.queryByRole('button', { name: 'Hinzufügen' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Heute' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Verlauf' }));
    await screen.findByText('Kein Verlauf');
    // Still one request after leaving the tab and selecting it again: the second visit shows the
    // list already loaded.
    expect(backend.gets('/checklists/instances')).toBe(1);
  });

  it('stamps a new tick with the user and keeps an earlier one as it was', async () => {
    const backend = new ChecklistBackend();
    backend.today = [opening()];
    renderChecklists(backend, employee);
    // The line is built from the stored name and the time part of `checked_at`, 07:05.
    expect(await screen.findByText('Jörg · 07:05 Uhr')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kasse zählen' }));
    await waitFor(() => expect(backend.writes()).toHaveLength(1));
    const { checked_items: items, is_complete: complete } = sentItems(backend);
    expect(complete).toBe(false);
    expect(items[0]).toMatchObject({
      id: '1',
      revision: 0,
      checked: true,
      checked_by: 'u-max',
      checked_by_name: 'Max Muster',
    });
    // Local time with milliseconds and no zone suffix, the same form as the stamp in the fixture;
    // a trailing Z, as `toISOString` gives, would fail here.
    expect(String(items[0]?.['checked_at'])).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
    // Compared with a fresh copy of the fixture: the write carries the untouched points too, and
    // Jörg's stamps must not be replaced by those of the user who ticks now.
    expect(items[1]).toEqual((opening()['checked_items'] as JsonObject[])[1]);
  });

  it('a failed tick stays, says so, and goes again with the next tick', async () => {
    const backend = new ChecklistBackend();
    backend.today = [opening()];
    // Set before rendering, so the first tick already meets the refusal.
    backend.refuse('PUT /checklists/instances/i1', 'Keine Verbindung zum Server');
    renderChecklists(backend, employee);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Kasse zählen' }));
    expect(await screen.findByText('Keine Verbindung zum Server')).toBeTruthy();
    expect(await screen.findByText('Nicht gespeichert')).toBeTruthy();
    // The box is not rolled back when saving fails; the tick lives on in the screen although the
    // server refused it.
    expect(screen.getByRole('checkbox', { name: 'Kasse zählen' })).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tür auf' }));
    await waitFor(() => expect(backend.writes()).toHaveLength(2));
    const { checked_items: items, is_complete: complete } = sentItems(backend);
    // Each write carries the full list. Point 1 comes from the failed tick, point 2 was ticked in
    // the fixture and point 3 is the new one, so the second write holds three ticks and is
    // therefore sent as complete.
    expect(items.map((item) => item['checked'])).toEqual([true, true, true]);
    expect(complete).toBe(true);
  });

  it('clearing a tick sends the point without its stamps', async () => {
    const backend = new ChecklistBackend();
    backend.today = [opening()];
    renderChecklists(backend, employee);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Licht an' }));
    await waitFor(() => expect(backend.writes()).toHaveLength(1));
    // The whole point is compared, so a name, user or time left over from the earlier tick would
    // fail. The revision goes back as it came, 1.
    expect(sentItems(backend).checked_items[1]).toEqual({
      id: '2',
      revision: 1,
      text: 'Licht an',
      checked: false,
    });
  });

  it('a complete instance cannot be changed', async () => {
    const backend = new ChecklistBackend();
    backend.today = [{ ...opening(), is_complete: true }];
    renderChecklists(backend, employee);
    // The points of a complete instance are reached only after unfolding its card, whereas the
    // tests with an open instance find the checkboxes straight away.
    fireEvent.click(await screen.findByRole('button', { name: 'Aufklappen' }));
    expect(screen.getByRole('checkbox', { name: 'Kasse zählen' })).toHaveProperty('disabled', true);
  });
});

describe('ChecklistScreen admin sheets', () => {
  // Weekday 4 and a flexibility of 2 are values other than the defaults of a new template, so the
  // test can tell that the edit keeps them.
  const weekly: JsonObject = {
    id: 't1',
    name: 'Kühlhaus',
    recurrence: 'weekly',
    weekday: 4,
    flexibility_days: 2,
    category_id: 'c1',
    category_name: 'Küche',
    items: [{ text: 'Regale', sort_order: 0 }],
    is_active: true,
  };

  // Renders as admin because two of the tabs exist for that role only. The backend has to be
  // filled before the call, as rendering starts the loading.
  async function openTab(backend: ChecklistBackend, tab: string) {
    renderChecklists(backend, admin);
    fireEvent.click(await screen.findByRole('tab', { name: tab }));
  }

  it('lists a template with its subtitle; "Keine Kategorie" clears its category', async () => {
    const backend = new ChecklistBackend();
    backend.templates = [weekly];
    backend.categories = [{ id: 'c1', name: 'Küche', color: '#43A047' }];
    await openTab(backend, 'Tätigkeiten');
    expect(await screen.findByText('Wöchentlich ±2 Tage · 1 Punkte')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kühlhaus bearbeiten' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tätigkeit bearbeiten' });
    // A Material UI select opens on mouse down, not on click. Its options are rendered in a portal
    // outside the sheet, which is why the option is looked up on `screen` and not within `sheet`.
    fireEvent.mouseDown(within(sheet).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Keine Kategorie' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(backend.writes('PUT /checklists/templates/t1')).toHaveLength(1));
    // The cleared category goes out as an explicit null instead of a missing key. The id travels
    // in the path, and `category_name` and `is_active` are not sent back.
    expect(backend.writes()[0]?.body).toEqual({
      name: 'Kühlhaus',
      category_id: null,
      items: [{ text: 'Regale', sort_order: 0 }],
      recurrence: 'weekly',
      weekday: 4,
      flexibility_days: 2,
    });
    expect(await screen.findByText('Tätigkeit aktualisiert')).toBeTruthy();
  });

  it('a refused new template opens the sheet again with what was typed', async () => {
    const backend = new ChecklistBackend();
    backend.refuse('POST /checklists/templates', 'Name zu lang', 422);
    await openTab(backend, 'Tätigkeiten');
    fireEvent.click(await screen.findByRole('button', { name: 'Hinzufügen' }));
    const sheet = await screen.findByRole('dialog', { name: 'Neue Tätigkeit' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Name' }), {
      target: { value: 'Inventur' },
    });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Monatlich' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Erstellen' }));
    expect(await screen.findByText('Name zu lang')).toBeTruthy();
    // The sheet is looked up afresh, because the element found before saving need not be the one
    // shown after the refusal.
    const again = await screen.findByRole('dialog', { name: 'Neue Tätigkeit' });
    expect(within(again).getByRole('textbox', { name: 'Name' })).toHaveProperty(
      'value',
      'Inventur',
    );
    expect(
      within(again).getByRole('radio', { name: 'Monatlich' }).getAttribute('aria-checked'),
    ).toBe('true');
  });

  it('a quick task keeps only the filled points and is triggered at once', async () => {
    const backend = new ChecklistBackend();
    await openTab(backend, 'Heute');
    fireEvent.click(await screen.findByRole('button', { name: 'Hinzufügen' }));
    expect(await screen.findByText('Keine Vorlagen vorhanden')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Neue Ad-Hoc Tätigkeit erstellen' }));
    const sheet = await screen.findByRole('dialog', { name: 'Neue Ad-Hoc Tätigkeit' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Name' }), {
      target: { value: ' Keller ' },
    });
    // Two additions are enough to reach "Punkt 3", so the sheet offers one point from the start.
    // "Punkt 2" is left empty on purpose.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Punkt hinzufügen' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Punkt hinzufügen' }));
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Punkt 1' }), {
      target: { value: 'a' },
    });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Punkt 3' }), {
      target: { value: ' b ' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Erstellen & Auslösen' }));
    expect(await screen.findByText('Tätigkeit erstellt & hinzugefügt')).toBeTruthy();
    // The order matters: the template has to exist before an instance of it can be requested. Name
    // and points are trimmed, the empty point is dropped, and `sort_order` is counted afterwards,
    // so "b", typed as the third point, gets 1 and not 2.
    expect(backend.writes().map((w) => [w.method, w.path, w.body])).toEqual([
      [
        'POST',
        '/checklists/templates',
        {
          name: 'Keller',
          category: 'reinigung',
          items: [
            { text: 'a', sort_order: 0 },
            { text: 'b', sort_order: 1 },
          ],
          recurrence: 'manual',
          flexibility_days: 0,
        },
      ],
      ['POST', '/checklists/instances', undefined],
    ]);
    expect(backend.writes()[1]?.path).toBe('/checklists/instances');
    // The instance request has no body; the template to run is named in the query.
    expect(
      backend.requests.find((r) => r.method === 'POST' && r.path === '/checklists/instances')
        ?.query,
    ).toEqual({
      template_id: 'new-template',
    });
  });
});
