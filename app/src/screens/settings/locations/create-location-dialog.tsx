import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

/** "Neuer Standort": a required name and an optional address. */
export function CreateLocationDialog({
  onCancel,
  onCreate,
}: {
  onCancel: () => void;
  onCreate: (name: string, address: string) => void;
}) {
  const titleId = useId();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [checked, setChecked] = useState(false);
  const nameError = checked && name === '' ? 'Pflichtfeld' : undefined;
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Neuer Standort</DialogTitle>
      <DialogContent>
        <TextField
          label="Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={nameError !== undefined}
          helperText={nameError}
          autoFocus
          fullWidth
          margin="dense"
        />
        <TextField
          label="Adresse (optional)"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          fullWidth
          margin="dense"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button
          variant="contained"
          onClick={() => {
            setChecked(true);
            if (name !== '') onCreate(name, address);
          }}
        >
          Erstellen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
