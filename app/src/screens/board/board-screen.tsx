/*
 * Shows the notice board: it takes posts, filter and the post actions from the board state hook
 * and lays them out as filter chips over a list of cards. Cards report taps through one shared
 * actions object, which leads to the state hook, to the navigator for the detail page, or to the
 * overlay state held here. That state decides which sheet or image is mounted over the list.
 * Deletion runs through its own hook with its own dialog, and both deleting and saving end in a
 * reload of the board.
 */
import Add from '@mui/icons-material/Add';
import Dashboard from '@mui/icons-material/Dashboard';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import {
  readConfirmationReport,
  type BoardPost,
  type ConfirmationReport,
} from '../../models/board-post';
import { authProvider, boardApiProvider } from '../../providers/providers';
import { useService, useWatched } from '../../providers/registry-context';
import { useAction } from '../../utils/use-action';
import { CenteredSpinner } from '../../widgets/centered-spinner';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { ConfirmationSheet } from './detail/confirmation-sheet';
import { PostDetailScreen } from './detail/post-detail-screen';
import { ViewerSheet } from './detail/viewer-sheet';
import { VoteSheet } from './detail/vote-sheet';
import { PostSheet, type PostSheetTarget } from './editing/post-sheet';
import { useDeletePost } from './editing/use-delete-post';
import { CategoryFilter } from './list/category-filter';
import { FullImageDialog } from './list/full-image-dialog';
import { PostCard, type PostCardActions } from './list/post-card';
import { withFixedFailure } from './state/fixed-failure';
import { useBoardState } from './state/use-board-state';

/**
 * One value describes whatever lies over the list, so two of these sheets cannot be open together.
 * The kind fixes which data travels along, and narrowing on it in the JSX gives each sheet exactly
 * its own field. Closing means setting the state to null.
 */
type Overlay =
  | { readonly kind: 'votes'; readonly post: BoardPost }
  | { readonly kind: 'viewers'; readonly post: BoardPost }
  | { readonly kind: 'confirmations'; readonly report: ConfirmationReport }
  | { readonly kind: 'write'; readonly target: PostSheetTarget }
  | { readonly kind: 'image'; readonly imageUrl: string };

function EmptyBoard() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <Dashboard sx={{ fontSize: 64, color: 'divider' }} />
      <Typography color="text.secondary">Noch keine Beiträge</Typography>
    </Box>
  );
}

/** The notice board tab ("Pinnwand"): filter chips, post cards and, for admins, "Beitrag". */
export default function BoardScreen() {
  const auth = useWatched(authProvider);
  const board = useService(boardApiProvider);
  const nav = useNavigator();
  const state = useBoardState();
  const { run } = useAction();
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  // The question before deleting is kept apart from the overlay, so close() does not touch it. The
  // hook gets the reload so the list is fetched again after a successful delete.
  const { askDelete, deleteDialog } = useDeletePost(state.reload);
  const close = () => setOverlay(null);

  const actions: PostCardActions = {
    onOpen: (post) => {
      // The view is reported before the page is pushed. The page receives this post object itself,
      // so the board's later state does not reach it.
      state.reportViewed(post.id);
      nav.push(<PostDetailScreen post={post} onConfirm={(id) => void state.confirm(id)} />);
    },
    onVotes: (post) => setOverlay({ kind: 'votes', post }),
    onReact: (postId, key) => void state.react(postId, key),
    onConfirm: (postId) => void state.confirm(postId),
    onShowConfirmations: (post) =>
      void run(
        withFixedFailure(
          () => board.getConfirmations(post.id),
          'Details konnten nicht geladen werden',
        ),
        {
          // The confirmations sheet opens only once the report has arrived and been read. When the
          // request fails, this callback is not the path taken and the overlay stays as it was.
          onSuccess: (json) =>
            setOverlay({ kind: 'confirmations', report: readConfirmationReport(json) }),
        },
      ),
    onViewers: (post) => setOverlay({ kind: 'viewers', post }),
    // The target has a kind of its own inside the overlay: 'write' picks the sheet, 'edit' or
    // 'create' picks its mode.
    onEdit: (post) => setOverlay({ kind: 'write', target: { kind: 'edit', post } }),
    onDelete: askDelete,
    onImage: (imageUrl) => setOverlay({ kind: 'image', imageUrl }),
  };

  // Admins may manage every post, others only their own. The checks for undefined and '' come
  // first because a missing user id could otherwise equal an equally missing author id and open
  // the menu to the wrong person.
  const mayManage = (post: BoardPost) =>
    auth.isAdmin ||
    (auth.userId !== undefined && auth.userId !== '' && auth.userId === post.authorId);

  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would make React remount the whole list every time.
  const list = () => {
    // Loading is tested before emptiness, so a board still being fetched does not claim to have no
    // posts. The empty notice follows the filtered list and thus also appears when a filter
    // matches nothing.
    if (state.loading) return <CenteredSpinner />;
    if (state.shownPosts.length === 0) return <EmptyBoard />;
    // The bottom padding leaves room for the floating button, so the last card can be scrolled
    // clear of it.
    return (
      <PullToRefresh onRefresh={state.reload}>
        <Box sx={{ pt: 0.5, pb: '80px' }}>
          {state.shownPosts.map((post) => (
            <PostCard
              key={post.id}
              post={post}
              isAdmin={auth.isAdmin}
              mayManage={mayManage(post)}
              actions={actions}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  };

  // The relative position makes this box the anchor for the absolutely placed button.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <CategoryFilter posts={state.allPosts} filter={state.filter} onToggle={state.toggleFilter} />
      {list()}
      {auth.isAdmin && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => setOverlay({ kind: 'write', target: { kind: 'create' } })}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          Beitrag
        </Fab>
      )}
      {overlay?.kind === 'votes' && <VoteSheet post={overlay.post} onClose={close} />}
      {overlay?.kind === 'viewers' && <ViewerSheet post={overlay.post} onClose={close} />}
      {overlay?.kind === 'confirmations' && (
        <ConfirmationSheet report={overlay.report} onClose={close} />
      )}
      {overlay?.kind === 'image' && <FullImageDialog imageUrl={overlay.imageUrl} onClose={close} />}
      {overlay?.kind === 'write' && (
        <PostSheet
          target={overlay.target}
          onClose={close}
          onSaved={() => {
            // The sheet goes away at once and the reload runs on behind it without being awaited.
            close();
            void state.reload();
          }}
        />
      )}
      {deleteDialog}
    </Box>
  );
}
