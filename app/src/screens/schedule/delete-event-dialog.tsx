/*
 * Asks for confirmation with the event's title in the question and passes the answer to its
 * caller; it deletes nothing and holds no state.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/** Asks before an event is deleted; dismissing counts as "Abbrechen". */
export function DeleteEventDialog({
  open,
  title,
  onCancel,
  onConfirm,
}: {
  /**
   * Controlled by the caller: neither button hides the dialog itself, so both callbacks have to
   * lead to this becoming false or to the dialog being removed.
   */
  open: boolean;
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>Event löschen?</DialogTitle>
      <DialogContent>
        <DialogContentText>„{title}" wirklich löschen?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button variant="contained" color="error" onClick={onConfirm}>
          Löschen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
