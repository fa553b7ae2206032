import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../test-support/render-app';

const loginQuestion = 'Wie möchten Sie sich anmelden?';

describe('AuthWrapper', () => {
  it('shows only a spinner while the stored login is restored', () => {
    renderApp({ isLoading: true, isLoggedIn: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(loginQuestion)).not.toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
  });

  it.each([
    ['the login screen without a stored login', false, () => screen.findByText(loginQuestion)],
    [
      'the home screen with a stored login',
      true,
      () => screen.findByRole('tab', { name: 'Checklisten' }),
    ],
  ])('goes from the spinner to %s', async (_case, isLoggedIn, findScreen) => {
    const { auth } = renderApp({ isLoading: true });
    act(() => auth.set({ isLoading: false, isLoggedIn }));
    expect(await findScreen()).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('replaces the home screen by the login screen on a forced logout', async () => {
    const { auth } = renderApp({ isLoggedIn: true, barName: 'Zum Anker' });
    expect(await screen.findByRole('heading', { name: 'Zum Anker' })).toBeInTheDocument();
    act(() => auth.set({ isLoggedIn: false }));
    expect(screen.getByText(loginQuestion)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Zum Anker' })).not.toBeInTheDocument();
  });

  it('closes the screens above the gate when the session ends', async () => {
    const user = userEvent.setup();
    const { auth } = renderApp({ isLoggedIn: true, isAdmin: true, barName: 'Zum Anker' });
    await user.click(await screen.findByRole('button', { name: 'Einstellungen' }));
    expect(await screen.findByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    act(() => auth.set({ isLoggedIn: false }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Einstellungen' })).not.toBeInTheDocument(),
    );
    expect(screen.getByText(loginQuestion)).toBeVisible();
  });
});
