import { format } from 'date-fns';
import { useCallback, useRef, useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { stampTicks } from '../../../models/checklist';
import type { ChecklistApiService } from '../../../services/checklist-api-service';
import { useAction } from '../../../utils/use-action';
import { useLatest } from '../../../utils/use-latest';

/** A card's ticks that today's list does not show yet. */
export interface WorkingTicks {
  readonly items: readonly JsonObject[];
  readonly complete: boolean;
  /** The last send failed; they go again with the next tick or a pull. */
  readonly unsaved: boolean;
}

export interface Ticker {
  readonly userId: string | undefined;
  readonly displayName: string | undefined;
}

export interface Ticks {
  readonly working: ReadonlyMap<string, WorkingTicks>;
  /** Shows the card's new items at once and sends them. */
  readonly tick: (instanceId: string, items: readonly JsonObject[], complete: boolean) => void;
  /** Sends what is unsaved, then reloads today's list silently. */
  readonly pull: () => Promise<void>;
}

/** Local time as ISO 8601 without zone, to the millisecond. */
const localNow = () => format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS");

/**
 * Ticks are kept per card until a reload of today's list shows them. A failed send is not silent:
 * the error toast names it, the card marks it unsaved and keeps it, and the next tick (on any card)
 * or a pull sends it again. Sends never overlap; ticks made meanwhile follow in the next round.
 */
export function useTicks(
  api: ChecklistApiService,
  ticker: Ticker,
  refreshToday: () => Promise<void>,
): Ticks {
  const { run } = useAction();
  const [working, setWorking] = useState<ReadonlyMap<string, WorkingTicks>>(new Map());
  const latest = useRef(working);
  const dirty = useRef(new Set<string>());
  const tickerRef = useLatest(ticker);

  const change = useCallback((edit: (next: Map<string, WorkingTicks>) => void) => {
    const next = new Map(latest.current);
    edit(next);
    latest.current = next;
    setWorking(next);
  }, []);

  const markUnsaved = useCallback(
    (ids: readonly string[]) =>
      change((next) => {
        for (const id of ids) {
          const entry = next.get(id);
          if (entry) next.set(id, { ...entry, unsaved: true });
        }
      }),
    [change],
  );

  const sendRound = useCallback(async () => {
    const ids = [...dirty.current];
    dirty.current.clear();
    const stamp = {
      userId: tickerRef.current.userId ?? null,
      name: tickerRef.current.displayName || 'Unbekannt',
      at: localNow(),
    };
    const sent = ids.flatMap((id) => {
      const entry = latest.current.get(id);
      return entry ? [{ id, entry }] : [];
    });
    const results = await Promise.allSettled(
      sent.map(({ id, entry }) =>
        api.updateInstance(id, stampTicks(entry.items, stamp), entry.complete),
      ),
    );
    const failed = sent.filter((_, i) => results[i]?.status === 'rejected');
    const saved = sent.filter((_, i) => results[i]?.status === 'fulfilled');
    if (saved.length > 0) {
      await refreshToday();
      // Only what the list now shows is dropped; ticks made meanwhile stay.
      change((next) => {
        for (const { id, entry } of saved) if (next.get(id) === entry) next.delete(id);
      });
    }
    markUnsaved(
      failed.filter(({ id, entry }) => latest.current.get(id) === entry).map((s) => s.id),
    );
    const refusal = results.find((result) => result.status === 'rejected');
    if (refusal) throw refusal.reason;
  }, [api, change, markUnsaved, refreshToday, tickerRef]);

  const flush = useCallback(async () => {
    while (dirty.current.size > 0) {
      const outcome = await run(sendRound);
      // Skipped: the running round picks the new ticks up when it ends.
      if (!outcome.ok) {
        if (!outcome.skipped) {
          markUnsaved([...dirty.current]);
          dirty.current.clear();
        }
        return;
      }
    }
  }, [markUnsaved, run, sendRound]);

  const resendUnsaved = useCallback(() => {
    for (const [id, entry] of latest.current) if (entry.unsaved) dirty.current.add(id);
  }, []);

  const tick = useCallback(
    (instanceId: string, items: readonly JsonObject[], complete: boolean) => {
      change((next) => {
        const unsaved = next.get(instanceId)?.unsaved ?? false;
        next.set(instanceId, { items, complete, unsaved });
      });
      dirty.current.add(instanceId);
      resendUnsaved();
      void flush();
    },
    [change, flush, resendUnsaved],
  );

  const pull = useCallback(async () => {
    resendUnsaved();
    await flush();
    await refreshToday();
  }, [flush, refreshToday, resendUnsaved]);

  return { working, tick, pull };
}
