import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef, useState } from 'react';
import type { StaffMember } from '../../../models/staff-member';
import type { UserNames } from '../state/users-dialog';
import { NameField } from './name-fields';

/** Changes the names and the login name; enter in the last field saves. */
export function EditUserDialog({
  user,
  onCancel,
  onSave,
}: {
  user: StaffMember;
  onCancel: () => void;
  onSave: (names: UserNames) => void;
}) {
  const titleId = useId();
  const [firstName, setFirstName] = useState(user.firstName);
  const [lastName, setLastName] = useState(user.lastName);
  const [username, setUsername] = useState(user.usernameField);
  const lastNameRef = useRef<HTMLInputElement>(null);
  const usernameRef = useRef<HTMLInputElement>(null);
  const save = () => {
    const trimmed = username.trim();
    if (trimmed === '') return;
    onSave({ firstName: firstName.trim(), lastName: lastName.trim(), username: trimmed });
  };

  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{`${user.shownName} bearbeiten`}</DialogTitle>
      <DialogContent>
        <NameField
          label="Vorname"
          value={firstName}
          autoFocus
          onChange={setFirstName}
          onEnterKey={() => lastNameRef.current?.focus()}
        />
        <NameField
          label="Nachname"
          value={lastName}
          inputRef={lastNameRef}
          onChange={setLastName}
          onEnterKey={() => usernameRef.current?.focus()}
        />
        <NameField
          label="Benutzername (Login)"
          value={username}
          inputRef={usernameRef}
          capitalize={false}
          onChange={setUsername}
          onEnterKey={save}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button variant="contained" onClick={save}>
          Speichern
        </Button>
      </DialogActions>
    </Dialog>
  );
}
