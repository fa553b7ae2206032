import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef, useState } from 'react';
import type { UserNames } from '../state/users-dialog';
import { NameField } from '../dialogs/name-fields';
import { generatedUsername } from './generated-username';

/**
 * "Neuer Mitarbeiter": the user name follows the names until it is typed in once; from then on
 * it stays as typed, even when cleared.
 */
export function AddUserDialog({
  onCancel,
  onCreate,
}: {
  onCancel: () => void;
  onCreate: (names: UserNames) => void;
}) {
  const titleId = useId();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const usernameTyped = useRef(false);
  const lastNameRef = useRef<HTMLInputElement>(null);
  const usernameRef = useRef<HTMLInputElement>(null);

  const changeName = (first: string, last: string) => {
    setFirstName(first);
    setLastName(last);
    if (!usernameTyped.current) setUsername(generatedUsername(first, last));
  };
  const create = () => {
    const trimmed = username.trim();
    if (trimmed === '') return;
    onCreate({ firstName: firstName.trim(), lastName: lastName.trim(), username: trimmed });
  };

  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Neuer Mitarbeiter</DialogTitle>
      <DialogContent>
        <NameField
          label="Vorname"
          value={firstName}
          autoFocus
          onChange={(value) => changeName(value, lastName)}
          onEnterKey={() => lastNameRef.current?.focus()}
        />
        <NameField
          label="Nachname"
          value={lastName}
          inputRef={lastNameRef}
          onChange={(value) => changeName(firstName, value)}
          onEnterKey={() => usernameRef.current?.focus()}
        />
        <NameField
          label="Benutzername"
          value={username}
          inputRef={usernameRef}
          capitalize={false}
          helperText="Wird automatisch generiert"
          onChange={(value) => {
            usernameTyped.current = true;
            setUsername(value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button variant="contained" onClick={create}>
          Erstellen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
