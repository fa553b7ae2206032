/*
 * Shows a single post in full, with its image, author, date and text, and offers the confirmation
 * button while one is still owed. The post and the confirm callback come from the caller, so the
 * page loads nothing itself. Its only state is whether the image is open at full size.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import type { BoardPost } from '../../../models/board-post';
import { AuthenticatedImage } from '../../../widgets/authenticated-image';
import { ScreenAppBar } from '../../../widgets/screen-app-bar';
import { FullImageDialog } from '../list/full-image-dialog';
import { formatPostDate } from '../state/relative-date';

/** One post on a page of its own, as it was when opened; it does not follow later refreshes. */
export function PostDetailScreen({
  post,
  onConfirm,
}: {
  /**
   * A snapshot: confirmedByMe does not change here after a tap, so the button would stay if the
   * page did.
   */
  post: BoardPost;
  /** The board's Confirm; its toast shows over the board. */
  onConfirm: (postId: string) => void;
}) {
  const nav = useNavigator();
  // Only a tap on the image sets this, so a post without one never opens the dialog. The null
  // check beside it below is what lets the compiler accept the URL as a string.
  const [fullImage, setFullImage] = useState(false);
  // An empty title falls back to "Beitrag" in the bar, while the heading in the article stays
  // empty.
  return (
    <>
      <ScreenAppBar title={post.title || 'Beitrag'} onBack={nav.pop} />
      <Box
        component="article"
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {post.imageUrl !== null && (
          <AuthenticatedImage
            imageUrl={post.imageUrl}
            width="100%"
            borderRadius={12}
            alt={post.title}
            onClick={() => setFullImage(true)}
          />
        )}
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          {post.title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {post.createdByName ?? ''} · {formatPostDate(post.createdAt)}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{post.content ?? ''}</Typography>
        {post.requiresConfirmation && !post.confirmedByMe && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button
              variant="contained"
              startIcon={<Check />}
              onClick={() => {
                // Confirming is started first and not awaited; the page then leaves at once,
                // whatever the outcome will be.
                onConfirm(post.id);
                nav.pop();
              }}
            >
              Lesebestätigung senden
            </Button>
          </Box>
        )}
      </Box>
      {fullImage && post.imageUrl !== null && (
        <FullImageDialog imageUrl={post.imageUrl} onClose={() => setFullImage(false)} />
      )}
    </>
  );
}
