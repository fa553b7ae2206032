/*
 * Shows a list of users and reports the one that is clicked. Each row shows the name that
 * rosterName finds in nameMap, with nameInitial of that name as its avatar. The dialog keeps no
 * state and is open for as long as it is rendered, so both onPick and onClose rely on the caller
 * to stop rendering it.
 */
import Avatar from '@mui/material/Avatar';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { User } from '../../../models/user';
import { nameInitial } from '../shared/name-initial';
import { rosterName } from '../shared/person-names';

/** A simple dialog that offers the candidates by their roster names; choosing one closes it. */
export function AssignDialog({
  title,
  candidates,
  nameMap,
  onPick,
  onClose,
}: {
  title: string;
  candidates: readonly User[];
  nameMap: ReadonlyMap<string, string>;
  onPick: (user: User) => void;
  onClose: () => void;
}) {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <List sx={{ pt: 0, overflowY: 'auto' }}>
        {candidates.map((user) => {
          // Worked out once per row, so the avatar's initial and the text beside it come from the
          // same name.
          const name = rosterName(user, nameMap);
          return (
            <ListItemButton key={user.id} onClick={() => onPick(user)} sx={{ px: 3 }}>
              <ListItemAvatar sx={{ minWidth: 44 }}>
                <Avatar aria-hidden sx={{ width: 32, height: 32, fontSize: 14 }}>
                  {nameInitial(name)}
                </Avatar>
              </ListItemAvatar>
              <ListItemText primary={name} />
            </ListItemButton>
          );
        })}
      </List>
    </Dialog>
  );
}
