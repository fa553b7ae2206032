/*
 * Presses an element under fake timers and checks whether the long-press callback runs, depending
 * on what happens before the 500 ms are over. Release, cancel and movement are mostly fired on the
 * window, where the hook listens during a press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useLongPress } from './use-long-press';

function Pressable({ onLongPress }: { onLongPress: (() => void) | null }) {
  return <div {...useLongPress(onLongPress)}>Event</div>;
}

// The fake clock has to be in place before the press, or the hook would start a real timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  it.each<[string, (target: HTMLElement) => void, number]>([
    ['held for half a second', () => vi.advanceTimersByTime(500), 1],
    [
      'released before',
      (target) => {
        // One millisecond short of firing; the long advance after the release would expose a timer
        // left running.
        vi.advanceTimersByTime(499);
        fireEvent.pointerUp(target);
        vi.advanceTimersByTime(1000);
      },
      0,
    ],
    [
      // A parent that captured the pointer gets the release; the window still sees it.
      'released over another element',
      () => {
        fireEvent.pointerUp(window);
        vi.advanceTimersByTime(1000);
      },
      0,
    ],
    [
      'cancelled by the browser',
      () => {
        fireEvent.pointerCancel(window);
        vi.advanceTimersByTime(1000);
      },
      0,
    ],
    [
      'dragged away',
      () => {
        // 12 px from the start at (100, 100) is beyond the 10 px slop and ends the press.
        fireEvent.pointerMove(window, { clientX: 112, clientY: 100 });
        vi.advanceTimersByTime(1000);
      },
      0,
    ],
    [
      'wobbling within the slop',
      () => {
        // The slop is measured as a straight line: 6 px both ways is about 8.5 px, still within
        // 10.
        fireEvent.pointerMove(window, { clientX: 106, clientY: 106 });
        vi.advanceTimersByTime(500);
      },
      1,
    ],
  ])('a press %s fires %i times', (_, then, calls) => {
    const onLongPress = vi.fn();
    render(<Pressable onLongPress={onLongPress} />);
    const target = screen.getByText('Event');
    fireEvent.pointerDown(target, { clientX: 100, clientY: 100 });
    then(target);
    expect(onLongPress).toHaveBeenCalledTimes(calls);
  });

  it('does not fire after the element is gone', () => {
    const onLongPress = vi.fn();
    const { unmount } = render(<Pressable onLongPress={onLongPress} />);
    fireEvent.pointerDown(screen.getByText('Event'));
    // Nothing released the pointer, so only the hook's unmount cleanup can stop the timer.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('installs nothing without an action, so the browser menu stays', () => {
    render(<Pressable onLongPress={null} />);
    // `fireEvent` returns false once a handler has called `preventDefault`, so true means the menu
    // was not suppressed.
    expect(fireEvent.contextMenu(screen.getByText('Event'))).toBe(true);
  });
});
