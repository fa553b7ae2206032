/*
 * Renders a sheet that lists shift templates and opens one dialog at a time to add, edit or delete
 * one of them. The outer component supplies the sheet frame, while the inner one holds the state:
 * a frozen copy of the list and location, and the dialog currently open. A row or header button
 * sets that dialog, and its confirmation closes it and passes an API call to a shared helper. When
 * the call succeeds, the helper closes the sheet and starts the roster's reload, so the frozen
 * list never has to be brought up to date.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Tune from '@mui/icons-material/Tune';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { ShiftTemplate } from '../../../models/schedule';
import { useService } from '../../../providers/registry-context';
import { scheduleApiProvider } from '../../../providers/schedule-providers';
import { useAction } from '../../../utils/use-action';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import type { SheetSizes } from '../../../widgets/sheet-sizes';
import { shortTime } from '../shared/schedule-labels';
import { ShiftDialog } from './shift-dialog';
import { rosterColorCss } from '../shared/roster-colors';
import { editShiftForm, newShiftForm, newShiftRequest, shiftUpdateRequest } from './shift-form';

const SETUP_SIZES: SheetSizes = { initial: 0.6, min: 0.3, max: 0.9 };

export interface ShiftSetupProps {
  /** Every template of the bar, of all locations. */
  shifts: readonly ShiftTemplate[];
  /** A new shift belongs to it. */
  selectedLocationId: string | null;
  /** The roster's reload; started, not awaited, after every change. */
  reload: () => Promise<void>;
  onClose: () => void;
}

/** The admins' sheet for adding, editing and deleting the bar's shifts. */
export function ShiftSetupSheet({ open, ...props }: ShiftSetupProps & { open: boolean }) {
  // The same id goes to the sheet as labelledBy and to the heading inside the content, which is
  // how the sheet gets its accessible name. Both places must keep using this one value.
  const titleId = useId();
  return (
    <DraggableSheet open={open} onClose={props.onClose} sizes={SETUP_SIZES} labelledBy={titleId}>
      <ShiftSetupContent titleId={titleId} {...props} />
    </DraggableSheet>
  );
}

/**
 * One value describes which dialog is open, so two can't be open together. The edit and delete
 * variants carry their template with them, so neither can exist without a shift to act on.
 */
type OpenDialog =
  | { kind: 'add' }
  | { kind: 'edit'; shift: ShiftTemplate }
  | { kind: 'delete'; shift: ShiftTemplate };

function ShiftSetupContent({
  titleId,
  shifts: shownShifts,
  selectedLocationId,
  reload,
  onClose,
}: ShiftSetupProps & { titleId: string }) {
  const scheduleApi = useService(scheduleApiProvider);
  const { run } = useAction();
  // Taken once per opening: every change closes the sheet, so this list is never edited twice.
  const [{ shifts, locationId }] = useState(() => ({
    shifts: shownShifts,
    locationId: selectedLocationId,
  }));
  // Null means that no dialog is open. Each dialog is mounted only while its kind is set, so
  // reopening one starts it from fresh initial values.
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  // Shared path of all three changes. The call comes in as a function so that run can start it and
  // deal with its failure: a failed call shows a snack bar, leaves the sheet open and skips the
  // reload. On success the sheet closes through onSuccess, then the reload starts without being
  // awaited.
  const change = async (call: () => Promise<unknown>) => {
    const outcome = await run(call, { failure: { via: 'snack' }, onSuccess: onClose });
    // The roster reloads even when the sheet has gone meanwhile.
    if (outcome.ok) void reload();
  };

  const addShift = () => setDialog({ kind: 'add' });
  const editShift = (shift: ShiftTemplate) => setDialog({ kind: 'edit', shift });
  const deleteShift = (shift: ShiftTemplate) => setDialog({ kind: 'delete', shift });
  const closeDialog = () => setDialog(null);

  return (
    <>
      <SheetDragArea>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <Tune color="primary" />
          <Typography id={titleId} variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
            Schichten verwalten
          </Typography>
          <IconButton aria-label="Schicht hinzufügen" onClick={addShift}>
            <Add />
          </IconButton>
          <IconButton aria-label="Schließen" onClick={onClose}>
            <Close />
          </IconButton>
        </Box>
        <Divider />
      </SheetDragArea>
      <SheetScrollArea>
        {shifts.length === 0 ? (
          <Typography color="text.secondary" sx={{ textAlign: 'center', p: 4 }}>
            Noch keine Schichten
          </Typography>
        ) : (
          <List>
            {shifts.map((shift) => (
              <ShiftRow
                key={shift.id}
                shift={shift}
                onEdit={() => editShift(shift)}
                onDelete={() => deleteShift(shift)}
              />
            ))}
          </List>
        )}
      </SheetScrollArea>
      {dialog?.kind === 'add' && (
        <ShiftDialog
          title="Neue Schicht"
          confirmLabel="Erstellen"
          initial={newShiftForm()}
          onCancel={closeDialog}
          onConfirm={(form) => {
            // The dialog closes before the request is built or sent, so a failed call leaves the
            // user on the sheet with the list, not in the form.
            closeDialog();
            // The location is the one frozen when the sheet content was mounted, so a later change
            // of selectedLocationId doesn't move the new shift.
            const shift = newShiftRequest(form, locationId);
            // Without a request from the form nothing is sent, and the sheet stays open.
            if (shift) void change(() => scheduleApi.createShift(shift));
          }}
        />
      )}
      {dialog?.kind === 'edit' && (
        <ShiftDialog
          title="Schicht bearbeiten"
          confirmLabel="Speichern"
          initial={editShiftForm(dialog.shift)}
          onCancel={closeDialog}
          onConfirm={(form) => {
            // This only schedules a render. The handler still sees the dialog value of its own
            // render, so dialog.shift.id below remains valid after the state is set to null.
            closeDialog();
            const update = shiftUpdateRequest(form);
            if (update) void change(() => scheduleApi.updateShift(dialog.shift.id, update));
          }}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title="Schicht löschen"
          text={`Schicht "${dialog.shift.name}" wirklich löschen?`}
          confirmLabel="Löschen"
          destructive
          onCancel={closeDialog}
          onConfirm={() => {
            // As with editing, the shift to delete is read from this render's dialog value, which
            // closing doesn't alter.
            closeDialog();
            void change(() => scheduleApi.deleteShift(dialog.shift.id));
          }}
        />
      )}
    </>
  );
}

function ShiftRow({
  shift,
  onEdit,
  onDelete,
}: {
  shift: ShiftTemplate;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The delete button sits in the secondaryAction slot, next to the row's button and not nested in
  // it, so a tap on delete doesn't also trigger onEdit.
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <IconButton edge="end" aria-label={`${shift.name} löschen`} onClick={onDelete}>
          <DeleteOutline />
        </IconButton>
      }
    >
      <ListItemButton onClick={onEdit}>
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: rosterColorCss(shift.color), color: '#fff' }}>
            {shift.name.charAt(0)}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={shift.name}
          secondary={`${shortTime(shift.startTime)} – ${shortTime(shift.endTime)}`}
        />
      </ListItemButton>
    </ListItem>
  );
}
