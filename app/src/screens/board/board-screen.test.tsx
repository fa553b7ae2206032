/*
 * Drives the board through its rendered page, with a fake API and a fake session in the registry.
 * Each test fills the API's posts first, because the screen loads them when it is rendered, then
 * finds a card by its title and acts on it through accessible roles and names. The number of
 * getPosts calls tells a purely local change from a reload: it stays at one for the filter and
 * rises to two after a reaction or a confirmation. German texts are matched literally, so
 * rewording the screen breaks these tests.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator } from '../../app/navigator';
import { createFakePlatform } from '../../platform/platform.fake';
import { authProvider, boardApiProvider } from '../../providers/providers';
import { RegistryScope } from '../../providers/registry-context';
import { ServiceRegistry } from '../../providers/service-registry';
import { ApiException } from '../../services/base-api-client';
import { FakeAuthService, type AuthState } from '../../test-support/fake-auth';
import { FakeBoardApi, postJson } from '../../test-support/fake-board-api';
import { lightTheme } from '../../theme/theme';
import { TopToastOverlay } from '../../utils/top-toast';
import BoardScreen from './board-screen';

/**
 * The ids matter where posts carry an author: u-max owns a post in the menu test, u-admin owns
 * none there.
 */
const admin = { isAdmin: true, userId: 'u-admin' };
const employee = { isAdmin: false, userId: 'u-max' };

/**
 * The overrides come before the render, since the screen's first read of an entry would otherwise
 * build the real service. The toast overlay stands beside the navigator, so messages can be found
 * whichever page is showing.
 */
function renderBoard(api: FakeBoardApi, session: Partial<AuthState>) {
  const registry = new ServiceRegistry(createFakePlatform(), 'http://test/tavrik-api/api');
  registry.override(boardApiProvider, api.asService());
  registry.override(
    authProvider,
    new FakeAuthService({ isLoggedIn: true, ...session }).asAuthService(),
  );
  return render(
    <ThemeProvider theme={lightTheme}>
      <RegistryScope registry={registry}>
        <Navigator first={<BoardScreen />} />
        <TopToastOverlay />
      </RegistryScope>
    </ThemeProvider>,
  );
}

/**
 * Waits for the card to appear, so it also serves as the wait for the first load. The title must
 * match the article's whole accessible name.
 */
const card = (title: string) => screen.findByRole('article', { name: title });

