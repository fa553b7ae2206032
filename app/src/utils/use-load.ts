import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from './failure-text';
import { useLatest } from './use-latest';
import { useMountedRef } from './use-mounted-ref';

/**
 * Which answer stays when loads overlap: `newestRequest` drops every answer of a load that a
 * later one superseded; `lastAnswer` applies each answer as it arrives, so the last to arrive stays.
 */
export type LoadOrder = 'newestRequest' | 'lastAnswer';

export interface LoadOptions<T> {
  readonly order?: LoadOrder;
  /** Told the German text of a failed load; loads without it fail silently. */
  readonly onError?: (message: string) => void;
  /**
   * An answer already at hand when the screen opens, asked once: it is drawn in the first render
   * and the load on open is left out. Nothing (or a throw) means the screen loads as usual.
   */
  readonly initial?: () => T | undefined;
}

export interface LoadResult<T> {
  /** The last answer that was kept; a failure leaves it as it was. */
  readonly data: T | undefined;
  /** A load that shows the spinner is running. */
  readonly loading: boolean;
  /** A silent load (pull to refresh, timers) is running. */
  readonly refreshing: boolean;
  /** The text of the last failure, null after a success. */
  readonly error: string | null;
  /** Loads again with the spinner; ends when the load has ended, whatever its outcome. */
  readonly reload: () => Promise<void>;
  /** Loads again without the spinner. */
  readonly refresh: () => Promise<void>;
}

type Mode = 'spinner' | 'silent';

interface Snapshot<T> {
  readonly data: T | undefined;
  readonly error: string | null;
  readonly running: ReadonlyMap<number, Mode>;
}

function openingSnapshot<T>(initial: (() => T | undefined) | undefined): Snapshot<T> {
  let data: T | undefined;
  try {
    data = initial?.();
  } catch {
    // A failed conversion is the load's to report: it runs as if nothing were at hand.
    data = undefined;
  }
  return data === undefined
    ? // The load on open is the first request; the screen starts with its spinner.
      { data, error: null, running: new Map([[1, 'spinner']]) }
    : { data, error: null, running: new Map() };
}

function sameRunning(a: ReadonlyMap<number, Mode>, b: ReadonlyMap<number, Mode>): boolean {
  return a.size === b.size && [...a].every(([request, mode]) => b.get(request) === mode);
}

/**
 * A screen's data: loaded on open and again whenever `load` changes (memoise it on what it
 * reads), answers after the screen closed are dropped.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): LoadResult<T> {
  const mounted = useMountedRef();
  const [opening] = useState(() => openingSnapshot(options.initial));
  const [snapshot, setSnapshot] = useState(opening);
  const answeredOnOpen = useRef(opening.running.size === 0);
  const latestLoad = useLatest(load);
  const latestOptions = useLatest(options);
  const lastRequest = useRef(0);

  const run = useCallback(
    async (mode: Mode) => {
      const request = ++lastRequest.current;
      const order = latestOptions.current.order ?? 'newestRequest';
      setSnapshot((current) => {
        const running = new Map([
          ...(order === 'newestRequest' ? [] : current.running),
          [request, mode],
        ]);
        // The load on open is already counted: the screen is not drawn a second time for it.
        return sameRunning(running, current.running) ? current : { ...current, running };
      });
      let outcome: { ok: true; value: T } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, value: await latestLoad.current() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      if (!mounted.current) return;
      const kept = order === 'lastAnswer' || request === lastRequest.current;
      const message = !kept || outcome.ok ? null : failureText(outcome.error);
      setSnapshot((current) => {
        const running = new Map(current.running);
        running.delete(request);
        if (!kept) return { ...current, running };
        return outcome.ok
          ? { data: outcome.value, error: null, running }
          : { ...current, error: message, running };
      });
      if (message !== null) latestOptions.current.onError?.(message);
    },
    [mounted, latestLoad, latestOptions],
  );

  useEffect(() => {
    if (answeredOnOpen.current) {
      answeredOnOpen.current = false;
      return;
    }
    void run('spinner');
  }, [load, run]);

  const reload = useCallback(() => run('spinner'), [run]);
  const refresh = useCallback(() => run('silent'), [run]);
  const modes = [...snapshot.running.values()];
  return {
    data: snapshot.data,
    error: snapshot.error,
    loading: modes.includes('spinner'),
    refreshing: modes.includes('silent'),
    reload,
    refresh,
  };
}
