/*
 * Tests the home screen through the whole rendered app: which tabs and actions each role gets, how
 * tabs are chosen by tap, swipe and keys, which pages open above home, and what happens to pushes
 * that arrive in the foreground. Each test starts with renderHome and then drives the app through
 * the user interface or through the returned auth and platform fakes. Changes made through the
 * fakes are wrapped in act, so that React has drawn them before the next line checks the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PushMessage } from '../../platform/push';
import { renderApp } from '../../test-support/render-app';

// The home tabs only: a tab's own screen may bring tabs of its own.
const homeTabs = () => within(screen.getByRole('tablist', { name: 'Bereiche' }));
/**
 * The labels come in document order, so comparing them with an array checks the order too. The
 * text covers everything inside a tab, so a number on a badge would also show up here.
 */
const tabLabels = () =>
  homeTabs()
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
const selectedTab = () => homeTabs().getByRole('tab', { selected: true }).textContent;
/**
 * The actions are icon buttons, so they are identified by their aria-label instead of their text.
 */
const actionLabels = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

/**
 * Waiting for the first tabs lets the tests query the screen synchronously afterwards. The
 * returned handles let a test change the sign-in state or send pushes.
 */
async function renderHome(isAdmin: boolean, barName?: string) {
  const app = renderApp({ isLoggedIn: true, isAdmin, barName });
  await screen.findAllByRole('tab');
  return app;
}

