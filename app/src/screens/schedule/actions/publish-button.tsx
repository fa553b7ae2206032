import Send from '@mui/icons-material/Send';
import Fab from '@mui/material/Fab';

/** The admins' extended button at the bottom right of the roster. */
export function PublishButton({ onClick }: { onClick: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2, gap: 1 }}
    >
      <Send />
      Veröffentlichen
    </Fab>
  );
}
