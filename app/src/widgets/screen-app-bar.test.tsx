/*
 * Opens and closes the bar's single shared tooltip through the three ways in: mouse, held finger
 * and keyboard focus. Each case renders a bar with a back button and two actions, enters one
 * button, waits for its label in the tooltip, leaves and waits until it is gone. Timers are real,
 * so the waits have to outlast the tooltip's delays.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppBarAction, ScreenAppBar } from './screen-app-bar';

function renderBar() {
  const onChat = vi.fn();
  render(
    <ScreenAppBar
      title="Bar"
      onBack={vi.fn()}
      actions={
        <>
          <AppBarAction label="Chat" onClick={onChat}>
            <span>C</span>
          </AppBarAction>
          <AppBarAction label="Einstellungen" onClick={vi.fn()}>
            <span>E</span>
          </AppBarAction>
        </>
      }
    />,
  );
  return { onChat };
}

/**
 * After a held finger lifts, the tooltip stays for another 1500 ms, which is longer than the
 * default `waitFor` timeout of 1000 ms.
 */
const gone = () =>
  waitFor(() => expect(screen.queryByRole('tooltip')).not.toBeInTheDocument(), { timeout: 3000 });

describe('the tooltips of the app bar', () => {
  it.each<[string, string, (button: HTMLElement) => void, (button: HTMLElement) => void]>([
    [
      'a hovering mouse',
      'Chat',
      (button) => fireEvent.pointerOver(button, { pointerType: 'mouse' }),
      (button) => fireEvent.pointerOut(button, { pointerType: 'mouse' }),
    ],
    [
      'a held finger',
      'Einstellungen',
      (button) => fireEvent.pointerDown(button, { pointerType: 'touch', pointerId: 3 }),
      (button) => fireEvent.pointerUp(button, { pointerType: 'touch', pointerId: 3 }),
    ],
    [
      'the keyboard focus',
      'Zurück',
      (button) => act(() => button.focus()),
      (button) => act(() => button.blur()),
    ],
  ])('shows the button name for %s and goes again', async (_case, label, enter, leave) => {
    renderBar();
    const button = screen.getByRole('button', { name: label });
    enter(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(label);
    leave(button);
    await gone();
  });

  it('closes on Escape and leaves the click to the button', async () => {
    const { onChat } = renderBar();
    const chat = screen.getByRole('button', { name: 'Chat' });
    fireEvent.pointerOver(chat, { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Chat');
    // The pointer is still over the button, so only the key can close the tooltip; the hook
    // listens for it on `document` while the tooltip is open.
    fireEvent.keyDown(document, { key: 'Escape' });
    await gone();
    fireEvent.click(chat);
    expect(onChat).toHaveBeenCalledTimes(1);
  });
});
