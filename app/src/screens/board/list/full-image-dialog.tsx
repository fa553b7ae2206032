/*
 * Lays an enlarged post image over the board in a transparent dialog, with the zoomable area at
 * the bottom and a round close button on top of it. The button is a sibling of the zoomed view, so
 * it is not part of what gets zoomed.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { AuthenticatedImage } from '../../../widgets/authenticated-image';
import { ZoomableView } from '../../../widgets/zoomable-view';

/** The post image over the screen; two fingers zoom and pan it. */
export function FullImageDialog({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  // The dialog is open for as long as it is mounted. `onClose`, called by the button and by the
  // dialog itself, therefore has to make the parent stop rendering it.
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': 'Bild', sx: { bgcolor: 'transparent', boxShadow: 'none', m: 2 } },
      }}
      fullWidth
    >
      <Box sx={{ position: 'relative' }}>
        <ZoomableView>
          <AuthenticatedImage
            imageUrl={imageUrl}
            width="100%"
            borderRadius={12}
            alt="Beitragsbild"
          />
        </ZoomableView>
        <IconButton
          aria-label="Schließen"
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            color: 'common.white',
            bgcolor: 'rgba(0, 0, 0, 0.54)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
          }}
        >
          <Close />
        </IconButton>
      </Box>
    </Dialog>
  );
}
