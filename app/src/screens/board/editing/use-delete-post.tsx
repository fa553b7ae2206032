/*
 * Provides the delete flow as a hook: a function that asks about a post, and the dialog element
 * that does the asking. The caller must render that element, or the question never appears. After
 * confirmation the post is deleted, then the board reloaded.
 */
import { useState } from 'react';
import type { BoardPost } from '../../../models/board-post';
import { boardApiProvider } from '../../../providers/providers';
import { useService } from '../../../providers/registry-context';
import { useAction } from '../../../utils/use-action';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { withFixedFailure } from '../state/fixed-failure';

const DELETE_FAILED = 'Löschen fehlgeschlagen';

/** Deleting asks first; a failure shows one fixed text, whatever the cause. */
export function useDeletePost(reload: () => Promise<void>) {
  const board = useService(boardApiProvider);
  const { run } = useAction();
  // The post in question doubles as the open flag; null means no dialog.
  const [asking, setAsking] = useState<BoardPost | null>(null);

  const remove = (post: BoardPost) =>
    run(
      async () => {
        // The wrapper returns a function, hence the call at the end. If deleting fails, the await
        // throws and the reload is skipped.
        await withFixedFailure(() => board.deletePost(post.id), DELETE_FAILED)();
        await reload();
      },
      { success: { toast: 'Beitrag gelöscht' } },
    );

  const dialog = asking && (
    <ConfirmDialog
      title="Beitrag löschen?"
      text="Dieser Beitrag wird für alle Mitarbeiter entfernt."
      confirmLabel="Löschen"
      destructive
      onCancel={() => setAsking(null)}
      onConfirm={() => {
        // Closing first prevents a second confirmation; asking still holds the post here, because
        // the state change only shows in the next render.
        setAsking(null);
        void remove(asking);
      }}
    />
  );
  return { askDelete: setAsking, deleteDialog: dialog };
}
