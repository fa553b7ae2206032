/*
 * Drives a screen whose import fails through the boundary's error message and back to its content.
 * The tests share a switchable network: while it is down the import rejects, and once it is up a
 * retry succeeds. Retries come from the button or from the window's `online` event; with `onClose`
 * the message becomes a dialog instead.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { retryableLazy } from './retryable-lazy';
import { ScreenBoundary } from './screen-boundary';

/** A lazily loaded screen whose import fails while the network is down. */
function screenBehindNetwork() {
  // An object rather than a plain boolean, so a test can flip `up` later and the next call of
  // `load` sees it.
  const network = { up: false };
  const load = vi.fn(async () => {
    if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <p>Geladener Bereich</p> };
  });
  return { Screen: retryableLazy(load), network };
}

function renderBeside(Screen: ComponentType) {
  render(
    <>
      <nav>Navigation</nav>
      <ScreenBoundary>
        <Screen />
      </ScreenBoundary>
    </>,
  );
}

describe('ScreenBoundary with a retryable lazy screen', () => {
  it('shows the German message beside a working navigation, and loads again on tap', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps these
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Screen, network } = screenBehindNetwork();
    renderBeside(Screen);

    expect(await screen.findByText('Dieser Bereich konnte nicht geladen werden.')).toBeVisible();
    expect(screen.getByText('Navigation')).toBeVisible();
    expect(screen.queryByText(/dynamically imported/)).not.toBeInTheDocument();

    // Has to come before the click, because the retry starts the import again at once.
    network.up = true;
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByText('Geladener Bereich')).toBeVisible();
  });

  it('tries again by itself when the browser is online again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Screen, network } = screenBehindNetwork();
    renderBeside(Screen);
    // The boundary adds its `online` listener only after catching the error, so an event sent
    // before the alert appears would be missed.
    await screen.findByRole('alert');

    act(() => void window.dispatchEvent(new Event('online')));
    // Reported online too early: the import fails again and the message comes back.
    expect(await screen.findByRole('alert')).toBeVisible();
    // Each retry removes the listener, so this second event works only because the second failure
    // added it again.
    network.up = true;
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('Geladener Bereich')).toBeVisible();
  });

  it('shows a sheet that cannot load as a dialog the user can dismiss', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Screen } = screenBehindNetwork();
    const onClose = vi.fn();
    render(
      <ScreenBoundary fallback={null} onClose={onClose}>
        <Screen />
      </ScreenBoundary>,
    );
    const dialog = await screen.findByRole('dialog', {
      name: 'Dieser Bereich konnte nicht geladen werden.',
    });
    expect(dialog).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    // The boundary only reports the wish to close; its dialog stays open until the owner stops
    // rendering it.
    expect(onClose).toHaveBeenCalled();
  });
});
