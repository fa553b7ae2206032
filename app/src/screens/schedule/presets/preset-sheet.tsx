/*
 * Shows weekly presets in a draggable sheet that switches between a list and an editor, and
 * applies a preset to the month on display. One state value, the preset being edited, decides
 * which of the two is drawn; the editor works on separate drafts of name and entries, so going
 * back drops unsaved changes. Delete and apply pass through a confirmation first, while saving
 * goes straight to the service. Save and delete reload the list when they succeed, and apply hands
 * control back to the parent through `onApplied`.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useState } from 'react';
import type { ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import { useService } from '../../../providers/registry-context';
import { scheduleApiProvider } from '../../../providers/schedule-providers';
import { presetEntries, presetId, presetName, type Preset } from '../../../models/preset';
import { showSnackBar } from '../../../utils/snack-bar';
import { useAction } from '../../../utils/use-action';
import { useLoad } from '../../../utils/use-load';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import type { SheetSizes } from '../../../widgets/sheet-sizes';
import {
  applyResultText,
  entriesToSend,
  firstEntry,
  groupPresetEntries,
  type PresetPair,
} from './preset-entries';
import { PresetEditor } from './preset-editor';
import { PresetList } from './preset-list';
import { monthTitle } from '../shared/schedule-labels';

const PRESET_SIZES: SheetSizes = { initial: 0.85, min: 0.5, max: 0.95 };

export interface PresetSheetProps {
  /** The shifts of the selected location. */
  shifts: readonly ShiftTemplate[];
  /** The active employees. */
  users: readonly User[];
  year: number;
  month: number;
  locationId: string | null;
  onClose: () => void;
  /** After a preset was applied: closes the sheet and reloads the roster. */
  onApplied: () => void;
}

/** The admins' weekly presets: list, editor, and applying one to the shown month. */
export function PresetSheet({ open, ...props }: PresetSheetProps & { open: boolean }) {
  // Ties the sheet's accessible label to the heading drawn inside the content, whose text changes
  // with the view.
  const titleId = useId();
  return (
    <DraggableSheet open={open} onClose={props.onClose} sizes={PRESET_SIZES} labelledBy={titleId}>
      <PresetSheetContent titleId={titleId} {...props} />
    </DraggableSheet>
  );
}

/**
 * One shared array, so the list gets the same reference on every render until data has arrived.
 */
const noPresets: readonly Preset[] = [];

/**
 * Kind and preset live in one value, so the two dialogs cannot be open together and a dialog
 * cannot lack its preset.
 */
type Confirmation = { kind: 'apply' | 'delete'; preset: Preset };

/**
 * `onApplied` is taken from the current props, while the roster values in `shown` are frozen by
 * the state below.
 */
