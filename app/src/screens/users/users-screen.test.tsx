/*
 * Runs the whole staff screen against a fake backend and checks what the user sees and which
 * requests go out. openScreen renders the screen and answers its calls, openMenu and choose work a
 * row's menu, and the tests then look at dialogs, the toast and the recorded calls. The fake keeps
 * no state: after a change it serves the same users again, so a reload shows in the number of list
 * requests and not in a changed row.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '../../models/json';
import { emptyResponse, jsonResponse, type RecordedCall } from '../../services/fetch.fake';
import { renderScreen } from '../../test-support/render-screen';
import { UsersScreen } from './users-screen';

/**
 * The only fixture with is_owner. The others leave the key out and count as ordinary users, which
 * the expected menu entries rely on.
 */
const owner: JsonObject = {
  id: 'u-owner',
  username: 'l.wagner',
  display_name: 'Lena Wagner',
  first_name: 'Lena',
  last_name: 'Wagner',
  is_active: true,
  is_admin: true,
  is_owner: true,
};
/**
 * Its id is the default signed-in user of openScreen, so this row is the own one and has no menu.
 * A test that needs a different admin spreads this object and replaces the id.
 */
const admin: JsonObject = {
  id: 'u-admin',
  username: 'm.kurz',
  display_name: 'Max Kurz',
  first_name: 'Max',
  last_name: 'Kurz',
  is_active: true,
  is_admin: true,
};
const employee: JsonObject = {
  id: 'u-jana',
  username: 'j.koehler',
  display_name: 'Jana Köhler',
  first_name: 'Jana',
  last_name: 'Köhler',
  is_active: true,
  is_admin: false,
};
/**
 * Has no display name, so its row is titled with the user name "p.alt".
 */
const gone: JsonObject = {
  id: 'u-gone',
  username: 'p.alt',
  display_name: null,
  first_name: null,
  last_name: null,
  is_active: false,
  is_admin: false,
};
/**
 * The same answer serves creation, login QR and reset. It contains a password even for the stored
 * login QR, so the missing note in that test comes from the app and not from the data.
 */
const LOGIN = { login_qr_payload: '{"type":"tavrik-login"}', generated_password: 'geheim' };

type Route = (call: RecordedCall) => Response;

/** Answers the staff list from `users` and every change with `routes`, else with success. */
function openScreen(users: JsonObject[], routes: Record<string, Route> = {}, self = 'u-admin') {
  const rendered = renderScreen(<UsersScreen />, {
    session: { isAdmin: true, userId: self },
    // An entry in routes wins over the defaults. Its key is the method and the full path with the
    // query, as in 'GET /users?include_inactive=true'; without the query it would not match the
    // list request.
    backend: (call) => {
      const route = routes[`${call.method} ${call.path}`];
      if (route) return route(call);
      // The question mark in the prefix keeps paths such as /users/u-jana/login-qr from being
      // answered with the list.
      if (call.method === 'GET' && call.path.startsWith('/users?')) return jsonResponse(200, users);
      if (call.method === 'DELETE') return emptyResponse(204);
      if (call.method === 'POST' && call.path === '/users') return jsonResponse(201, LOGIN);
      // What is left gets a 200: the login answer for these two endings, an empty object for the
      // rest, such as the PUT of an edit.
      const login = call.path.endsWith('/login-qr') || call.path.endsWith('/reset-password');
      return jsonResponse(200, login ? LOGIN : {});
    },
  });
  // A function and not an array, so that the calls are filtered when a test asks; an array built
  // here would miss everything recorded later.
  const changes = () => rendered.calls.filter((call) => call.method !== 'GET');
  // Includes the load on opening: 1 means no reload happened, 2 means one reload after a change.
  const loads = () => rendered.calls.filter((call) => call.path === '/users?include_inactive=true');
  return { ...rendered, changes, loads };
}

/**
 * Typography renders the name and the role line as paragraphs but the "Sie" caption as a span, so
 * the first paragraph of a card is the name.
 */
const rowNames = () =>
  screen.getAllByTestId('user-row').map((row) => within(row).getAllByRole('paragraph')[0]);
