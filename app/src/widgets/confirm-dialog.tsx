import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

/**
 * Asks before an action: "Abbrechen" and the action's verb. Dismissing counts as "Abbrechen";
 * destructive actions show their button filled in the error colour. A caller that keeps the
 * dialog mounted while it closes passes `open`.
 */
export function ConfirmDialog({
  open = true,
  title,
  text,
  confirmLabel,
  destructive = false,
  onCancel,
  onConfirm,
}: {
  open?: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  destructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button
          onClick={onConfirm}
          {...(destructive ? { variant: 'contained', color: 'error' } : {})}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
