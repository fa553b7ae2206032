import CheckCircle from '@mui/icons-material/CheckCircle';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  readPost,
  withLocalConfirmation,
  withLocalReaction,
  type BoardPost,
  type ReactionKey,
} from '../../../models/board-post';
import type { JsonObject } from '../../../models/json';
import { boardApiProvider } from '../../../providers/providers';
import { useService } from '../../../providers/registry-context';
import { showErrorToast, showTopToast } from '../../../utils/top-toast';
import { useLoad } from '../../../utils/use-load';
import { useMountedRef } from '../../../utils/use-mounted-ref';
import { quietly } from './quietly';
import { usePeriodicRefresh } from './use-periodic-refresh';

const REFRESH_INTERVAL_MS = 15_000;

/** A local guess on top of the list it was made from; a newer list from the server drops it. */
interface LocalChange {
  readonly base: readonly JsonObject[];
  readonly posts: readonly JsonObject[];
}

export interface BoardState {
  readonly allPosts: readonly BoardPost[];
  readonly shownPosts: readonly BoardPost[];
  readonly loading: boolean;
  /** The category key of the filter; null is "Alle". */
  readonly filter: string | null;
  /** Tapping the selected chip clears the filter, any other sets it. */
  readonly toggleFilter: (key: string | null) => void;
  /** Foreground load with the spinner (pull to refresh, after a write). */
  readonly reload: () => Promise<void>;
  /** Background load; failures are silent. */
  readonly refresh: () => Promise<void>;
  readonly react: (postId: string, key: ReactionKey) => Promise<void>;
  readonly confirm: (postId: string) => Promise<void>;
  /** Reports the post as seen without waiting (opening its detail). */
  readonly reportViewed: (postId: string) => void;
}

function shownOf(posts: readonly BoardPost[], filter: string | null): BoardPost[] {
  return filter === null ? [...posts] : posts.filter((post) => post.category === filter);
}

/** The board's posts: loads, the 15-second refresh, the filter, marking as seen, local guesses. */
export function useBoardState(): BoardState {
  const board = useService(boardApiProvider);
  const mounted = useMountedRef();
  const load = useCallback(() => board.getPosts(), [board]);
  // Overlapping loads: the answer that arrives last is what the board shows.
  const { data, loading, error, reload, refresh } = useLoad(load, { order: 'lastAnswer' });
  const [local, setLocal] = useState<LocalChange | null>(null);
  const [filter, setFilter] = useState<string | null>(null);

  const server = useMemo(() => data ?? [], [data]);
  const current = local !== null && local.base === server ? local.posts : server;
  const allPosts = useMemo(() => current.map(readPost), [current]);
  const shownPosts = useMemo(() => shownOf(allPosts, filter), [allPosts, filter]);

  // Read by the actions, which may run from a detail page pushed with an older render.
  const latest = useRef({ server, current });
  useLayoutEffect(() => {
    latest.current = { server, current };
  });

  const changeLocally = useCallback((postId: string, change: (json: JsonObject) => JsonObject) => {
    const { server: base, current: posts } = latest.current;
    const index = posts.findIndex((json) => readPost(json).id === postId);
    if (index < 0) return;
    const next = posts.map((json, i) => (i === index ? change(json) : json));
    latest.current = { server: base, current: next };
    setLocal({ base, posts: next });
  }, []);

  const markSeen = useCallback(
    async (posts: readonly BoardPost[]) => {
      for (const post of posts) {
        if (!mounted.current) return;
        if (!post.viewedByMe) await quietly(() => board.viewPost(post.id));
      }
    },
    [board, mounted],
  );

  // The end of a foreground load: mark what it shows as seen, or report its failure.
  const wasLoading = useRef(loading);
  useEffect(() => {
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    if (!ended) return;
    if (error !== null) showErrorToast(error);
    else void markSeen(shownPosts);
  }, [loading, error, markSeen, shownPosts]);

  usePeriodicRefresh(refresh, REFRESH_INTERVAL_MS);

  const react = useCallback(
    async (postId: string, key: ReactionKey) => {
      changeLocally(postId, (json) => withLocalReaction(json, key));
      await quietly(() => board.reactToPost(postId, key));
      await refresh();
    },
    [board, changeLocally, refresh],
  );

  const confirm = useCallback(
    async (postId: string) => {
      changeLocally(postId, withLocalConfirmation);
      const confirmed = await quietly(() => board.confirmPost(postId));
      await refresh();
      if (confirmed && mounted.current) showTopToast('Lesebestätigung gesendet ✓', CheckCircle);
    },
    [board, changeLocally, refresh, mounted],
  );

  const reportViewed = useCallback(
    (postId: string) => void quietly(() => board.viewPost(postId)),
    [board],
  );

  const toggleFilter = useCallback(
    (key: string | null) => setFilter((selected) => (selected === key ? null : key)),
    [],
  );

  return {
    allPosts,
    shownPosts,
    loading,
    filter,
    toggleFilter,
    reload,
    refresh,
    react,
    confirm,
    reportViewed,
  };
}
