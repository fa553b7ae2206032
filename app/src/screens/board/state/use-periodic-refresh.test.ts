/*
 * Drives the refresh hook with fake timers and a faked page visibility, and counts its calls at
 * the edges of the interval.
 */
import { renderHook } from '@testing-library/react';
import { usePeriodicRefresh } from './use-periodic-refresh';

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the document's built-in one. It has to be configurable, or the next call
  // could not redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('usePeriodicRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The faked value would otherwise stay on the document after the test.
    setVisibility('visible');
    vi.useRealTimers();
  });

  it('ticks first after one interval, pauses while the page is hidden and stops on unmount', () => {
    const refresh = vi.fn();
    const { unmount } = renderHook(() => usePeriodicRefresh(refresh, 15_000));
    vi.advanceTimersByTime(14_999);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);

    setVisibility('hidden');
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);

    // Shown again, a new interval starts from then.
    setVisibility('visible');
    // 14,000 + 1,000 ms reach the 15,000 counted from the moment of showing; the hidden minute
    // adds nothing.
    vi.advanceTimersByTime(14_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(refresh).toHaveBeenCalledTimes(2);

    unmount();
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
