/*
 * Collects up to four characters in a modal and hands them to the caller through one callback. The
 * text goes out as typed, so trimming and the length check are the caller's part. There is no open
 * flag: the dialog shows for as long as it is mounted, and each mount starts with an empty field.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

/** Asks for the four-digit code the browser shows; answers the code, or null for "Abbrechen". */
export function WebLoginCodeDialog({ onClose }: { onClose: (code: string | null) => void }) {
  // Ties the title to the dialog as its accessible name, with an id that is unique on the page.
  const titleId = useId();
  const [code, setCode] = useState('');
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      // Only the buttons close it; a tap beside it does not.
      onClose={(_event, reason) => {
        // Material UI's other reason is "escapeKeyDown", so the Escape key counts as a cancel and
        // answers null.
        if (reason !== 'backdropClick') onClose(null);
      }}
    >
      <DialogTitle id={titleId}>Web-Login bestätigen</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', mb: 2 }}>
          {'Geben Sie den 4-stelligen Code ein,\nder im Browser angezeigt wird:'}
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          value={code}
          onChange={(event) => setCode(event.target.value)}
          placeholder="0000"
          slotProps={{
            htmlInput: {
              'aria-label': 'Code',
              inputMode: 'numeric',
              maxLength: 4,
              style: { fontSize: 32, fontWeight: 700, letterSpacing: 12, textAlign: 'center' },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Abbrechen</Button>
        <Button variant="contained" onClick={() => onClose(code)}>
          Bestätigen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