describe('BoardScreen', () => {
  it('filters by category without reloading, counting all posts on the chips', async () => {
    const api = new FakeBoardApi();
    api.posts = [
      postJson('1', { title: 'Karte', category: 'info' }),
      postJson('2', { title: 'Fest', category: 'event' }),
      postJson('3', { title: 'Sonstiges', category: 'party' }),
    ];
    renderBoard(api, employee);
    await card('Karte');
    // The chip's name is its label and count run together, and the anchors rule out any other
    // number. The count stays 3 below, although the filter then leaves no post to show.
    expect(screen.getByRole('button', { name: /^Alle3$/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Event/ }));
    expect(screen.queryByRole('article', { name: 'Karte' })).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Fest' })).toBeInTheDocument();
    // None of the three posts has this category, so the empty text appears although posts are
    // loaded.
    fireEvent.click(screen.getByRole('button', { name: /Wichtig/ }));
    expect(screen.getByText('Noch keine Beiträge')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Alle3$/ })).toBeInTheDocument();
    // Tapping the selected chip clears the filter; the unknown category shows under "Alle" only.
    fireEvent.click(screen.getByRole('button', { name: /Wichtig/ }));
    expect(await card('Sonstiges')).toHaveTextContent('party');
    expect(api.getPosts).toHaveBeenCalledTimes(1);
  });

  it('reports as seen only the shown posts not yet seen, one after the other', async () => {
    const api = new FakeBoardApi();
    // Only the boolean true counts as seen. The string 'true', null and the number 1 each count as
    // not seen, so four posts lead to three reports, in the order of the list.
    api.posts = [
      postJson('seen', { viewed_by_me: true }),
      postJson('text', { viewed_by_me: 'true' }),
      postJson('missing', { viewed_by_me: null }),
      postJson('one', { viewed_by_me: 1 }),
    ];
    renderBoard(api, employee);
    await waitFor(() => expect(api.viewPost).toHaveBeenCalledTimes(3));
    expect(api.viewPost.mock.calls.map(([id]) => id)).toEqual(['text', 'missing', 'one']);
  });

  // The third column lists the titles whose card offers the menu, the fourth whether the write
  // button exists. The admin wrote neither post and manages both; the employee manages only the
  // one whose author_id is their own.
  it.each([
    ['an admin', admin, ['Fremd', 'Eigen'], true],
    ['an employee', employee, ['Eigen'], false],
  ])(
    'shows the menu and the write button to %s as allowed',
    async (_name, session, managed, fab) => {
      const api = new FakeBoardApi();
      api.posts = [
        postJson('1', { title: 'Fremd', author_id: 'u-other' }),
        postJson('2', { title: 'Eigen', author_id: 'u-max' }),
      ];
      renderBoard(api, session);
      for (const title of ['Fremd', 'Eigen']) {
        // The query gives null for a missing button instead of throwing, so one comparison covers
        // both the allowed and the forbidden case.
        const menu = within(await card(title)).queryByRole('button', { name: 'Beitrag verwalten' });
        expect(menu !== null).toBe(managed.includes(title));
      }
      // A string name has to match in full, so the cards' 'Beitrag verwalten' buttons aren't
      // mistaken for the write button.
      expect(screen.queryByRole('button', { name: 'Beitrag' }) !== null).toBe(fab);
    },
  );

  it('shows a reaction at once, sends it and then refreshes silently', async () => {
    const api = new FakeBoardApi();
    api.posts = [
      postJson('1', { title: 'Abstimmung', my_reaction: 'thumbs_down', thumbs_down: 3 }),
    ];
    // Holds the resolver of the pending reaction request. Until the test calls it, the screen can
    // show only its own guess, which is what the next checks look at.
    let answer: () => void = () => {};
    api.reactToPost.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({}))),
    );
    renderBoard(api, employee);
    const post = await card('Abstimmung');
    // Changing the vote moves it from one side to the other: for goes from 0 to 1 and against from
    // 3 to 2, both before the server has answered.
    fireEvent.click(within(post).getByRole('button', { name: 'Dafür: 0' }));
    expect(within(post).getByRole('button', { name: 'Dafür: 1' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(post).getByRole('button', { name: 'Dagegen: 2' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(api.reactToPost).toHaveBeenCalledWith('1', 'thumbs_up');
    // Still the first load alone: the refresh has to wait for the answer to the reaction.
    expect(api.getPosts).toHaveBeenCalledTimes(1);
    answer();
    // The server's state replaces the guess.
    await waitFor(() => expect(api.getPosts).toHaveBeenCalledTimes(2));
    // The fake's post was never changed, so the reload brings back 3 votes against. Going from 2
    // to 3 proves that the loaded state has replaced the local one. The query runs inside the card
    // found earlier, so that element must also survive the refresh.
    expect(await within(post).findByRole('button', { name: 'Dagegen: 3' })).toBeInTheDocument();
  });

  // Both outcomes reload the posts. Only the success shows a toast; the failure stays silent, and
  // its message 'Kaputt' must not appear either.
  it.each([
    ['success', null, true],
    ['failure', new ApiException(500, 'Kaputt'), false],
  ])(
    'confirms at once; on %s the toast follows the refresh or not',
    async (_name, failure, toast) => {
      const api = new FakeBoardApi();
      api.posts = [
        postJson('1', { title: 'Lesen', requires_confirmation: true, confirmation_count: 1 }),
      ];
      if (failure) api.confirmPost.mockRejectedValue(failure);
      renderBoard(api, employee);
      const post = await card('Lesen');
      expect(post).toHaveTextContent('1 von 3 bestätigt');
      fireEvent.click(within(post).getByRole('button', { name: 'Bestätigen' }));
      // Checked without waiting: the click alone marks the post as confirmed and raises the count
      // from 1 to 2.
      expect(post).toHaveTextContent('Gelesen & bestätigt ✓');
      expect(post).toHaveTextContent('2 von 3 bestätigt');
      // The second load marks the end of the request. Looking for a missing toast before that
      // would prove nothing, as it might still be on its way.
      await waitFor(() => expect(api.getPosts).toHaveBeenCalledTimes(2));
      if (toast) expect(await screen.findByText('Lesebestätigung gesendet ✓')).toBeInTheDocument();
      else expect(screen.queryByText('Lesebestätigung gesendet ✓')).not.toBeInTheDocument();
      expect(screen.queryByText('Kaputt')).not.toBeInTheDocument();
    },
  );

  it('keeps the new-post sheet open with its input after a failure', async () => {
    const api = new FakeBoardApi();
    // Only the first request fails, so the second attempt from the same sheet goes through.
    api.createPost.mockRejectedValueOnce(new ApiException(422, 'Der Titel darf nicht leer sein'));
    renderBoard(api, admin);
    fireEvent.click(await screen.findByRole('button', { name: 'Beitrag' }));
    const sheet = await screen.findByRole('dialog', { name: 'Neuer Beitrag' });
    // The untouched title is stopped by the form itself: the field shows its message and no
    // request is sent.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Veröffentlichen' }));
    expect(within(sheet).getByText('Pflichtfeld')).toBeInTheDocument();
    expect(api.createPost).not.toHaveBeenCalled();
    // Three spaces pass the form's required check but are sent as an empty title, which the server
    // then rejects. The field keeps the spaces as typed, so the trimming affects the request and
    // not the input.
    fireEvent.change(within(sheet).getByLabelText('Titel *'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Event' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Veröffentlichen' }));
    expect(await screen.findByText('Fehler: Der Titel darf nicht leer sein')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Titel *')).toHaveValue('   ');
    expect(api.createPost).toHaveBeenCalledWith({
      category: 'event',
      isPinned: false,
      notifyEmployees: false,
      requiresConfirmation: false,
      title: '',
    });
    // Continues in the same sheet, without opening it again: the earlier failure must leave the
    // form usable.
    fireEvent.change(within(sheet).getByLabelText('Titel *'), { target: { value: 'Inventur' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Veröffentlichen' }));
    expect(await screen.findByText('Beitrag erstellt')).toBeInTheDocument();
    // The sheet may outlast the toast for a moment, so its disappearance is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Neuer Beitrag' })).not.toBeInTheDocument(),
    );
  });

  it('edits without the push and confirmation switches', async () => {
    const api = new FakeBoardApi();
    // The category is one the form has no chip for. Therefore no radio is checked, yet saving must
    // send 'party' back unchanged instead of dropping or replacing it.
    api.posts = [
      postJson('9', { title: 'Alt', content: 'Text', category: 'party', is_pinned: true }),
    ];
    renderBoard(api, admin);
    fireEvent.click(within(await card('Alt')).getByRole('button', { name: 'Beitrag verwalten' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Bearbeiten' }));
    const sheet = await screen.findByRole('dialog', { name: 'Beitrag bearbeiten' });
    expect(within(sheet).queryByText('Push-Benachrichtigung')).not.toBeInTheDocument();
    expect(within(sheet).queryByText('Bestätigung erforderlich')).not.toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('radio')
        .every((chip) => chip.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
    // Content of nothing but spaces is left out of the update: the expected request has no content
    // field, although the post had 'Text' before.
    fireEvent.change(within(sheet).getByLabelText('Inhalt'), { target: { value: '  ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Speichern' }));
    await waitFor(() =>
      expect(api.updatePost).toHaveBeenCalledWith('9', {
        category: 'party',
        isPinned: true,
        title: 'Alt',
      }),
    );
    expect(await screen.findByText('Beitrag aktualisiert')).toBeInTheDocument();
  });

  // Both buttons of the question are tried: cancelling sends no request and expects no toast,
  // confirming sends exactly one.
  it.each([
    ['Abbrechen', false, null],
    ['Löschen', true, 'Beitrag gelöscht'],
  ])('asks before deleting; "%s"', async (button, deletes, toast) => {
    const api = new FakeBoardApi();
    api.posts = [postJson('5', { title: 'Weg' })];
    renderBoard(api, admin);
    fireEvent.click(within(await card('Weg')).getByRole('button', { name: 'Beitrag verwalten' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Löschen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Beitrag löschen?' });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(api.deletePost).toHaveBeenCalledTimes(deletes ? 1 : 0));
  });

  it('tells a failed delete with its fixed text', async () => {
    const api = new FakeBoardApi();
    api.posts = [postJson('5', { title: 'Weg' })];
    // The server's message differs from the text expected below, which shows that a failed delete
    // doesn't pass that message on to the user.
    api.deletePost.mockRejectedValue(new ApiException(500, 'Interner Fehler'));
    renderBoard(api, admin);
    fireEvent.click(within(await card('Weg')).getByRole('button', { name: 'Beitrag verwalten' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Löschen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Beitrag löschen?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Löschen' }));
    expect(await screen.findByText('Löschen fehlgeschlagen')).toBeInTheDocument();
    // A failed delete doesn't reload the list, unlike a failed confirmation.
    expect(api.getPosts).toHaveBeenCalledTimes(1);
  });

  it('opens the detail page, reports the view and confirms from it', async () => {
    const api = new FakeBoardApi();
    api.posts = [postJson('7', { title: 'Regeln', content: 'Lang', requires_confirmation: true })];
    // Still on its way when the board shows again: the banner shows the local confirmation.
    api.confirmPost.mockReturnValue(new Promise(() => {}));
    renderBoard(api, employee);
    fireEvent.click(await card('Regeln'));
    // The heading's level tells the detail page from the board, where the same title names the
    // card.
    expect(await screen.findByRole('heading', { name: 'Regeln', level: 2 })).toBeInTheDocument();
    // The view is reported with the id of the opened post.
    expect(api.viewPost).toHaveBeenCalledWith('7');
    fireEvent.click(screen.getByRole('button', { name: 'Lesebestätigung senden' }));
    expect(api.confirmPost).toHaveBeenCalledWith('7');
    // The test takes no step back itself: sending the confirmation has to lead back to the board.
    // The request never settles, so the banner can't come from a server answer.
    expect(await card('Regeln')).toHaveTextContent('Gelesen & bestätigt ✓');
  });

  // One post feeds both dialogs: the viewers come with the post itself, while the confirmation
  // report is requested separately.
  it('shows the votes, the viewers and, for admins, the confirmation report', async () => {
    const api = new FakeBoardApi();
    api.posts = [
      postJson('1', {
        title: 'Umfrage',
        requires_confirmation: true,
        reactions: [{ reaction: 'thumbs_down', display_name: 'Jörg' }],
        viewers: [{ username: 'oezlem', viewed_at: new Date().toISOString() }],
      }),
    ];
    api.getConfirmations.mockResolvedValue({ confirmed: [], pending: [{ display_name: 'Max' }] });
    renderBoard(api, admin);
    const post = await card('Umfrage');
    // The button shows 0 although the post lists one viewer, so the number isn't taken from the
    // length of that list.
    fireEvent.click(within(post).getByRole('button', { name: 'Gesehen: 0' }));
    const viewers = await screen.findByRole('dialog', { name: 'Gesehen von' });
    // Name and time are separate pieces whose text runs together without a space. The view is
    // stamped with the current time, which gives the 'just now' wording.
    expect(viewers).toHaveTextContent('oezlemGerade eben');
    fireEvent.keyDown(viewers, { key: 'Escape' });
    fireEvent.click(within(post).getByRole('button', { name: 'Lesebestätigungen anzeigen' }));
    const report = await screen.findByRole('dialog', { name: 'Lesebestätigung' });
    // The total is the confirmed and the pending people added up: 0 and 1 make '0 von 1'.
    expect(report).toHaveTextContent('0 von 1 bestätigt');
    expect(report).toHaveTextContent('Ausstehend (1)');
    // With nobody confirmed, that group has no heading at all, not one with a zero. The capital
    // letter and the bracket keep the summary line above from matching.
    expect(report).not.toHaveTextContent('Bestätigt (');
  });
});
