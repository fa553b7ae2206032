/*
 * A bottom sheet with a form for one checklist template. The outer component takes the title and
 * button wording from whether a template came along, while the inner form keeps its own copy of
 * the draft and changes it field by field. Nothing reaches the caller until the save button is
 * pressed with a name filled in; then the edited draft goes back together with the rest of the
 * value the sheet was opened with. Cancelling only calls onClose, so the edits are dropped with
 * the form.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import type { TemplateDraft } from '../state/template-draft';
import type { TemplateSheetValue } from '../state/use-checklist-dialogs';
import { CategorySelect } from './category-select';
import { NewPointDialog } from './new-point-dialog';
import { RecurrenceControls } from './recurrence-controls';

/**
 * The three sizes are equal, which leaves no range between the smallest and the largest height.
 */
const SIZES = { initial: 0.88, min: 0.88, max: 0.88 };

/** Creates or edits a template; the values live only while the sheet is open. */
export function TemplateSheet({
  shown,
  categories,
  onClose,
  onSave,
}: {
  /**
   * The value is read even while open is false, so the caller must keep a complete one here after
   * closing.
   */
  shown: { value: TemplateSheetValue; open: boolean };
  categories: readonly JsonObject[];
  onClose: () => void;
  onSave: (value: TemplateSheetValue) => void;
}) {
  const titleId = useId();
  // The template's presence alone decides between editing and creating. The draft is set in both
  // cases, so it cannot tell them apart.
  const editing = shown.value.template !== undefined;
  return (
    <DraggableSheet open={shown.open} onClose={onClose} sizes={SIZES} labelledBy={titleId}>
      <SheetDragArea>
        <Typography id={titleId} variant="h6" sx={{ px: 3, pt: 1.5, pb: 1 }}>
          {editing ? 'Tätigkeit bearbeiten' : 'Neue Tätigkeit'}
        </Typography>
      </SheetDragArea>
      <TemplateForm
        initial={shown.value.draft}
        editing={editing}
        categories={categories}
        onCancel={onClose}
        onSave={(draft) => onSave({ ...shown.value, draft })}
      />
    </DraggableSheet>
  );
}

function TemplateForm({
  initial,
  editing,
  categories,
  onCancel,
  onSave,
}: {
  initial: TemplateDraft;
  editing: boolean;
  categories: readonly JsonObject[];
  onCancel: () => void;
  onSave: (draft: TemplateDraft) => void;
}) {
  // React reads initial only when the form mounts. A different draft passed to a mounted form
  // would not replace what the user sees.
  const [draft, setDraft] = useState(initial);
  const [checked, setChecked] = useState(false);
  // The point dialog is mounted only while this is true, so it starts with fresh state each time
  // it is opened.
  const [addingPoint, setAddingPoint] = useState(false);
  // The patch is merged into the latest state, so two changes in one event both survive. The merge
  // is shallow: a points patch has to carry the whole new list, as both the remove button and the
  // dialog do.
  const change = (patch: Partial<TemplateDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // The error waits for the first attempt to save. After that it follows the field, vanishing with
  // the first character typed and returning if the name is cleared.
  const nameMissing = checked && draft.name === '';
  return (
    <>
      <SheetScrollArea>
        <Box sx={{ px: 3, pb: 2 }}>
          <TextField
            fullWidth
            margin="normal"
            label="Name"
            value={draft.name}
            error={nameMissing}
            helperText={nameMissing ? 'Pflichtfeld' : undefined}
            onChange={(event) => change({ name: event.target.value })}
          />
          {categories.length > 0 && (
            <CategorySelect
              categories={categories}
              value={draft.categoryId}
              noneLabel="Keine Kategorie"
              fallbackDot="grey.500"
              onChange={(categoryId) => change({ categoryId })}
            />
          )}
          <RecurrenceControls draft={draft} onChange={change} />
          <Typography variant="subtitle2" sx={{ mt: 2, mb: 1 }}>
            Punkte:
          </Typography>
          {draft.points.map((point, index) => (
            <Box key={index} sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1 }}>{point.text}</Typography>
              <IconButton
                aria-label={`${point.text} entfernen`}
                color="error"
                onClick={() => change({ points: draft.points.filter((_, i) => i !== index) })}
              >
                <Close />
              </IconButton>
            </Box>
          ))}
          <Button variant="outlined" startIcon={<Add />} onClick={() => setAddingPoint(true)}>
            Punkt hinzufügen
          </Button>
        </Box>
      </SheetScrollArea>
      <Box sx={{ display: 'flex', gap: 1.5, px: 3, py: 1.5 }}>
        <Button fullWidth variant="outlined" onClick={onCancel}>
          Abbrechen
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => {
            // This is set on every press, so a press without a name shows the required-field error
            // instead of doing nothing visible.
            setChecked(true);
            if (draft.name !== '') onSave(draft);
          }}
        >
          {editing ? 'Speichern' : 'Erstellen'}
        </Button>
      </Box>
      {addingPoint && (
        <NewPointDialog
          onClose={() => setAddingPoint(false)}
          onAdd={(text) => change({ points: [...draft.points, { text }] })}
        />
      )}
    </>
  );
}
