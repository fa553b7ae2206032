/*
 * Gathers the data of the checklist screen: today's instances, the templates with their
 * categories, the history and the ticks not yet shown by the server's list. Three independent
 * loads feed it, and missing data is replaced by empty lists, so consumers do not have to handle
 * null. Ticks are given today's refresh so that they can update that list after a save without a
 * spinner.
 */
import { useCallback, useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { checklistApiProvider } from '../../../providers/checklist-providers';
import { authProvider } from '../../../providers/providers';
import { useService, useWatched } from '../../../providers/registry-context';
import type { ChecklistApiService } from '../../../services/checklist-api-service';
import { useLoad } from '../../../utils/use-load';
import type { Ticks } from './use-ticks';
import { useTicks } from './use-ticks';
import { historyStart } from './history-groups';

export interface ListState<T> {
  readonly data: T;
  readonly loading: boolean;
  /** With the spinner. */
  readonly reload: () => Promise<void>;
  /** Without the spinner, for pulls. */
  readonly refresh: () => Promise<void>;
}

export interface ChecklistState {
  readonly api: ChecklistApiService;
  readonly isAdmin: boolean;
  readonly today: ListState<readonly JsonObject[]>;
  readonly history: ListState<readonly JsonObject[]>;
  /** Templates and categories, loaded together. */
  readonly templates: ListState<{
    readonly templates: readonly JsonObject[];
    readonly categories: readonly JsonObject[];
  }>;
  readonly ticks: Ticks;
  /** Asks for the history the first time its tab is shown. */
  readonly openHistory: () => void;
}

/**
 * Shared constants keep the same reference between renders; a new empty array each time would look
 * like a change to memos and effects that depend on the list.
 */
const EMPTY: readonly JsonObject[] = [];
const NO_TEMPLATES = { templates: EMPTY, categories: EMPTY };

/** The checklist screen's lists: failed loads keep the previous list and say nothing. */
export function useChecklistState(): ChecklistState {
  const api = useService(checklistApiProvider);
  const auth = useWatched(authProvider);
  // While this is false, the history callback answers with EMPTY and sends no request. Setting it
  // to true gives useLoad a new callback that asks the API, and setting it again changes nothing.
  const [historyLoaded, setHistoryLoaded] = useState(false);

  const today = useLoad(
    useCallback(() => api.getTodayInstances(), [api]),
    { order: 'lastAnswer' },
  );
  const templates = useLoad(
    useCallback(async () => {
      // Promise.all fails as soon as one request fails, so new templates are not paired with a
      // missing category list.
      const [list, categories] = await Promise.all([api.getTemplates(), api.getCategories()]);
      return { templates: list, categories };
    }, [api]),
    { order: 'lastAnswer' },
  );
  // The start day is worked out at each load, not once, so it moves on when the screen stays open
  // past midnight.
  const history = useLoad(
    useCallback(
      async () => (historyLoaded ? api.getInstances(historyStart(new Date())) : EMPTY),
      [api, historyLoaded],
    ),
    { order: 'lastAnswer' },
  );
  const ticks = useTicks(api, auth, today.refresh);

  return {
    api,
    isAdmin: auth.isAdmin,
    today: { ...today, data: today.data ?? EMPTY },
    history: { ...history, data: history.data ?? EMPTY },
    templates: { ...templates, data: templates.data ?? NO_TEMPLATES },
    ticks,
    openHistory: useCallback(() => setHistoryLoaded(true), []),
  };
}