describe('HomeScreen tabs and app bar', () => {
  it.each([
    [
      'admin',
      true,
      ['Dienstplan', 'Pinnwand', 'Meetings', 'Checklisten', 'Einkauf'],
      ['QR-Scanner', 'Chat', 'Mitarbeiter', 'Einstellungen'],
    ],
    [
      'employee',
      false,
      ['Checklisten', 'Dienstplan', 'Pinnwand', 'Einkauf'],
      ['Chat', 'Einstellungen'],
    ],
  ])('gives the %s its tabs and actions in order', async (_role, isAdmin, tabs, actions) => {
    // The first tab in the role's list must also be the selected one, which is why the expectation
    // uses tabs[0] instead of a column of its own.
    await renderHome(isAdmin);
    expect(tabLabels()).toEqual(tabs);
    expect(selectedTab()).toBe(tabs[0]);
    expect(actionLabels()).toEqual(actions);
  });

  // Pinnwand has index 1 among the admin tabs, where the employee set has Dienstplan. Ending on
  // Checklisten shows that neither the index nor the label is carried over: a selection made for
  // another tab set counts as index 0.
  it('shows the employee tabs with "Checklisten" selected once a profile reload drops admin', async () => {
    const { auth } = await renderHome(true);
    await userEvent.click(screen.getByRole('tab', { name: 'Pinnwand' }));
    expect(selectedTab()).toBe('Pinnwand');
    act(() => auth.set({ isAdmin: false }));
    expect(tabLabels()).toEqual(['Checklisten', 'Dienstplan', 'Pinnwand', 'Einkauf']);
    expect(selectedTab()).toBe('Checklisten');
    // The inner tab 'Heute' belongs to the checklist page, so finding it shows that the page
    // changed along with the tab bar.
    const page = screen.getByRole('tabpanel');
    expect(await within(page).findByRole('tab', { name: 'Heute' })).toBeVisible();
  });

  it.each([
    ['the bar name', 'Zum Anker', 'Zum Anker'],
    ['"Solvane" without a bar name', undefined, 'Solvane'],
  ])('titles the app bar with %s', async (_case, barName, title) => {
    await renderHome(false, barName);
    expect(within(screen.getByRole('banner')).getByRole('heading')).toHaveTextContent(title);
  });

  it('changes the tab on a clear sideways swipe but not on a vertical drag', async () => {
    await renderHome(false);
    const page = await screen.findByRole('tabpanel');
    // The move is sent in two steps, half way and then the full distance, like a finger's path.
    // For drag(-150, 10) the pointer goes from 200,300 over 125,305 to 50,310.
    const drag = (dx: number, dy: number) => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    };
    // Mostly vertical movement has to stay with scrolling, so 20 px sideways against 150 px down
    // changes nothing.
    drag(-20, 150);
    expect(selectedTab()).toBe('Checklisten');
    drag(-150, 10);
    expect(selectedTab()).toBe('Dienstplan');
    drag(150, 0);
    expect(selectedTab()).toBe('Checklisten');
    // Already on the first tab, another swipe to the right has nowhere to go and must not wrap
    // round to the last one.
    drag(150, 0);
    expect(selectedTab()).toBe('Checklisten');
  });

  it('moves the focus between the tabs by keys and selects only on Enter', async () => {
    await renderHome(true);
    // Read afresh on each call, because the focused element changes with the keys.
    const focusedTab = () => (document.activeElement as HTMLElement | null)?.textContent;
    const tabStops = () =>
      homeTabs()
        .getAllByRole('tab')
        .filter((tab) => tab.tabIndex === 0)
        .map((tab) => tab.textContent);
    // Only the selected tab is in the page's tab order; the keys wrap round at both ends.
    expect(tabStops()).toEqual(['Dienstplan']);
    act(() => homeTabs().getByRole('tab', { name: 'Dienstplan' }).focus());
    // Each step starts from the focus the previous one left, so the order of the rows matters.
    // ArrowDown is not a key of this bar and must leave the focus on Pinnwand, which the Enter
    // below relies on.
    for (const [key, focused] of [
      ['{ArrowLeft}', 'Einkauf'],
      ['{ArrowRight}', 'Dienstplan'],
      ['{End}', 'Einkauf'],
      ['{Home}', 'Dienstplan'],
      ['{ArrowRight}', 'Pinnwand'],
      ['{ArrowDown}', 'Pinnwand'],
    ]) {
      await userEvent.keyboard(key ?? '');
      expect(focusedTab()).toBe(focused);
    }
    // The focus is on Pinnwand by now while the selection has not moved, which separates moving
    // from choosing.
    expect(selectedTab()).toBe('Dienstplan');
    await userEvent.keyboard('{Enter}');
    // Home selects a chosen tab inside a transition, so the new selection is waited for.
    await waitFor(() => expect(selectedTab()).toBe('Pinnwand'));
    expect(tabStops()).toEqual(['Pinnwand']);
  });

  it('scrolls a tab selected by swiping into the view of a bar too narrow for all tabs', async () => {
    await renderHome(true);
    const bar = screen.getByRole('tablist', { name: 'Bereiche' });
    // jsdom lays nothing out: five tabs of 100 px side by side in a bar of 320 px.
    homeTabs()
      .getAllByRole('tab')
      .forEach((tab, index) => {
        // These layout properties are read-only getters on the prototype, so a plain assignment
        // would not take; own properties on each element hide them.
        Object.defineProperty(tab, 'offsetLeft', { value: index * 100 });
        Object.defineProperty(tab, 'offsetWidth', { value: 100 });
      });
    Object.defineProperty(bar, 'clientWidth', { value: 320 });
    const scrollTo = vi.fn();
    bar.scrollTo = scrollTo;
    // Each swipe moves one tab on, so four of them lead from the first of the five admin tabs to
    // the last.
    for (let swipe = 0; swipe < 4; swipe++) {
      // The page is looked up again in each round because the swipe before it has selected another
      // one.
      const page = screen.getByRole('tabpanel');
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 300, clientY: 300 });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 300 });
    }
    await waitFor(() => expect(selectedTab()).toBe('Einkauf'));
    // The last tab spans 400 to 500 px, and 500 - 320 = 180 brings its right end to the right edge
    // of the bar. Only the last call is checked, as the tabs passed on the way may scroll too.
    await waitFor(() =>
      expect(scrollTo).toHaveBeenLastCalledWith({ left: 180, behavior: 'smooth' }),
    );
  });

  // The button's label and the page's heading are separate columns because they differ for two of
  // the pages.
  it.each([
    ['QR-Scanner', 'QR-Scanner'],
    ['Chat', 'Team-Chat'],
    ['Mitarbeiter', 'Mitarbeiter verwalten'],
    ['Einstellungen', 'Einstellungen'],
  ])('opens the page of "%s" above home and closes it with back', async (action, title) => {
    await renderHome(true, 'Zum Anker');
    await userEvent.click(screen.getByRole('button', { name: action }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The bar name is the heading of home, so its absence shows that the opened page covers home,
    // and its return below that back leads there.
    expect(screen.queryByRole('heading', { name: 'Zum Anker' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByRole('heading', { name: 'Zum Anker' })).toBeInTheDocument();
  });

  // The sign-out button is on the settings page, so the test goes through the app bar first.
  it('signs out from the settings page', async () => {
    const { auth } = await renderHome(false);
    await userEvent.click(screen.getByRole('button', { name: 'Einstellungen' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Abmelden' }));
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen foreground pushes', () => {
  // Leaving out the second argument gives a message that has data but no notification.
  const push = (type: string, notification?: PushMessage['notification']): PushMessage => ({
    data: { type },
    notification,
  });

  // The body is preferred and the title is used when the body is missing or empty. A null in the
  // last column means that no snack bar may appear.
  it.each<[string, PushMessage, string | null]>([
    [
      'a roster push shows its body',
      push('schedule_update', { title: 'Dienstplan', body: 'Neu' }),
      'Neu',
    ],
    [
      'a roster push without body shows its title',
      push('schedule_update', { title: 'Dienstplan', body: '' }),
      'Dienstplan',
    ],
    [
      'a board push shows its body',
      push('board_post', { title: 'Pinnwand', body: 'Neuer Beitrag' }),
      'Neuer Beitrag',
    ],
    [
      'a board push with only a title shows it',
      push('board_post', { title: 'Pinnwand' }),
      'Pinnwand',
    ],
    [
      'a push with empty title and body shows nothing',
      push('board_post', { title: '', body: '' }),
      null,
    ],
    ['a push without notification shows nothing', push('schedule_update'), null],
    [
      'a chat push shows no snack bar',
      push('chat_message', { title: 'Chat', body: 'Hallo' }),
      null,
    ],
    ['an unknown type shows nothing', push('something_else', { title: 'X', body: 'Y' }), null],
  ])('%s', async (_case, message, snackText) => {
    const { platform } = await renderHome(false);
    act(() => platform.push.emit(message));
    // The absent case needs queryByRole, which returns null where getByRole would throw.
    if (snackText === null) expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    else expect(screen.getByRole('alert')).toHaveTextContent(snackText);
  });

  it('counts chat pushes on the chat button and clears the count when the chat opens', async () => {
    const { platform } = await renderHome(false);
    // The button is fetched once and kept, because a query by role may no longer find it when the
    // chat covers home.
    const chat = screen.getByRole('button', { name: 'Chat' });
    expect(chat).toHaveTextContent('');
    // Three pushes arrive before React draws again. They add up to 3 only because the counter is
    // updated from its previous value; adding to the value of the last render would end at 1.
    act(() => {
      for (let i = 0; i < 3; i++) platform.push.emit(push('chat_message'));
    });
    expect(chat).toHaveTextContent('3');
    await userEvent.click(chat);
    expect(chat).toHaveTextContent('');
    expect(await screen.findByRole('heading', { name: 'Team-Chat' })).toBeInTheDocument();
  });

  it('leaves pushes to the open chat and counts again once it is closed', async () => {
    const { platform } = await renderHome(false);
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    await screen.findByRole('heading', { name: 'Team-Chat' });
    // The open chat has reported its presence to home, so this push must not count.
    act(() => platform.push.emit(push('chat_message')));
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const chat = await screen.findByRole('button', { name: 'Chat' });
    expect(chat).toHaveTextContent('');
    // Closing the chat has to withdraw that presence, otherwise this push would be skipped as
    // well.
    act(() => platform.push.emit(push('chat_message')));
    expect(chat).toHaveTextContent('1');
  });

  it('stops listening when the gate discards home, and starts at 0 again afterwards', async () => {
    const { auth, platform } = await renderHome(false);
    // This sets the count to 1 first, so the missing number at the end shows a real reset.
    act(() => platform.push.emit(push('chat_message')));
    act(() => auth.set({ isLoggedIn: false }));
    // Signing out unmounts home, and its effect's cleanup has to remove the listener; one left
    // behind would be joined by another at the next sign-in.
    expect(platform.push.listenerCount).toBe(0);
    act(() => auth.set({ isLoggedIn: true }));
    // Exactly one listener is expected again after the new mount.
    await waitFor(() => expect(platform.push.listenerCount).toBe(1));
    expect(screen.getByRole('button', { name: 'Chat' })).toHaveTextContent('');
  });
});
