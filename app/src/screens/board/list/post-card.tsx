/*
 * Draws one post as a card that is clickable as a whole and also holds smaller click targets. A
 * plain click opens the post and a long press shows its votes. The menu, the image, the reactions,
 * the viewer count and the confirmation controls each stop their own click, so that it does not
 * also count as a click on the card. The card changes no post data: every action goes to the
 * `actions` object, and the result comes back as a new `post`.
 */
import PushPin from '@mui/icons-material/PushPin';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { grey } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { BoardPost, ReactionKey } from '../../../models/board-post';
import { AuthenticatedImage } from '../../../widgets/authenticated-image';
import { useLongPress } from '../../../widgets/use-long-press';
import { categoryLook, PIN_COLOR } from '../state/categories';
import { formatPostDate } from '../state/relative-date';
import { ConfirmationBanner } from './confirmation-banner';
import { PostMenu } from './post-menu';
import { ReactionButton } from './reaction-button';

/**
 * What a card can ask of the board. One object can serve every card, because each callback is told
 * which post or image is meant.
 */
export interface PostCardActions {
  /**
   * Called for a click that reaches the card itself, unless that click ends a long press.
   */
  readonly onOpen: (post: BoardPost) => void;
  /**
   * Called by the long press, while the finger or button is still to be released.
   */
  readonly onVotes: (post: BoardPost) => void;
  /**
   * Takes only the id, in the same form as `react` of the board state. It is also called when the
   * tapped reaction is already the active one, so the receiver decides what a second tap means.
   */
  readonly onReact: (postId: string, key: ReactionKey) => void;
  /**
   * Takes the id alone, like `confirm` of the board state.
   */
  readonly onConfirm: (postId: string) => void;
  /**
   * Reached only when the post requires a confirmation and `isAdmin` is set, since the strip has
   * no click handler of its own otherwise.
   */
  readonly onShowConfirmations: (post: BoardPost) => void;
  readonly onViewers: (post: BoardPost) => void;
  readonly onEdit: (post: BoardPost) => void;
  readonly onDelete: (post: BoardPost) => void;
  /**
   * Gets the image path and not the post; a post whose `imageUrl` is null has no image area to
   * click.
   */
  readonly onImage: (imageUrl: string) => void;
}

/** One post of the list: header, text, image, confirmation strip and the reaction row. */
export function PostCard({
  post,
  isAdmin,
  mayManage,
  actions,
}: {
  post: BoardPost;
  /**
   * Passed on to the confirmation strip and used for nothing else in the card.
   */
  isAdmin: boolean;
  /**
   * Decides alone whether the edit and delete menu is drawn. It is independent of `isAdmin`, so
   * the caller has to work out both.
   */
  mayManage: boolean;
  actions: PostCardActions;
}) {
  // A result is certain even for a null or unknown category. With the key 'sport', for example,
  // the badge reads "sport" in grey beside the info emoji; with null the badge text is empty.
  const look = categoryLook(post.category);
  // A long press opens the votes; the click that follows its release must not open the post.
  const longPressed = useRef(false);
  const longPress = useLongPress(() => {
    // A ref and not state: setting it causes no render, and the click handler reads the value of
    // that moment and not the one from its own render.
    longPressed.current = true;
    actions.onVotes(post);
  });
  return (
    <Card
      component="article"
      aria-label={post.title}
      elevation={post.isPinned ? 3 : 1}
      {...longPress}
      onClick={() => {
        // Hold, release, click again: the hold sets the flag and shows the votes, the click of the
        // release only clears the flag, and the next click finds it false and opens the post.
        if (longPressed.current) longPressed.current = false;
        else actions.onOpen(post);
      }}
      sx={{
        mx: 2,
        mb: 1.5,
        borderRadius: 3,
        cursor: 'pointer',
        ...(post.isPinned && { border: '1.5px solid', borderColor: PIN_COLOR }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, pt: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 20,
            bgcolor: alpha(look.color, 0.15),
          }}
        >
          {look.emoji}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {post.isPinned && (
              <PushPin aria-label="Angeheftet" sx={{ fontSize: 16, color: PIN_COLOR }} />
            )}
            <Typography component="h3" sx={{ fontWeight: 700 }} noWrap>
              {post.title}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                fontSize: 10,
                fontWeight: 600,
                color: look.color,
                bgcolor: alpha(look.color, 0.1),
                borderRadius: 1,
                px: 0.75,
                flexShrink: 0,
              }}
            >
              {look.badgeLabel}
            </Box>
            <Typography variant="body2" color="text.secondary" noWrap sx={{ fontSize: 12 }}>
              {post.createdByName ?? 'Unbekannt'} · {formatPostDate(post.createdAt)}
            </Typography>
          </Box>
        </Box>
        {mayManage && (
          <PostMenu onEdit={() => actions.onEdit(post)} onDelete={() => actions.onDelete(post)} />
        )}
      </Box>
      {post.content !== null && (
        <Typography
          variant="body2"
          sx={{
            px: 2,
            pt: 1,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          {post.content}
        </Typography>
      )}
      {post.imageUrl !== null && (
        <Box
          sx={{ px: 2, pt: 1 }}
          onClick={(event) => {
            // Without this a click on the image would open the image and the post at once.
            event.stopPropagation();
            // The handler runs later than the check around this box, so null is tested again; this
            // also gives `onImage` the plain string it requires.
            if (post.imageUrl !== null) actions.onImage(post.imageUrl);
          }}
        >
          <AuthenticatedImage
            imageUrl={post.imageUrl}
            width="100%"
            height={200}
            maxHeight={250}
            borderRadius={8}
            alt={post.title}
          />
        </Box>
      )}
      <Box sx={{ pt: 1 }}>
        {post.requiresConfirmation && (
          <ConfirmationBanner
            post={post}
            isAdmin={isAdmin}
            onConfirm={() => actions.onConfirm(post.id)}
            onShowConfirmations={() => actions.onShowConfirmations(post)}
          />
        )}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <ReactionButton
          emoji="👍"
          label="Dafür"
          count={post.thumbsUp}
          active={post.myReaction === 'thumbs_up'}
          onTap={() => actions.onReact(post.id, 'thumbs_up')}
        />
        <ReactionButton
          emoji="👎"
          label="Dagegen"
          count={post.thumbsDown}
          active={post.myReaction === 'thumbs_down'}
          onTap={() => actions.onReact(post.id, 'thumbs_down')}
        />
        <ButtonBase
          aria-label={`Gesehen: ${post.viewCount}`}
          onClick={(event) => {
            // Keeps the click from the card, which would open the post on top of the viewers.
            event.stopPropagation();
            actions.onViewers(post);
          }}
          sx={{ ml: 'auto', gap: 0.5, color: grey[400], borderRadius: 1, p: 0.5 }}
        >
          <VisibilityOutlined sx={{ fontSize: 15 }} />
          <Typography component="span" sx={{ fontSize: 12 }}>
            {post.viewCount}
          </Typography>
        </ButtonBase>
      </Box>
    </Card>
  );
}
