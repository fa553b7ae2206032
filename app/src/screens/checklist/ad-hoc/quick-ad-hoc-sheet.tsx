/*
 * Shows a form for a one-off task with a name, an optional category and a list of checkpoints.
 * `QuickAdHocSheet` supplies the frame and title, while `QuickForm` holds the draft being edited.
 * Changes stay inside the form until `create` has checked the name and the points; only then does
 * the draft reach the caller through `onCreate`. Storing and triggering the task is the caller's
 * work, as is closing the sheet.
 */
import Add from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RemoveCircleOutlined from '@mui/icons-material/RemoveCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { showErrorToast } from '../../../utils/top-toast';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import type { QuickDraft } from '../state/use-checklist-dialogs';
import { CategorySelect } from '../templates/category-select';
import { InfoBox } from '../templates/recurrence-controls';

/**
 * All three are equal, so the sheet has one fixed size.
 */
const SIZES = { initial: 0.78, min: 0.78, max: 0.78 };

/** A one-off task: stored as a manual template and triggered for today at once. */
export function QuickAdHocSheet({
  shown,
  categories,
  onClose,
  onCreate,
}: {
  /**
   * `open` controls visibility, while `value` only supplies the form's starting entries; edits are
   * never written back to it.
   */
  shown: { value: QuickDraft; open: boolean };
  categories: readonly JsonObject[];
  onClose: () => void;
  onCreate: (draft: QuickDraft) => void;
}) {
  const titleId = useId();
  return (
    <DraggableSheet open={shown.open} onClose={onClose} sizes={SIZES} labelledBy={titleId}>
      <SheetDragArea>
        <Typography id={titleId} variant="h6" sx={{ px: 3, pt: 1.5, pb: 1 }}>
          Neue Ad-Hoc Tätigkeit
        </Typography>
      </SheetDragArea>
      <QuickForm
        initial={shown.value}
        categories={categories}
        onCancel={onClose}
        onCreate={onCreate}
      />
    </DraggableSheet>
  );
}

/**
 * Owns the draft, so typing re-renders the form and not the sheet around it. The remove button is
 * shown only while there is more than one point, so the last row cannot be deleted here.
 */
function QuickForm({
  initial,
  categories,
  onCancel,
  onCreate,
}: {
  initial: QuickDraft;
  categories: readonly JsonObject[];
  onCancel: () => void;
  onCreate: (draft: QuickDraft) => void;
}) {
  // `initial` is read on the first render only. A new value passed to a form that is still mounted
  // does not replace what the user has typed.
  const [draft, setDraft] = useState(initial);
  // Turns true at the first attempt to create and stays so. Before that an empty name shows no
  // error; afterwards "Pflichtfeld" comes and goes as the name is emptied and filled.
  const [checked, setChecked] = useState(false);
  const missing = checked && draft.name === '';
  // Copies the list and replaces one entry, leaving the previous state untouched: with points
  // ['a', 'b'], `setPoint(1, 'c')` gives ['a', 'c'].
  const setPoint = (index: number, text: string) =>
    setDraft((d) => ({ ...d, points: d.points.map((p, i) => (i === index ? text : p)) }));
  const create = () => {
    // Set before the name check, because the early return below relies on it to make the field
    // show its error.
    setChecked(true);
    if (draft.name === '') return;
    // Checked before the sheet closes, so the entries stay for a correction.
    if (draft.points.every((point) => point.trim() === '')) {
      // Reached only when every point is blank: ['', ' '] is refused, while ['', 'Licht aus']
      // passes. This needs a toast because no single field is at fault.
      showErrorToast('Mindestens ein Punkt erforderlich');
      return;
    }
    // Hands the draft over unchanged, so blank points among filled ones are still in it.
    onCreate(draft);
  };
  return (
    <>
      <SheetScrollArea>
        <Box sx={{ px: 3, pb: 2 }}>
          <TextField
            fullWidth
            margin="normal"
            label="Name"
            value={draft.name}
            error={missing}
            helperText={missing ? 'Pflichtfeld' : undefined}
            onChange={(event) => setDraft({ ...draft, name: event.target.value })}
          />
          <CategorySelect
            categories={categories}
            value={draft.categoryId}
            noneLabel="Keine"
            fallbackDot="primary.main"
            onChange={(categoryId) => setDraft({ ...draft, categoryId })}
          />
          <Typography variant="subtitle2" sx={{ mt: 2, mb: 1 }}>
            Checkpunkte:
          </Typography>
          {draft.points.map((point, index) => (
            <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <TextField
                fullWidth
                size="small"
                margin="dense"
                label={`Punkt ${index + 1}`}
                value={point}
                onChange={(event) => setPoint(index, event.target.value)}
              />
              {draft.points.length > 1 && (
                <IconButton
                  aria-label={`Punkt ${index + 1} entfernen`}
                  onClick={() =>
                    setDraft({ ...draft, points: draft.points.filter((_, i) => i !== index) })
                  }
                >
                  <RemoveCircleOutlined sx={{ fontSize: 20 }} />
                </IconButton>
              )}
            </Box>
          ))}
          <Button
            startIcon={<Add />}
            onClick={() => setDraft({ ...draft, points: [...draft.points, ''] })}
          >
            Punkt hinzufügen
          </Button>
          <InfoBox
            icon={<InfoOutlined />}
            text="Wird als manuelle Tätigkeit erstellt und sofort für heute ausgelöst."
          />
        </Box>
      </SheetScrollArea>
      <Box sx={{ display: 'flex', gap: 1.5, px: 3, py: 1.5 }}>
        <Button fullWidth variant="outlined" onClick={onCancel}>
          Abbrechen
        </Button>
        <Button fullWidth variant="contained" onClick={create}>
          Erstellen & Auslösen
        </Button>
      </Box>
    </>
  );
}
