import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { Navigator, useNavigator, type NavigatorApi } from './navigator';

let nav: NavigatorApi;

function Page({ name }: { name: string }) {
  const api = useNavigator();
  useEffect(() => {
    nav = api;
  }, [api]);
  const [text, setText] = useState('');
  return (
    <label>
      {name}
      <input value={text} onChange={(event) => setText(event.target.value)} />
    </label>
  );
}

const visiblePage = () => screen.getByRole('textbox');
const renderStack = () => render(<Navigator first={<Page name="Erste" />} />);

describe('Navigator', () => {
  it('adds one history entry per pushed screen and pops the top one on back', async () => {
    renderStack();
    const before = history.length;
    act(() => nav.push(<Page name="Zweite" />));
    act(() => nav.push(<Page name="Dritte" />));
    expect(history.length).toBe(before + 2);
    expect(visiblePage()).toHaveAccessibleName('Dritte');
    act(() => history.back());
    await waitFor(() => expect(visiblePage()).toHaveAccessibleName('Zweite'));
  });

  it('keeps the state of covered screens', async () => {
    renderStack();
    await userEvent.type(visiblePage(), 'Entwurf');
    act(() => nav.push(<Page name="Zweite" />));
    act(() => nav.pop());
    await waitFor(() => expect(visiblePage()).toHaveAccessibleName('Erste'));
    expect(visiblePage()).toHaveValue('Entwurf');
  });

  it('closes every screen above the first at once', async () => {
    renderStack();
    act(() => nav.push(<Page name="Zweite" />));
    act(() => nav.push(<Page name="Dritte" />));
    act(() => nav.popToFirst());
    await waitFor(() => expect(visiblePage()).toHaveAccessibleName('Erste'));
    expect(screen.getAllByRole('textbox', { hidden: true })).toHaveLength(1);
  });

  it('does not overshoot when a pop follows a pop before the history answered', async () => {
    renderStack();
    act(() => nav.push(<Page name="Zweite" />));
    act(() => nav.push(<Page name="Dritte" />));
    act(() => {
      nav.pop();
      nav.popToFirst();
    });
    await waitFor(() => expect(visiblePage()).toHaveAccessibleName('Erste'));
    act(() => nav.push(<Page name="Vierte" />));
    act(() => history.back());
    await waitFor(() => expect(visiblePage()).toHaveAccessibleName('Erste'));
  });

  it('steps back again when the forward button reaches a closed screen', async () => {
    renderStack();
    act(() => nav.push(<Page name="Zweite" />));
    act(() => nav.pop());
    await waitFor(() => expect(visiblePage()).toHaveAccessibleName('Erste'));
    act(() => history.forward());
    await waitFor(() => expect(history.state).toEqual({ solvaneDepth: 0 }));
    expect(visiblePage()).toHaveAccessibleName('Erste');
  });
});