function PresetSheetContent({
  titleId,
  onApplied,
  ...shown
}: PresetSheetProps & { titleId: string }) {
  const scheduleApi = useService(scheduleApiProvider);
  // What the roster showed when the sheet opened; a successful apply closes the sheet.
  const [{ shifts, users, year, month, locationId }] = useState(() => shown);
  // The memoised loader keeps its identity across renders; with `locationId` frozen, it changes
  // only when the service does.
  const presets = useLoad(
    useCallback(() => scheduleApi.getPresets(locationId), [scheduleApi, locationId]),
    { onError: (message) => showSnackBar(`Fehler: ${message}`) },
  );
  const { run } = useAction();
  // null while the list is shown; an empty map for a new preset.
  const [edited, setEdited] = useState<Preset | null>(null);
  // A draft apart from `edited`: changes here leave the loaded preset untouched until saving
  // succeeds.
  const [entries, setEntries] = useState<readonly PresetPair[]>([]);
  const [name, setName] = useState('');
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const failure = { via: 'snack', prefix: 'Fehler: ' } as const;

  // An empty object is truthy, so this opens the editor; both drafts are reset to clear what an
  // earlier edit left.
  const startCreate = () => {
    setEdited({});
    setEntries([]);
    setName('');
  };

  // Copies the preset into the drafts, turning its stored entries into the pairs the editor works
  // with.
  const startEdit = (preset: Preset) => {
    setEdited(preset);
    setName(presetName(preset));
    setEntries(groupPresetEntries(presetEntries(preset)));
  };

  // Adds nothing when `firstEntry` finds no starting pair for the given shifts and users.
  const addEntry = () => {
    const entry = firstEntry(shifts, users);
    if (entry) setEntries((current) => [...current, entry]);
  };

  // Rows are addressed by position, so `index` must come from the list as currently drawn.
  const changeEntry = (index: number, entry: PresetPair) =>
    setEntries((current) => current.map((e, i) => (i === index ? entry : e)));

  // Later rows move up: removing index 1 of three leaves the old row 2 at index 1.
  const removeEntry = (index: number) =>
    setEntries((current) => current.filter((_, i) => i !== index));

  // Checks the trimmed name first, so a name of blanks sends no request and leaves the editor
  // open.
  const savePreset = () => {
    if (!edited) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      showSnackBar('Name darf nicht leer sein', { durationMs: 4000 });
      return;
    }
    const sent = entriesToSend(entries);
    const id = presetId(edited);
    // A null id means a new preset. The location is sent only on creation; an update carries just
    // name and entries.
    void run(
      () =>
        id === null
          ? scheduleApi.createPreset({ name: trimmed, locationId, entries: sent })
          : scheduleApi.updatePreset(id, { name: trimmed, entries: sent }),
      {
        failure,
        // Runs on success only, so a failed save keeps the editor and its drafts for another try.
        onSuccess: () => {
          setEdited(null);
          return presets.reload();
        },
      },
    );
  };

  const deletePreset = (preset: Preset) =>
    void run(() => scheduleApi.deletePreset(presetId(preset) ?? ''), {
      failure,
      onSuccess: presets.reload,
    });

  // Uses the year and month frozen at opening, the same ones the dialog text names.
  const applyPreset = (preset: Preset) =>
    void run(() => scheduleApi.applyPreset(presetId(preset) ?? '', year, month), {
      success: (result) => ({ snack: applyResultText(result) }),
      failure,
      onSuccess: onApplied,
    });

  // Closes the dialog before the request starts. The local `confirmation` still holds the old
  // value after the state is set to null, so the branch below can read it.
  const confirm = () => {
    if (!confirmation) return;
    setConfirmation(null);
    if (confirmation.kind === 'apply') applyPreset(confirmation.preset);
    else deletePreset(confirmation.preset);
  };

  // Three cases: the list, an existing preset with an id, and a new one without.
  let title = 'Schichtvorlagen';
  if (edited) title = presetId(edited) !== null ? 'Vorlage bearbeiten' : 'Neue Vorlage';
  const monthLabel = monthTitle(year, month);
  const confirmedName = confirmation ? presetName(confirmation.preset) : '';

  return (
    <>
      <SheetDragArea>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, minHeight: 56 }}>
          {edited && (
            <IconButton aria-label="Zurück" onClick={() => setEdited(null)}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography id={titleId} variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
            {title}
          </Typography>
          {!edited && (
            <Button variant="contained" startIcon={<Add />} onClick={startCreate}>
              Neu
            </Button>
          )}
        </Box>
        <Divider />
      </SheetDragArea>
      <SheetScrollArea>
        {edited ? (
          <PresetEditor
            name={name}
            entries={entries}
            shifts={shifts}
            users={users}
            onNameChange={setName}
            onAddEntry={addEntry}
            onChangeEntry={changeEntry}
            onRemoveEntry={removeEntry}
            onSave={savePreset}
          />
        ) : (
          <PresetList
            loading={presets.loading}
            presets={presets.data ?? noPresets}
            monthLabel={monthLabel}
            onEdit={startEdit}
            onDelete={(preset) => setConfirmation({ kind: 'delete', preset })}
            onApply={(preset) => setConfirmation({ kind: 'apply', preset })}
          />
        )}
      </SheetScrollArea>
      {confirmation?.kind === 'apply' && (
        <ConfirmDialog
          title="Vorlage anwenden?"
          text={`„${confirmedName}" auf ${monthLabel} anwenden?\n\nBestehende Zuweisungen bleiben erhalten. Neue werden hinzugefügt.`}
          confirmLabel="Anwenden"
          onCancel={() => setConfirmation(null)}
          onConfirm={confirm}
        />
      )}
      {confirmation?.kind === 'delete' && (
        <ConfirmDialog
          title="Vorlage löschen?"
          text={`„${confirmedName}" wirklich löschen?`}
          confirmLabel="Löschen"
          destructive
          onCancel={() => setConfirmation(null)}
          onConfirm={confirm}
        />
      )}
    </>
  );
}
