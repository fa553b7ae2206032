/*
 * Checks how useLoad orders overlapping answers, reports its state, handles failures and opens
 * with data at hand. Most tests use controlledLoad, which leaves every request pending until the
 * test answers it by call number, so any sequence can be staged. The tests that change the load
 * use monthLoad instead, whose functions settle by themselves.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiException } from '../services/base-api-client';
import { UNEXPECTED_FAILURE_TEXT } from './failure-text';
import { useLoad, type LoadOrder } from './use-load';

/** A load whose answers the test gives, one per call, in any order. */
function controlledLoad() {
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // The promise executor runs at once, so the entry exists as soon as load is called, and
        // its index is the call number.
        pending.push({ resolve, reject });
      }),
  );
  const answer = (call: number) => {
    const request = pending[call];
    // Stops with a clear message when a test answers a load that has not started, such as call 1
    // after a single request.
    if (!request) throw new Error(`No call ${call}`);
    return request;
  };
  return { load, answer };
}

describe('useLoad', () => {
  it.each<[LoadOrder, string]>([
    // The first request answers last: it was superseded, so its answer is dropped …
    ['newestRequest', 'second'],
    // … unless the answer that arrives last is the one that stays.
    ['lastAnswer', 'first'],
  ])('with order %s keeps %s when an older load answers last', async (order, kept) => {
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useLoad(load, { order }));
    // void makes the callback return nothing, so act stays synchronous and does not wait for a
    // load that is still unanswered.
    act(() => void result.current.reload());
    // The opening load is call 0 and the reload call 1; both must be pending before they are
    // answered in reverse.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => answer(1).resolve('second'));
    await act(async () => answer(0).resolve('first'));
    expect(result.current.data).toBe(kept);
    expect(result.current.loading).toBe(false);
  });

  it('keeps the spinner while any of overlapping loads of lastAnswer runs', async () => {
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useLoad(load, { order: 'lastAnswer' }));
    act(() => void result.current.reload());
    await act(async () => answer(0).resolve('first'));
    // Two loads were started, the opening one and the reload, and only call 0 has been answered.
    expect(result.current.loading).toBe(true);
    await act(async () => answer(1).resolve('second'));
    expect(result.current.loading).toBe(false);
  });

  it('tells a silent refresh from a load with the spinner', async () => {
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useLoad(load));
    // The opening load counts as loading, not as refreshing.
    expect([result.current.loading, result.current.refreshing]).toEqual([true, false]);
    await act(async () => answer(0).resolve('a'));
    act(() => void result.current.refresh());
    expect([result.current.loading, result.current.refreshing]).toEqual([false, true]);
    await act(async () => answer(1).resolve('b'));
    expect([result.current.loading, result.current.refreshing, result.current.data]).toEqual([
      false,
      false,
      'b',
    ]);
  });

  it.each<[string, unknown, string, boolean]>([
    [
      'a backend failure',
      new ApiException(500, 'Events laden fehlgeschlagen'),
      'Events laden fehlgeschlagen',
      false,
    ],
    [
      'a decoding fault',
      new TypeError('ShiftAssignment: "date" is required'),
      UNEXPECTED_FAILURE_TEXT,
      true,
    ],
    ['a thrown text', 'boom', UNEXPECTED_FAILURE_TEXT, true],
  ])('keeps the data after %s and gives the German text', async (_, error, text, logged) => {
    // Records whether the failure was logged: a backend failure is expected and stays out of the
    // log, the other two must reach it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onError = vi.fn();
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useLoad(load, { onError }));
    // Call 0 succeeds first, so that there is data which the failing reload could lose.
    await act(async () => answer(0).resolve('kept'));
    act(() => void result.current.reload());
    await act(async () => answer(1).reject(error));
    expect(result.current.data).toBe('kept');
    expect(result.current.error).toBe(text);
    // The callback gets the same text as the error field, once per failure.
    expect(onError).toHaveBeenCalledExactlyOnceWith(text);
    expect(debug.mock.calls.length > 0).toBe(logged);
    debug.mockRestore();
  });

  it('loads again when the load changes, and clears the failure after a success', async () => {
    // The load reads this variable when it is called, not when it is created, so changing it
    // before the rerender lets the next load succeed.
    let fail = true;
    const { result, rerender } = renderHook(
      ({ month }) =>
        useLoad(
          // A new function per month, as a screen memoises it on what it reads.
          monthLoad(month, () => fail),
        ),
      { initialProps: { month: 3 } },
    );
    await waitFor(() => expect(result.current.error).toBe('März fehlt'));
    fail = false;
    // Month 4 gives a different function, and that change alone must start the load; nothing calls
    // reload.
    rerender({ month: 4 });
    await waitFor(() => expect(result.current.data).toBe('Monat 4'));
    expect(result.current.error).toBeNull();
  });

  it.each<[string, () => string | undefined, string | undefined, number]>([
    ['an answer at hand', () => 'ready', 'ready', 0],
    ['nothing at hand', () => undefined, undefined, 1],
    [
      'a failed conversion',
      () => {
        throw new TypeError('malformed');
      },
      undefined,
      1,
    ],
  ])('opens with %s: first data %s, %i loads on open', async (_, initial, first, loadsOnOpen) => {
    // loadsOnOpen is also the call number of the later reload: 0 if opening loaded nothing, 1 if
    // it did.
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useLoad(load, { initial }));
    expect(result.current.data).toBe(first);
    expect(result.current.loading).toBe(first === undefined);
    // Gives effects time to run, so a load that starts late would still be counted.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(loadsOnOpen);
    // A reload after an answer at hand is an ordinary load with the spinner.
    act(() => void result.current.reload());
    expect(result.current.loading).toBe(true);
    // Where opening did start a load, call 0 is never answered. The reload supersedes it, so
    // loading must still end with call 1.
    await act(async () => answer(loadsOnOpen).resolve('fresh'));
    expect([result.current.data, result.current.loading]).toEqual(['fresh', false]);
  });

  it('loads when the load changes after opening with an answer at hand', async () => {
    const { result, rerender } = renderHook(
      ({ month }) =>
        useLoad(
          monthLoad(month, () => false),
          { initial: () => 'Monat 3' },
        ),
      { initialProps: { month: 3 } },
    );
    // Read without waiting: the initial answer is there from the first render.
    expect(result.current.data).toBe('Monat 3');
    rerender({ month: 4 });
    // Skipping the load on opening applies to the first function only; the one for month 4 must
    // run.
    await waitFor(() => expect(result.current.data).toBe('Monat 4'));
  });

  it.each<[string, (control: ReturnType<typeof controlledLoad>) => void]>([
    ['an answer', ({ answer }) => answer(0).resolve('late')],
    ['a failure', ({ answer }) => answer(0).reject(new ApiException(500, 'zu spät'))],
  ])('drops %s that arrives after the screen closed', async (_, arrive) => {
    // Without a stub the spy still prints, and it records anything React or the hook writes as an
    // error.
    const error = vi.spyOn(console, 'error');
    const onError = vi.fn();
    const control = controlledLoad();
    const { unmount } = renderHook(() => useLoad(control.load, { onError }));
    // The request is still pending here, so its answer arrives when no screen is left to take it.
    unmount();
    await act(async () => arrive(control));
    expect(onError).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

/**
 * Sits below the tests that use it, which works because they run only after the whole module has
 * been evaluated.
 */
const loads = new Map<number, () => Promise<string>>();

/** One stable load per month for the rerender test. */
function monthLoad(month: number, failing: () => boolean): () => Promise<string> {
  let load = loads.get(month);
  // The map keeps the function's identity the same across renders; a new one each time would count
  // as a changed load and start another request. A month already in the map keeps the failing
  // callback of its first call.
  if (!load) {
    load = () =>
      failing()
        ? Promise.reject(new ApiException(500, 'März fehlt'))
        : Promise.resolve(`Monat ${month}`);
    loads.set(month, load);
  }
  return load;
}
