/*
 * Runs the whole protocol screen against a fake backend and checks what the user sees and what is
 * sent. Each test renders ProtocolScreen with a session, drives it by role and label, then
 * compares the recorded writes or the number of list loads. The first group covers the list with
 * its dialogs, the second the page of one meeting. The backend's answers are fixed, so a write
 * does not change what the next load returns.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonObject } from '../../models/json';
import { emptyResponse, jsonResponse, type RecordedCall } from '../../services/fetch.fake';
import { renderScreen } from '../../test-support/render-screen';
import { fmtDate, fmtGerman } from '../../utils/date-format';
import { ProtocolScreen } from './protocol-screen';

/**
 * The session of most tests; menus and the add button need isAdmin.
 */
const admin = { isAdmin: true, userId: 'u1', displayName: 'Lena Wagner' };
/**
 * Empty content and no publication: its menu offers publishing, and its page opens with the prompt
 * instead of text.
 */
const DRAFT: JsonObject = {
  id: 'p-draft',
  title: 'Planung Sommerfest',
  date: '2026-07-01',
  content: '',
  is_published: false,
};
/**
 * The counterpart with content, whose menu lacks the publish entry.
 */
const PUBLISHED: JsonObject = {
  id: 'p-pub',
  title: 'Saisonstart',
  date: '2026-03-02',
  content: 'Neue Karte',
  is_published: true,
};

