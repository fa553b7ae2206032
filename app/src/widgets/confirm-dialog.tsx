import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';

/**
 * Asks before an action: "Abbrechen" and the action's verb. Dismissing counts as "Abbrechen";
 * destructive actions show their button filled in the error colour, others may ask for it
 * filled in `filledColor`. A caller that keeps the dialog mounted while it closes passes `open`.
 */
export function ConfirmDialog({
  open = true,
  title,
  text,
  confirmLabel,
  destructive = false,
  filledColor,
  icon,
  onCancel,
  onConfirm,
}: {
  open?: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  destructive?: boolean;
  filledColor?: 'primary' | 'warning';
  /** A large icon above the title. */
  icon?: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId}>
      {icon && <DialogContent sx={{ pb: 0, textAlign: 'center' }}>{icon}</DialogContent>}
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button
          onClick={onConfirm}
          {...(destructive
            ? { variant: 'contained', color: 'error' }
            : filledColor
              ? { variant: 'contained', color: filledColor }
              : {})}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