/**
 * Gives undefined when no row has that name, hence the cast where it is used.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('user-row').find((row) => within(row).queryByText(name) !== null);

/**
 * The list arrives asynchronously, so the name is awaited first; after that the button can be
 * looked up at once. The name must occur once on the screen, as findByText rejects several
 * matches.
 */
async function openMenu(name: string) {
  await screen.findByText(name);
  await userEvent.click(screen.getByRole('button', { name: `Aktionen für ${name}` }));
  return screen.getByRole('menu');
}

async function choose(name: string, entry: string) {
  const menu = await openMenu(name);
  await userEvent.click(within(menu).getByRole('menuitem', { name: entry }));
}

/**
 * Waits, because the toast appears only after the request has settled.
 */
const toast = () => screen.findByRole('status');

describe('UsersScreen list', () => {
  it('asks for inactive users too, lists active ones first and separates the inactive ones', async () => {
    // The inactive user is served first, so only the app's own ordering can put that row last.
    const { calls } = openScreen([gone, owner, employee]);
    await screen.findByText('Lena Wagner');
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/users?include_inactive=true' });
    // The separator is a list item too and is therefore counted. textContent joins name and role
    // line without a space, hence 'Lena WagnerAdministrator'.
    const texts = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(texts).toEqual([
      'Lena WagnerAdministrator',
      'Jana KöhlerMitarbeiter',
      'Deaktiviert (1)',
      'p.altDeaktiviert',
    ]);
  });

  it('hides and shows the inactive users with the eye button', async () => {
    // Two inactive users, so that the count in the labels is seen to be 2 and not a fixed 1.
    openScreen([owner, gone, { ...gone, id: 'u-gone2', username: 'q.alt' }]);
    await screen.findByText('p.alt');
    await userEvent.click(screen.getByRole('button', { name: 'Deaktivierte ausblenden' }));
    expect(screen.queryByText('p.alt')).not.toBeInTheDocument();
    expect(screen.queryByText('Deaktiviert (2)')).not.toBeInTheDocument();
    // The button's name carries the count only in this state, while the users are hidden.
    await userEvent.click(screen.getByRole('button', { name: 'Deaktivierte anzeigen (2)' }));
    expect(screen.getByText('q.alt')).toBeInTheDocument();
  });

  it('has no eye button and no separator when everybody is active', async () => {
    openScreen([owner, employee]);
    await screen.findByText('Jana Köhler');
    expect(screen.queryByRole('button', { name: /Deaktivierte/ })).not.toBeInTheDocument();
    // The pattern would match the separator as well as the role line of an inactive row, so it
    // rules out both.
    expect(screen.queryByText(/^Deaktiviert/)).not.toBeInTheDocument();
  });

  it.each([
    ['the display name', { display_name: 'Anna' }, 'Anna'],
    ['the user name without display name', { display_name: null, username: 'anna' }, 'anna'],
    ['"?" without either', { display_name: null, username: null }, '?'],
  ])('titles a row with %s', async (_case, fields, title) => {
    openScreen([owner, { ...employee, ...fields }]);
    await screen.findByText('Lena Wagner');
    // Index 1 is the changed employee: both users are active, so they keep the server's order with
    // the owner at 0.
    expect(rowNames()[1]).toHaveTextContent(title);
  });

  it('marks the own row with "Sie" and gives it no menu', async () => {
    openScreen([owner, admin], {}, 'u-admin');
    await screen.findByText('Max Kurz');
    expect(within(rowOf('Max Kurz') as HTMLElement).getByText('Sie')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Aktionen für Max Kurz' })).not.toBeInTheDocument();
    // The other row does have its button, which shows that the missing one is due to the row being
    // the own one.
    expect(screen.getByRole('button', { name: 'Aktionen für Lena Wagner' })).toBeInTheDocument();
  });

  it.each([
    ['the owner', owner, ['Bearbeiten', 'Login-QR anzeigen', 'Neues Passwort']],
    [
      'an employee',
      employee,
      ['Bearbeiten', 'Login-QR anzeigen', 'Neues Passwort', 'Zum Admin machen', 'Deaktivieren'],
    ],
    [
      'another admin',
      { ...admin, id: 'u-other', display_name: 'Eva Ost' },
      ['Bearbeiten', 'Login-QR anzeigen', 'Neues Passwort', 'Admin entziehen', 'Deaktivieren'],
    ],
    ['an inactive user', gone, ['Bearbeiten', 'Zum Admin machen']],
  ])('offers %s the right menu entries', async (_case, user, entries) => {
    // The signed-in admin is in the list as well. This is why the "another admin" case needs the
    // id 'u-other': with 'u-admin' it would be the own row and have no menu to open.
    openScreen([user, admin]);
    const name = String(user.display_name ?? user.username);
    const menu = await openMenu(name);
    // Compares the complete list in order, so an additional, missing or moved entry fails too.
    // Dividers have another role and are not counted.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  it('shows "Keine Benutzer" for an empty list', async () => {
    openScreen([]);
    expect(await screen.findByText('Keine Benutzer')).toBeInTheDocument();
  });

  it('reports a failed load with its fixed text and keeps the screen usable', async () => {
    openScreen([], {
      'GET /users?include_inactive=true': () => jsonResponse(500, { detail: 'x' }),
    });
    expect(await toast()).toHaveTextContent('Benutzer konnten nicht geladen werden');
    // A failed load leaves no data and the state falls back to an empty list, so the text is the
    // same as for a staff without anybody.
    expect(await screen.findByText('Keine Benutzer')).toBeInTheDocument();
  });
});

describe('UsersScreen adding an employee', () => {
  // Passing open as false is for a test that has already opened the dialog itself. An empty name
  // leaves its field untouched instead of typing nothing into it.
  async function typeNames(first: string, last: string, open = true) {
    if (open)
      await userEvent.click(await screen.findByRole('button', { name: 'Mitarbeiter hinzufügen' }));
    const dialog = screen.getByRole('dialog', { name: 'Neuer Mitarbeiter' });
    if (first) await userEvent.type(within(dialog).getByLabelText('Vorname'), first);
    if (last) await userEvent.type(within(dialog).getByLabelText('Nachname'), last);
    return dialog;
  }
  const usernameField = (dialog: HTMLElement) =>
    within(dialog).getByLabelText('Benutzername') as HTMLInputElement;

  it('generates the user name, creates with all four keys and shows the login QR', async () => {
    const { changes, loads } = openScreen([owner]);
    // Opened by hand rather than by typeNames, because the initial focus has to be checked before
    // typing moves it.
    await userEvent.click(await screen.findByRole('button', { name: 'Mitarbeiter hinzufügen' }));
    expect(screen.getByLabelText('Vorname')).toHaveFocus();
    // The first name is typed with spaces around it. The generated name is the first letter of the
    // trimmed first name, a dot and the last name, all in lower case: j.schmidt. The request and
    // the dialog title are trimmed as well.
    const dialog = await typeNames('  Jörg ', 'Schmidt', false);
    expect(usernameField(dialog)).toHaveValue('j.schmidt');
    expect(within(dialog).getByText('Wird automatisch generiert')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));

    // This dialog opens only after the creation and the reload, so once it is found the calls
    // checked below have been recorded.
    const qr = await screen.findByRole('dialog', { name: 'Login-QR: Jörg Schmidt' });
    expect(within(qr).getByRole('img', { name: 'Login-QR-Code' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/svg\+xml/),
    );
    expect(within(qr).getByText('Neues Passwort generiert')).toBeInTheDocument();
    const [create] = changes();
    expect(create).toMatchObject({ method: 'POST', path: '/users' });
    // Compared as entries because these keep the order of the keys, which toEqual on the object
    // itself would ignore.
    expect(Object.entries(create?.json as object)).toEqual([
      ['username', 'j.schmidt'],
      ['first_name', 'Jörg'],
      ['last_name', 'Schmidt'],
      ['is_admin', false],
    ]);
    expect(loads()).toHaveLength(2);
  });

  it('stops generating once the user name was typed, even after clearing it', async () => {
    openScreen([owner]);
    const dialog = await typeNames('Anna', '');
    // Clearing counts as typing here: the field was filled from "Anna" before, and the last name
    // entered afterwards must not fill it again.
    await userEvent.clear(usernameField(dialog));
    await userEvent.type(within(dialog).getByLabelText('Nachname'), 'Meyer');
    expect(usernameField(dialog)).toHaveValue('');
  });

  // Without a first name there is neither initial nor dot, so "Meyer" gives meyer. Umlauts are
  // kept in lower case and not spelled out: "Özlem" and "Kaya" give ö.kaya.
  it.each([
    ['only a last name', '', 'Meyer', 'meyer', 'Meyer'],
    ['umlauts', 'Özlem', 'Kaya', 'ö.kaya', 'Özlem Kaya'],
  ])('with %s names the QR dialog after the names', async (_c, first, last, username, title) => {
    const { changes } = openScreen([owner]);
    const dialog = await typeNames(first, last);
    expect(usernameField(dialog)).toHaveValue(username);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
    expect(await screen.findByRole('dialog', { name: `Login-QR: ${title}` })).toBeInTheDocument();
    expect(changes()[0]?.json).toMatchObject({ username, first_name: first, last_name: last });
  });

  it('names the QR dialog after the user name when both names are empty', async () => {
    openScreen([owner]);
    const dialog = await typeNames('', '');
    // With both names empty newUserTitle falls back to the user name, and the title shows it
    // without the typed spaces.
    await userEvent.type(usernameField(dialog), ' bar.hilfe ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
    expect(await screen.findByRole('dialog', { name: 'Login-QR: bar.hilfe' })).toBeInTheDocument();
  });

  it('does nothing for a blank user name', async () => {
    const { changes } = openScreen([owner]);
    const dialog = await typeNames('', '');
    await userEvent.type(usernameField(dialog), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
    // The open dialog and the missing request belong together: the click was refused and not
    // merely still on its way.
    expect(dialog).toBeInTheDocument();
    expect(changes()).toHaveLength(0);
  });

  it('clears the user name when both names are cleared', async () => {
    openScreen([owner]);
    const dialog = await typeNames('Anna', 'Berg');
    // Clearing the names is not an edit of the user name, so the generation is still running and
    // follows them down to an empty field.
    await userEvent.clear(within(dialog).getByLabelText('Vorname'));
    await userEvent.clear(within(dialog).getByLabelText('Nachname'));
    expect(usernameField(dialog)).toHaveValue('');
  });

  it('moves from name to name with the enter key', async () => {
    openScreen([owner]);
    // "{Enter}" is user-event's notation for pressing the key. In the two name fields it moves the
    // focus on and does not submit.
    const dialog = await typeNames('Anna{Enter}', '');
    expect(within(dialog).getByLabelText('Nachname')).toHaveFocus();
    await userEvent.keyboard('Berg{Enter}');
    expect(usernameField(dialog)).toHaveFocus();
  });

  it('reports a refused creation behind its prefix', async () => {
    openScreen([owner], {
      'POST /users': () => jsonResponse(409, { detail: 'Der Benutzername ist bereits vergeben.' }),
    });
    const dialog = await typeNames('Anna', 'Berg');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Erstellen' }));
    expect(await toast()).toHaveTextContent(
      'Benutzer konnte nicht erstellt werden: Der Benutzername ist bereits vergeben.',
    );
    // create closes the dialog before it sends, so a refusal does not bring the form back.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('UsersScreen login QR and new password', () => {
  it('shows the stored login QR without the password note', async () => {
    openScreen([owner, employee]);
    await choose('Jana Köhler', 'Login-QR anzeigen');
    // A stored login is titled with the shown name, while a reset uses the user name.
    const qr = await screen.findByRole('dialog', { name: 'Login-QR: Jana Köhler' });
    expect(within(qr).queryByText('Neues Passwort generiert')).not.toBeInTheDocument();
    await userEvent.click(within(qr).getByRole('button', { name: 'Schließen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('leads a 400 through "Kein QR-Code vorhanden" and the warning before resetting', async () => {
    // A 400 is the one status that means "no login kept" and leads to a dialog; a later case
    // checks that a 404 ends in a toast.
    const { changes, loads } = openScreen([owner, employee], {
      'GET /users/u-jana/login-qr': () => jsonResponse(400, { detail: 'kein Login' }),
    });
    await choose('Jana Köhler', 'Login-QR anzeigen');
    const none = await screen.findByRole('dialog', { name: 'Kein QR-Code vorhanden' });
    expect(none).toHaveTextContent(
      'Für "j.koehler" ist kein Login-QR verfügbar. Möchten Sie ein neues Passwort generieren?',
    );
    await userEvent.click(within(none).getByRole('button', { name: 'Neues Passwort' }));
    const warning = await screen.findByRole('dialog', { name: 'Achtung' });
    // Two dialogs in, nothing has been sent yet: the reset may only go out after "Fortfahren",
    // because it ends the old login.
    expect(changes()).toHaveLength(0);
    expect(warning).toHaveTextContent(
      'Wenn Sie fortfahren, wird der bisherige Zugang von „j.koehler" sofort ungültig.',
    );
    await userEvent.click(within(warning).getByRole('button', { name: 'Fortfahren' }));
    const qr = await screen.findByRole('dialog', { name: 'Login-QR: j.koehler' });
    expect(within(qr).getByText('Neues Passwort generiert')).toBeInTheDocument();
    expect(changes().map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /users/u-jana/reset-password',
    ]);
    // The user is named in the path alone and the request has no body.
    expect(changes()[0]?.body).toBeUndefined();
    // A reset does not reload the list, so the load on opening stays the only one.
    expect(loads()).toHaveLength(1);
  });

  it.each([
    ['Abbrechen', 'button'],
    ['outside', 'backdrop'],
  ])('makes no call when the warning is left by %s', async (label, how) => {
    const { changes } = openScreen([owner, employee]);
    await choose('Jana Köhler', 'Neues Passwort');
    const warning = await screen.findByRole('dialog', { name: 'Achtung' });
    // MUI reports Escape and a click on the backdrop through the same onClose, so the key covers
    // the "outside" case. The label column is used for the button alone.
    if (how === 'button')
      await userEvent.click(within(warning).getByRole('button', { name: label }));
    else await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(changes()).toHaveLength(0);
  });

  // The two messages differ in form: a failed reset has its prefix in front, a failed QR request
  // shows the server's text by itself.
  it.each<[string, string, Record<string, Route>, string]>([
    [
      'a failed reset',
      'Neues Passwort',
      { 'POST /users/u-jana/reset-password': () => jsonResponse(403, { detail: 'Verboten' }) },
      'Passwort konnte nicht zurückgesetzt werden: Verboten',
    ],
    [
      'another failure of the login QR',
      'Login-QR anzeigen',
      { 'GET /users/u-jana/login-qr': () => jsonResponse(404, { detail: 'Nicht gefunden' }) },
      'Nicht gefunden',
    ],
  ])('reports %s', async (_case, entry, routes, text) => {
    openScreen([owner, employee], routes);
    await choose('Jana Köhler', entry);
    // Only the reset asks first; the QR request goes out straight from the menu entry.
    if (entry === 'Neues Passwort') {
      const warning = await screen.findByRole('dialog', { name: 'Achtung' });
      await userEvent.click(within(warning).getByRole('button', { name: 'Fortfahren' }));
    }
    expect(await toast()).toHaveTextContent(text);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('UsersScreen changes', () => {
  // The columns are case name, user, menu entry, dialog title, dialog text, toast and request
  // body. The second user gets the employee's names, so both cases click the same row, and an id
  // of its own, so that it is not the signed-in admin's row.
  it.each<[string, JsonObject, string, string, string, string, JsonObject]>([
    [
      'grants admin rights',
      employee,
      'Zum Admin machen',
      'j.koehler zum Admin machen?',
      'j.koehler erhält Administrator-Rechte und kann den Dienstplan und Mitarbeiter verwalten.',
      'j.koehler ist jetzt Administrator',
      { is_admin: true },
    ],
    [
      'revokes admin rights',
      { ...admin, id: 'u-other', display_name: 'Jana Köhler', username: 'j.koehler' },
      'Admin entziehen',
      'Admin-Rechte entziehen?',
      'j.koehler verliert alle Administrator-Rechte.',
      'Admin-Rechte entzogen',
      { is_admin: false },
    ],
  ])('%s after asking', async (_case, user, entry, title, text, success, body) => {
    const { changes, loads } = openScreen([owner, user]);
    await choose('Jana Köhler', entry);
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(text);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Bestätigen' }));
    // The success toast comes after the reload, so from here on the PUT and the second load can be
    // checked without waiting.
    expect(await toast()).toHaveTextContent(success);
    expect(changes()[0]).toMatchObject({ method: 'PUT', path: `/users/${String(user.id)}` });
    // toEqual and not toMatchObject, so any further field in the body fails: a role change must
    // not send the names along.
    expect(changes()[0]?.json).toEqual(body);
    expect(loads()).toHaveLength(2);
  });

  it('deactivates after asking and reloads', async () => {
    const { changes, loads } = openScreen([owner, employee]);
    await choose('Jana Köhler', 'Deaktivieren');
    const dialog = await screen.findByRole('dialog', { name: 'Benutzer deaktivieren?' });
    expect(dialog).toHaveTextContent(
      'Jana Köhler wirklich deaktivieren? Der Benutzer kann sich danach nicht mehr anmelden.',
    );
    // The menu entry and the confirming button have the same label, so the search is limited to
    // the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Deaktivieren' }));
    expect(await toast()).toHaveTextContent('Benutzer wurde deaktiviert');
    expect(changes()[0]).toMatchObject({ method: 'DELETE', path: '/users/u-jana' });
    expect(loads()).toHaveLength(2);
  });

  it('edits the names and the login name in this key order; enter in the last field saves', async () => {
    // A last name of null appears as an empty field and goes back as an empty string, as the
    // expected entries show.
    const { changes } = openScreen([owner, { ...employee, last_name: null }]);
    await choose('Jana Köhler', 'Bearbeiten');
    const dialog = await screen.findByRole('dialog', { name: 'Jana Köhler bearbeiten' });
    expect(within(dialog).getByLabelText('Vorname')).toHaveFocus();
    expect(within(dialog).getByLabelText('Nachname')).toHaveValue('');
    const login = within(dialog).getByLabelText('Benutzername (Login)');
    await userEvent.clear(login);
    // Enter submits from this last field, and the spaces around "jana.k" are gone in the request.
    await userEvent.type(login, ' jana.k {Enter}');
    expect(await toast()).toHaveTextContent('Benutzer wurde aktualisiert');
    // The entries pin the key order as well, which follows the order in which edit builds its
    // object.
    expect(Object.entries(changes()[0]?.json as object)).toEqual([
      ['first_name', 'Jana'],
      ['last_name', ''],
      ['username', 'jana.k'],
    ]);
  });

  it('does not save a blank login name', async () => {
    const { changes } = openScreen([owner, employee]);
    await choose('Jana Köhler', 'Bearbeiten');
    const dialog = await screen.findByRole('dialog', { name: 'Jana Köhler bearbeiten' });
    await userEvent.clear(within(dialog).getByLabelText('Benutzername (Login)'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    // A blank login name is refused in the dialog itself, which stays open so that the entry can
    // be corrected.
    expect(dialog).toBeInTheDocument();
    expect(changes()).toHaveLength(0);
  });

  it.each([
    ['Deaktivieren', 'Benutzer deaktivieren?', 'Deaktivieren', 'DELETE /users/u-jana'],
    ['Zum Admin machen', 'j.koehler zum Admin machen?', 'Bestätigen', 'PUT /users/u-jana'],
  ])('shows the message of a refused "%s"', async (entry, title, confirm, route) => {
    openScreen([owner, employee], {
      // The computed key turns the table's route, such as 'DELETE /users/u-jana', into the one
      // override of this case.
      [route]: () => jsonResponse(400, { detail: 'Nicht erlaubt.' }),
    });
    await choose('Jana Köhler', entry);
    const dialog = await screen.findByRole('dialog', { name: title });
    await userEvent.click(within(dialog).getByRole('button', { name: confirm }));
    // Anchored at both ends, because these changes have no failure prefix. A plain string would
    // match as a part of the text and let a prefix through.
    expect(await toast()).toHaveTextContent(/^Nicht erlaubt\.$/);
  });
});
