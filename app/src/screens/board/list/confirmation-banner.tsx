/*
 * Draws a strip that tells whether the current user has confirmed reading a post and how many
 * employees have. `post.confirmedByMe` picks the palette, the icon and the text, and decides
 * whether the confirm button is there. For admins the strip itself is a second click target that
 * opens the report. Nothing is stored here: both actions go up through callbacks, and the strip
 * changes once it gets a changed `post`.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { blue, grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { BoardPost } from '../../../models/board-post';
import { CONFIRMED_COLORS, PENDING_COLORS } from '../state/categories';

/** The read-confirmation strip of a card; admins open the report from it. */
export function ConfirmationBanner({
  post,
  isAdmin,
  onConfirm,
  onShowConfirmations,
}: {
  post: BoardPost;
  isAdmin: boolean;
  onConfirm: () => void;
  onShowConfirmations: () => void;
}) {
  // Both palettes must offer the shades 50, 200 and 700, since the strip reads its background,
  // border and text colour from whichever is chosen.
  const colors = post.confirmedByMe ? CONFIRMED_COLORS : PENDING_COLORS;
  const Icon = post.confirmedByMe ? CheckCircle : FactCheckOutlined;
  return (
    <Box
      data-testid="confirmation-banner"
      {...(isAdmin && {
        role: 'button',
        'aria-label': 'Lesebestätigungen anzeigen',
        // The strip lies inside a clickable card, so the click must stop here or the post would
        // open too. For other users the spread adds no handler, and their click passes on to the
        // card.
        onClick: (event: { stopPropagation: () => void }) => {
          event.stopPropagation();
          onShowConfirmations();
        },
      })}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 2,
        mb: 1,
        px: 1.5,
        py: 1,
        bgcolor: colors[50],
        border: 1,
        borderColor: colors[200],
        borderRadius: 2,
        cursor: isAdmin ? 'pointer' : undefined,
      }}
    >
      <Icon sx={{ fontSize: 18, color: colors[700] }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: colors[700] }}>
          {post.confirmedByMe ? 'Gelesen & bestätigt ✓' : 'Lesebestätigung erforderlich'}
        </Typography>
        <Typography sx={{ fontSize: 11, color: grey[600] }}>
          {post.confirmationCount} von {post.totalEmployees} bestätigt
        </Typography>
      </Box>
      {!post.confirmedByMe && (
        <Button
          size="small"
          onClick={(event) => {
            // Two handlers may sit above this button, the strip's own for admins and the card's.
            // Without the stop, confirming would also open the report or the post.
            event.stopPropagation();
            onConfirm();
          }}
          sx={{
            bgcolor: blue[50],
            color: blue[700],
            height: 32,
            fontSize: 12,
            fontWeight: 600,
            '&:hover': { bgcolor: blue[100] },
          }}
        >
          Bestätigen
        </Button>
      )}
      {isAdmin && <ChevronRight sx={{ color: grey[500] }} />}
    </Box>
  );
}
