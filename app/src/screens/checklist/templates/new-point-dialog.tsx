/*
 * Holds the typed text locally and reports it through onAdd once, trimmed, when the user confirms
 * by button or Enter. The dialog has no open flag of its own: the parent shows it by mounting it
 * and must unmount it in onClose.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

/** Asks for one point's text; an empty text adds nothing. */
export function NewPointDialog({
  onClose,
  onAdd,
}: {
  onClose: () => void;
  onAdd: (text: string) => void;
}) {
  // Starts empty with each mount, so text from a cancelled entry does not come back.
  const [text, setText] = useState('');
  const add = () => {
    // onAdd runs before onClose, and a blank text still closes the dialog.
    if (text.trim() !== '') onAdd(text.trim());
    onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="new-point-title">
      <DialogTitle id="new-point-title">Neuer Punkt</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Bezeichnung"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') add();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Abbrechen</Button>
        <Button onClick={add}>Hinzufügen</Button>
      </DialogActions>
    </Dialog>
  );
}