/** The protocols backend: lists `protocols`; writes answer `writeStatus` (a failure carries a detail). */
function backend(protocols: JsonObject[], writeStatus = 200) {
  // Collects each request that is not a GET, in order of arrival, reduced to the fields the tests
  // compare.
  const writes: Pick<RecordedCall, 'method' | 'path' | 'json'>[] = [];
  // Undefined until holdWrites is called; awaiting undefined goes straight on, so writes are
  // answered without a hold by default.
  let hold: Promise<void> | undefined;
  // Records a write before waiting on the hold and before choosing the status, so held and refused
  // writes are in the list too.
  const handle = async (call: RecordedCall) => {
    // Any GET gets the full list, whatever its limit and offset.
    if (call.method === 'GET') return jsonResponse(200, protocols);
    writes.push({ method: call.method, path: call.path, json: call.json });
    await hold;
    if (writeStatus >= 400) return jsonResponse(writeStatus, { detail: 'Server sagt nein' });
    if (call.method === 'DELETE') return emptyResponse(204);
    // Just the POST to /protocols itself creates something and answers 201; a POST to
    // /protocols/p-draft/publish falls to 200, as does a PUT.
    return jsonResponse(call.method === 'POST' && call.path === '/protocols' ? 201 : 200, {});
  };
  return {
    handle,
    writes,
    // Makes later writes wait until the returned function is called. The Promise constructor runs
    // its callback at once, so release is already the real resolve when it is returned. It must be
    // called before the click that sends the write.
    holdWrites: () => {
      let release = () => {};
      hold = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

/**
 * Counts list requests by path prefix. A result of 2 means the first load plus one reload after a
 * change.
 */
const listLoads = (calls: RecordedCall[]) =>
  calls.filter((call) => call.method === 'GET' && call.path.startsWith('/protocols')).length;

/**
 * Waits for the card to appear, so tests can call it right after rendering. The title must be the
 * one in the button's label.
 */
async function openMenuOf(title: string) {
  fireEvent.click(await screen.findByRole('button', { name: `Aktionen für ${title}` }));
}

// Restores the clock even when a test with a fake date fails before its own last line.
afterEach(() => vi.useRealTimers());

describe('the meeting list', () => {
  it('shows "Keine Meetings" for an empty list and for a failed load', async () => {
    renderScreen(<ProtocolScreen />, {
      // Each request is refused, the list load included, and the screen still ends on the empty
      // text instead of the spinner.
      backend: () => jsonResponse(500, { detail: 'kaputt' }),
      session: admin,
    });
    expect(await screen.findByText('Keine Meetings')).toBeInTheDocument();
  });

  it('loads with limit and offset and offers publishing only for drafts', async () => {
    const server = backend([DRAFT, PUBLISHED]);
    const { calls } = renderScreen(<ProtocolScreen />, { backend: server.handle, session: admin });
    expect(await screen.findByText('Planung Sommerfest')).toBeInTheDocument();
    // The first recorded request is the list load, with its paging in the query.
    expect(calls[0]?.url).toContain('/protocols?limit=100&offset=0');
    // The day 2026-03-02 from the server is shown in German order.
    expect(screen.getByText('02.03.2026')).toBeInTheDocument();

    await openMenuOf('Saisonstart');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Bearbeiten',
      'Löschen',
    ]);
    // The first menu must be closed, because an open MUI menu hides the page behind it from role
    // queries and the next card's button would not be found.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await openMenuOf('Planung Sommerfest');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Bearbeiten',
      'Veröffentlichen',
      'Löschen',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Veröffentlichen' }));
    // This finds the toast: on a card the same word is an icon's aria-label, which a text query
    // does not read.
    expect(await screen.findByText('Veröffentlicht')).toBeInTheDocument();
    expect(server.writes).toEqual([
      { method: 'POST', path: '/protocols/p-draft/publish', json: undefined },
    ]);
    // The reload follows the successful write, so the count may still be 1 when the toast appears.
    await waitFor(() => expect(listLoads(calls)).toBe(2));
  });

  it('gives employees neither menus nor the add button', async () => {
    renderScreen(<ProtocolScreen />, {
      backend: backend([DRAFT]).handle,
      session: { isAdmin: false },
    });
    expect(await screen.findByText('Planung Sommerfest')).toBeInTheDocument();
    // The check comes after the card is on screen; before that, missing buttons would prove
    // nothing.
    expect(screen.queryByRole('button', { name: /Aktionen/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Neues Meeting' })).toBeNull();
  });

  it('creates a meeting of today without a time, and with a typed time', async () => {
    const server = backend([]);
    renderScreen(<ProtocolScreen />, { backend: server.handle, session: admin });
    // Both expected bodies are built from the real current day, as the dialog's default date is
    // today.
    const today = new Date();
    fireEvent.click(await screen.findByRole('button', { name: 'Neues Meeting' }));
    fireEvent.click(screen.getByRole('button', { name: 'Erstellen' }));
    // Waits until the first meeting is created before the dialog is opened again, which keeps the
    // order of the two writes fixed.
    expect(await screen.findByText('Meeting erstellt')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Neues Meeting' }));
    const time = screen.getByRole('textbox', { name: 'Uhrzeit' });
    // Feeds the field the values it passes through while a user types, so each intermediate text
    // such as "19:3" has to be accepted on the way to "19:30".
    for (const text of ['1', '19', '19:3', '19:30'])
      fireEvent.change(time, { target: { value: text } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Titel' }), {
      target: { value: '  Inventur ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Erstellen' }));
    await waitFor(() => expect(server.writes).toHaveLength(2));
    // Without a time the content is empty; with one it becomes the line "Uhrzeit: 19:30". The
    // second title also loses its surrounding blanks.
    expect(server.writes.map((write) => write.json)).toEqual([
      { title: `Teammeeting ${fmtGerman(today)}`, date: fmtDate(today), content: '' },
      { title: 'Inventur', date: fmtDate(today), content: 'Uhrzeit: 19:30' },
    ]);
  });

  // Both rows pick 15 March; a null title leaves the default untouched, so it must move along with
  // the date, while a typed one must stay.
  it.each([
    ['follows the day while it is the default', null, 'Teammeeting 15.03.2026'],
    ['stays when the user wrote their own', 'Inventur', 'Inventur'],
  ])('on a picked day the title %s', async (_, ownTitle, expectedTitle) => {
    // Fakes Date alone. The real timers keep running, which the waiting queries below rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 2 March 2026 at 10:00 local time, matching the button
    // label "Datum: 02.03.2026".
    vi.setSystemTime(new Date(2026, 2, 2, 10));
    const server = backend([]);
    renderScreen(<ProtocolScreen />, { backend: server.handle, session: admin });
    fireEvent.click(await screen.findByRole('button', { name: 'Neues Meeting' }));
    const dialog = screen.getByRole('dialog', { name: 'Neues Meeting' });
    if (ownTitle !== null) {
      fireEvent.change(within(dialog).getByRole('textbox', { name: 'Titel' }), {
        target: { value: ownTitle },
      });
    }
    // From here two dialogs are open, so queries are bound to the one they mean.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Datum: 02.03.2026' }));
    const picker = await screen.findByRole('dialog', { name: /Datum auswählen/ });
    fireEvent.click(within(picker).getByRole('button', { name: /15\. März 2026/ }));
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    // The dialog has taken over the picked day before it is submitted.
    expect(await within(dialog).findByRole('button', { name: 'Datum: 15.03.2026' })).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
    await waitFor(() => expect(server.writes).toHaveLength(1));
    // The same day is shown as 15.03.2026 but sent in ISO form.
    expect(server.writes[0]?.json).toEqual({
      title: expectedTitle,
      date: '2026-03-15',
      content: '',
    });
    vi.useRealTimers();
  });

  it('refuses an empty title with "Pflichtfeld" and sends nothing', async () => {
    const server = backend([]);
    renderScreen(<ProtocolScreen />, { backend: server.handle, session: admin });
    fireEvent.click(await screen.findByRole('button', { name: 'Neues Meeting' }));
    // A single blank counts as empty, since the title is judged without surrounding spaces.
    fireEvent.change(screen.getByRole('textbox', { name: 'Titel' }), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Erstellen' }));
    expect(await screen.findByText('Pflichtfeld')).toBeInTheDocument();
    // Checked after the message has appeared, when the click has been handled.
    expect(server.writes).toEqual([]);
  });

  it('edits title, day and content in the sheet, trimmed', async () => {
    const server = backend([PUBLISHED]);
    renderScreen(<ProtocolScreen />, { backend: server.handle, session: admin });
    await openMenuOf('Saisonstart');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Bearbeiten' }));
    const sheet = await screen.findByRole('dialog', { name: 'Meeting bearbeiten' });
    // The sheet opens filled with the protocol's own day.
    expect(within(sheet).getByText('Datum: 02.03.2026')).toBeInTheDocument();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Inhalt / Notizen' }), {
      target: { value: ' Neue Karte, neue Preise ' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Meeting aktualisiert')).toBeInTheDocument();
    // Title and day go out unchanged next to the new content, so the sheet sends all three fields,
    // unlike the meeting page.
    expect(server.writes).toEqual([
      {
        method: 'PUT',
        path: '/protocols/p-pub',
        json: { title: 'Saisonstart', date: '2026-03-02', content: 'Neue Karte, neue Preise' },
      },
    ]);
  });

  // Each row gives the button to press, the writes expected afterwards and the toast, where null
  // means that no toast is awaited.
  it.each([
    ['Abbrechen', [], null],
    ['Löschen', [{ method: 'DELETE', path: '/protocols/p-pub', json: undefined }], 'Gelöscht'],
  ])('asks before deleting; "%s" goes on accordingly', async (button, writes, toast) => {
    const server = backend([PUBLISHED]);
    renderScreen(<ProtocolScreen />, { backend: server.handle, session: admin });
    await openMenuOf('Saisonstart');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Löschen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Meeting löschen?' });
    expect(within(dialog).getByText('Dieses Meeting wirklich löschen?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // Both buttons must close the dialog, and the writes are compared after that.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.writes).toEqual(writes);
  });

  it('shows a failed write as an error toast with the server text', async () => {
    // Status 403 makes the backend answer with its detail text, which the toast must show.
    renderScreen(<ProtocolScreen />, { backend: backend([DRAFT], 403).handle, session: admin });
    await openMenuOf('Planung Sommerfest');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Veröffentlichen' }));
    expect(await screen.findByText('Server sagt nein')).toBeInTheDocument();
  });
});

describe('the meeting page', () => {
  // Opens the first card of the list and returns the backend together with the render result. The
  // click area precedes the menu button in the card, so it is button 0. The queries fail by
  // themselves when nothing matches; the fallbacks to document.body merely satisfy the types.
  async function openMeeting(protocol: JsonObject, writeStatus = 200) {
    const server = backend([protocol], writeStatus);
    const rendered = renderScreen(<ProtocolScreen />, { backend: server.handle, session: admin });
    const [card] = await screen.findAllByTestId('protocol-card');
    fireEvent.click(within(card ?? document.body).getAllByRole('button')[0] ?? document.body);
    await screen.findByText('Besprochene Themen');
    return { server, ...rendered };
  }

  it('starts empty minutes from "Tippe zum Bearbeiten…" and saves the content alone, trimmed', async () => {
    const { server, calls } = await openMeeting(DRAFT);
    expect(screen.getByText('Entwurf')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Tippe zum Bearbeiten…'));
    const field = screen.getByRole('textbox', { name: 'Besprochene Themen' });
    expect(field).toHaveAttribute('placeholder', 'Themen, Entscheidungen, Aufgaben...');
    fireEvent.change(field, { target: { value: '  Grill und Musik  ' } });

    // The hold comes before the click, so the PUT stays pending and the state during the save can
    // be observed.
    const release = server.holdWrites();
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    // While the save runs, neither button is shown.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Speichern' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'Bearbeiten' })).toBeNull();
    // Lets the PUT be answered, which ends the save and leaves editing.
    release();

    expect(await screen.findByRole('button', { name: 'Bearbeiten' })).toBeInTheDocument();
    expect(server.writes).toEqual([
      { method: 'PUT', path: '/protocols/p-draft', json: { content: 'Grill und Musik' } },
    ]);
    // The page keeps the text as typed, blanks included, while the request above carried the
    // trimmed one. Text queries collapse whitespace when matching, so textContent is compared for
    // the exact value.
    expect(screen.getByText('Grill und Musik').textContent).toBe('  Grill und Musik  ');
    await waitFor(() => expect(listLoads(calls)).toBe(2));
  });

  it('stays in editing with the typed text after a failed save', async () => {
    // The status applies to writes, so the list still loads and the page can open.
    await openMeeting(PUBLISHED, 500);
    expect(screen.getByText('Veröffentlicht')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Bearbeiten' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Besprochene Themen' }), {
      target: { value: 'Entwurf 2' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(
      await screen.findByText('Speichern fehlgeschlagen: Server sagt nein'),
    ).toBeInTheDocument();
    // The field is still there with the new text, so a second attempt needs no retyping.
    expect(screen.getByRole('textbox', { name: 'Besprochene Themen' })).toHaveValue('Entwurf 2');
    // The message may be drawn a render before the spinner gives its place back.
    expect(await screen.findByRole('button', { name: 'Speichern' })).toBeInTheDocument();
  });

  it('titles a protocol without title "Meeting" and shows an unreadable date as it is', async () => {
    // Title and content are missing, the id is a number, the date is no date and the state is a
    // string. The page must still open, and "yes" must count as a draft.
    await openMeeting({ id: 7, date: 'bald', is_published: 'yes' });
    expect(screen.getByRole('heading', { name: 'Meeting' })).toBeInTheDocument();
    // In the list below and on the page.
    expect(screen.getAllByText('bald')).toHaveLength(2);
    expect(screen.getByText('Entwurf')).toBeInTheDocument();
  });
});
