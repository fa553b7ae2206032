/*
 * Plays whole touch and mouse gestures on the scroll view and counts how often the refresh runs.
 * The refresh is a promise the test ends by hand, so the time in between, with its spinner and
 * ignored pulls, can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull-to-refresh';

function setup() {
  let finish = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // Hands the resolver out, so the refresh stays pending until the test calls `finish`.
        finish = resolve;
      }),
  );
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div>Inhalt</div>
    </PullToRefresh>,
  );
  // The content is rendered directly inside the scroll view, so its parent is the element with the
  // handlers.
  const view = screen.getByText('Inhalt').parentElement;
  if (!view) throw new Error('no scroll view');
  // Wrapped in a function because `finish` is replaced only when a refresh starts; returning the
  // variable itself would hand out the empty function it holds now.
  return { onRefresh, view, finish: () => finish() };
}

/**
 * The indicator moves half as far as the finger: 200 gives 100, capped at 96 and past the
 * threshold of 64, while 60 gives 30 and falls short.
 */
function touchPull(view: HTMLElement, distance: number) {
  fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(view, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(view, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(view, { touches: [] });
}

function mousePull(view: HTMLElement, distance: number) {
  fireEvent.pointerDown(view, { pointerType: 'mouse', button: 0, clientY: 100 });
  fireEvent.pointerMove(view, { pointerType: 'mouse', clientY: 100 + distance });
  fireEvent.pointerUp(view, { pointerType: 'mouse', clientY: 100 + distance });
}

describe('PullToRefresh', () => {
  it.each<[string, (view: HTMLElement) => void, boolean]>([
    ['a long touch pull at the top refreshes', (view) => touchPull(view, 200), true],
    ['a long mouse pull at the top refreshes', (view) => mousePull(view, 200), true],
    ['a short pull does not', (view) => touchPull(view, 60), false],
    ['pushing up does not', (view) => touchPull(view, -200), false],
    [
      'a pull while scrolled down does not',
      (view) => {
        view.scrollTop = 50;
        touchPull(view, 200);
      },
      false,
    ],
    [
      'a cancelled touch does not',
      (view) => {
        fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(view, { touches: [{ clientY: 300 }] });
        fireEvent.touchCancel(view, { touches: [] });
      },
      false,
    ],
  ])('%s', (_, gesture, refreshes) => {
    const { onRefresh, view } = setup();
    gesture(view);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('spins until the refresh has ended and ignores pulls meanwhile', async () => {
    const { onRefresh, view, finish } = setup();
    touchPull(view, 200);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    touchPull(view, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `act` lets the promise callbacks and their state updates finish before the spinner is looked
    // for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
