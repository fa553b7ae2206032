/*
 * Puts the month into a question and passes the answer on through two callbacks. It keeps no state
 * and does not close itself, so the owner has to lower `open` on either answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { monthTitle } from '../shared/schedule-labels';

/** Asks before the shown month is published to every employee. */
export function PublishDialog({
  open,
  year,
  month,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  year: number;
  /**
   * Counted from 1: 4 with the year 2026 reads "April 2026".
   */
  month: number;
  /**
   * Escape and a click on the backdrop end here too, as the dialog's `onClose` does not look at
   * the reason.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>Dienstplan veröffentlichen</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Dienstplan für ${monthTitle(year, month)} veröffentlichen?\n\nAlle Mitarbeiter werden per Push-Benachrichtigung informiert.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button variant="contained" onClick={onConfirm}>
          Veröffentlichen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
