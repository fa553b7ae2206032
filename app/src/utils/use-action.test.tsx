/*
 * Checks which notice useAction gives for each outcome, how it guards against overlapping runs and
 * what it leaves out after unmounting. The snack bar and toast functions are mocks, so nothing is
 * drawn and notices() reads back their recorded calls. Deferred promises hold an action open at a
 * chosen point, so that its state in between can be examined.
 */
import Delete from '@mui/icons-material/Delete';
import { act, renderHook } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiException } from '../services/base-api-client';
import { UNEXPECTED_FAILURE_TEXT } from './failure-text';
import { showSnackBar } from './snack-bar';
import { showErrorToast, showSuccessToast, showTopToast } from './top-toast';
import { deferred } from '../test-support/deferred';
import { useAction, type ActionOptions } from './use-action';

// Vitest lifts these mocks above the imports, so use-action also receives them.
vi.mock('./snack-bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('./top-toast', () => ({
  showTopToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showErrorToast: vi.fn(),
}));

/** Every way an outcome can reach the user, as [channel, arguments]. */
function notices(): [string, unknown[]][] {
  // Grouped by channel, not by time. Comparing the whole list also catches a notice that appears
  // on a second channel.
  return [
    ...vi.mocked(showSnackBar).mock.calls.map((args): [string, unknown[]] => ['snack', args]),
    ...vi.mocked(showTopToast).mock.calls.map((args): [string, unknown[]] => ['toast', args]),
    ...vi.mocked(showSuccessToast).mock.calls.map((args): [string, unknown[]] => ['success', args]),
    ...vi.mocked(showErrorToast).mock.calls.map((args): [string, unknown[]] => ['error', args]),
  ];
}

// The mocks are shared by the whole module, so calls left from one test would otherwise count in
// the next.
beforeEach(() => vi.clearAllMocks());

describe('useAction', () => {
  // Each row gives a name, the work, the options and the exact notices expected. An icon selects
  // showTopToast instead of showSuccessToast. A prefix joins the backend message, so 'Fehler: '
  // and 'Kaputt' give 'Fehler: Kaputt', while a fallback stands alone for other errors. A fixed
  // text wins over both kinds of message.
  it.each<[string, () => Promise<string>, ActionOptions<string>, [string, unknown[]][]]>([
    [
      'a plain success toast',
      async () => 'ok',
      { success: { toast: 'Gespeichert' } },
      [['success', ['Gespeichert']]],
    ],
    [
      'a toast with its icon',
      async () => 'ok',
      { success: { toast: 'Gelöscht', icon: Delete } },
      [['toast', ['Gelöscht', Delete]]],
    ],
    [
      'a snack that reads the answer',
      async () => '12',
      { success: (n) => ({ snack: `${n} erstellt`, durationMs: 4000 }) },
      [['snack', ['12 erstellt', { durationMs: 4000 }]]],
    ],
    [
      'the backend message in an error toast',
      () => Promise.reject(new ApiException(400, 'Schicht existiert bereits')),
      {},
      [['error', ['Schicht existiert bereits']]],
    ],
    [
      'a prefixed backend message in a snack',
      () => Promise.reject(new ApiException(400, 'Kaputt')),
      { failure: { via: 'snack', prefix: 'Fehler: ' } },
      [['snack', ['Fehler: Kaputt']]],
    ],
    [
      'the German fallback for a fault that is not the backend’s',
      () => Promise.reject(new TypeError('Cannot read properties of undefined')),
      { failure: { via: 'snack', prefix: 'Fehler: ' } },
      [['snack', [`Fehler: ${UNEXPECTED_FAILURE_TEXT}`]]],
    ],
    [
      'the screen’s own fallback, without the prefix',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { failure: { prefix: 'Anmeldung fehlgeschlagen: ', fallback: 'Verbindung fehlgeschlagen' } },
      [['error', ['Verbindung fehlgeschlagen']]],
    ],
    [
      'one fixed text instead of the backend message',
      () => Promise.reject(new ApiException(500, 'Datenbank belegt')),
      { failure: { text: 'Veröffentlichung fehlgeschlagen' } },
      [['error', ['Veröffentlichung fehlgeschlagen']]],
    ],
    [
      'one fixed text for a fault that is not the backend’s',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { failure: { text: 'Veröffentlichung fehlgeschlagen' } },
      [['error', ['Veröffentlichung fehlgeschlagen']]],
    ],
  ])('shows %s', async (_, work, options, shown) => {
    // Errors other than ApiException go to the debug log as well; the stub keeps them out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { result } = renderHook(() => useAction());
    await act(() => result.current.run(work, options));
    expect(notices()).toEqual(shown);
  });

  it('skips a second tap while the first action runs, and is busy meanwhile', async () => {
    const first = deferred<string>();
    const second = vi.fn(async () => 'second');
    const { result } = renderHook(() => useAction());
    let outcome: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned: act would take it for asynchronous work and
    // wait, though the action cannot end yet.
    act(() => {
      outcome = result.current.run(() => first.promise);
    });
    // run sets busy before its first await, so the state is already visible here.
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // The guard is a ref, set synchronously, so it also stops a second tap that comes before the
      // busy state has been rendered.
      expect(await result.current.run(second)).toEqual({ ok: false, skipped: true });
    });
    expect(second).not.toHaveBeenCalled();
    // Only now does the first run reach its finally block, which frees the guard and clears busy.
    await act(async () => first.resolve('first'));
    expect(await outcome).toEqual({ ok: true, value: 'first' });
    expect(result.current.busy).toBe(false);
  });

  it('stays busy until the follow-up has ended and shows no failure when it throws', async () => {
    const reload = deferred<undefined>();
    const { result } = renderHook(() => useAction());
    let ended = false;
    act(() => {
      void result.current
        .run(async () => 'ok', { onSuccess: () => reload.promise })
        .then(() => (ended = true));
    });
    // An empty async act lets the finished work pass through run, which then waits in onSuccess
    // for the reload.
    await act(async () => {});
    // Both values matter: the work has succeeded, yet neither the busy state nor the promise of
    // run may settle before the reload.
    expect([result.current.busy, ended]).toEqual([true, false]);
    await act(async () => reload.resolve(undefined));
    expect([result.current.busy, ended]).toEqual([false, true]);

    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // This run uses the same hook, so it also shows that the guard was released; otherwise the
    // outcome would be skipped.
    await act(async () => {
      const outcome = await result.current.run(async () => 'ok', {
        onSuccess: () => {
          throw new Error('follow-up fault');
        },
      });
      // follow catches the error, so a broken follow-up does not turn a successful action into a
      // failed one.
      expect(outcome).toEqual({ ok: true, value: 'ok' });
    });
    // Covers both runs: neither asks for a success notice, and the thrown error must not add one.
    expect(notices()).toEqual([]);
  });

  it.each<[string, (work: ReturnType<typeof deferred<string>>) => void]>([
    ['success', (work) => work.resolve('late')],
    ['failure', (work) => work.reject(new ApiException(500, 'zu spät'))],
  ])('reports no %s after the screen closed', async (_, settle) => {
    const work = deferred<string>();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const { result, unmount } = renderHook(() => useAction());
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.run(() => work.promise, {
        success: { toast: 'Fertig' },
        onSuccess,
        onFailure,
      });
    });
    // Unmounting before the work settles means run finds the screen gone when it resumes after its
    // await.
    unmount();
    await act(async () => settle(work));
    // Waits until run has passed every place where it could report; without this the checks for
    // silence might come too early.
    await outcome;
    expect(notices()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
