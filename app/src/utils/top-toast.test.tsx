/*
 * Checks the timing of the top toast through the rendered overlay, with fake timers standing in
 * for the clock. Each toast must last 3000 ms plus 300 ms of sliding out, counted from its own
 * start, whatever an earlier toast's timers still do.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { lightTheme } from '../theme/theme';
import { showErrorToast, showTopToast, TopToastOverlay } from './top-toast';

describe('showTopToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(
      <ThemeProvider theme={lightTheme}>
        <TopToastOverlay />
      </ThemeProvider>,
    );
  });

  afterEach(() => {
    // The slot is module state and outlives a test, so pending timers are run out while the fake
    // clock is still installed.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // An empty screen gives [] rather than throwing, and two toasts at once would give two entries.
  const shown = () => screen.queryAllByRole('status').map((toast) => toast.textContent);

  it('shows a toast for 3 s, then lets it slide out for 300 ms', () => {
    act(() => showTopToast('Dienstplan veröffentlicht', CheckCircle));
    expect(shown()).toEqual(['Dienstplan veröffentlicht']);
    // 3299 ms is the last moment before removal at 3000 + 300; the next millisecond empties the
    // slot.
    advance(3299);
    expect(shown()).toEqual(['Dienstplan veröffentlicht']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('replaces the current toast at once, and the new one gets its own 3 s', () => {
    act(() => showTopToast('Erster', CheckCircle));
    advance(2000);
    act(() => showTopToast('Zweiter', CheckCircle));
    expect(shown()).toEqual(['Zweiter']);
    // The first toast's timers fire at 3000 and 3300 and must leave the second alone.
    advance(1500);
    expect(shown()).toEqual(['Zweiter']);
    // The second toast began at 2000, so it ends at 5300: 2000 + 1500 + 1799 is 5299.
    advance(1799);
    expect(shown()).toEqual(['Zweiter']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('replaces a toast that is already sliding out', () => {
    act(() => showTopToast('Erster', CheckCircle));
    // At 3100 the first toast is leaving and its removal is due at 3300, the moment the next 200
    // ms reach. The id check in that timer spares the error toast.
    advance(3100);
    act(() => showErrorToast('Fehler: kaputt'));
    advance(200);
    expect(shown()).toEqual(['Fehler: kaputt']);
  });

  // Whenever the newer toast comes (while the older shows, at its 3 s mark, while it slides out),
  // the older toast's timers must leave it alone: it lasts its own 3 s plus 300 ms.
  it.each([1, 1000, 2999, 3000, 3001, 3150, 3299])(
    'a toast shown %i ms after another stays its full time',
    (delay) => {
      act(() => showTopToast('Älterer', CheckCircle));
      advance(delay);
      act(() => showTopToast('Neuerer', CheckCircle));
      advance(3299);
      expect(shown()).toEqual(['Neuerer']);
      advance(1);
      expect(shown()).toEqual([]);
    },
  );

  it('keeps a long message whole so that it wraps', () => {
    const message = 'Sehr lange Nachricht '.repeat(20).trim();
    act(() => showTopToast(message, CheckCircle));
    expect(screen.getByRole('status')).toHaveTextContent(message);
  });
});
