/*
 * Holds the form for writing or editing a post and sends it to the board service. The target fixes
 * the mode for the sheet's lifetime: it selects the starting values, the wording, the fields on
 * offer and the request. Edits gather in one form object, which the helpers in post-form check and
 * turn into the request body when the user saves. On success control passes to onSaved; after a
 * failure the sheet is still mounted and its state with it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { BoardPost } from '../../../models/board-post';
import { boardApiProvider } from '../../../providers/providers';
import { useService } from '../../../providers/registry-context';
import { useAction } from '../../../utils/use-action';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import { CATEGORIES } from '../state/categories';
import {
  changesOf,
  EMPTY_FORM,
  formOfPost,
  newPostOf,
  titleMissing,
  type PostFormState,
} from './post-form';

/**
 * The writing sheet opens near its full height to make room for the form; the opening size must
 * stay between min and max.
 */
const SIZES = { initial: 0.85, min: 0.5, max: 0.95 };

/** A new post, or the post to edit. */
export type PostSheetTarget =
  { readonly kind: 'create' } | { readonly kind: 'edit'; readonly post: BoardPost };

/**
 * A controlled switch: it shows what the form holds and keeps no value of its own. The text is the
 * switch's label, so tapping it toggles the switch too.
 */
function SwitchRow({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      labelPlacement="start"
      sx={{ mx: 0, justifyContent: 'space-between', width: '100%' }}
      control={<Switch checked={checked} onChange={(_event, value) => onChange(value)} />}
      label={
        <Box>
          <Typography>{label}</Typography>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
      }
    />
  );
}

/**
 * The sheet that writes a post: "Neuer Beitrag" or "Beitrag bearbeiten". A failure keeps it
 * open with everything typed; a success closes it and the board reloads.
 */
export function PostSheet({
  target,
  onClose,
  onSaved,
}: {
  target: PostSheetTarget;
  onClose: () => void;
  /**
   * Called only after the request has succeeded. Closing is left to the caller, since the sheet
   * does not call onClose itself after saving.
   */
  onSaved: () => void;
}) {
  const board = useService(boardApiProvider);
  const { busy, run } = useAction();
  const titleId = useId();
  const creating = target.kind === 'create';
  // The initialiser runs on the first render only, so a target that changes later would not refill
  // the form. The board mounts a fresh sheet for every opening, which is what gives each post its
  // own starting values.
  const [form, setForm] = useState<PostFormState>(() =>
    target.kind === 'create' ? EMPTY_FORM : formOfPost(target.post),
  );
  // Turns true on the first attempt to save and stays so. Until then an empty title is not marked
  // as an error.
  const [checked, setChecked] = useState(false);
  // Merges into the current state rather than the one from this render, so two changes in quick
  // succession both survive.
  const set = (changes: Partial<PostFormState>) =>
    setForm((current) => ({ ...current, ...changes }));

  const save = () => {
    // Must come before the early return, as that is the path on which the error has to appear.
    setChecked(true);
    if (titleMissing(form)) return;
    // What both requests share: the callback for success and the prefix put before an error. Only
    // the toast differs.
    const saved = { onSuccess: onSaved, failure: { prefix: 'Fehler: ' } };
    if (target.kind === 'create') {
      void run(() => board.createPost(newPostOf(form)), {
        ...saved,
        success: { toast: 'Beitrag erstellt' },
      });
    } else {
      // Changes carry no notifyEmployees or requiresConfirmation, which is why those two switches
      // are shown only for a new post.
      void run(() => board.updatePost(target.post.id, changesOf(form)), {
        ...saved,
        success: { toast: 'Beitrag aktualisiert' },
      });
    }
  };

  // Recomputed on every render: after a failed attempt "Pflichtfeld" disappears with the first
  // character typed and returns if the title is emptied again.
  const titleError = checked && titleMissing(form);
  // While a request runs the spinner takes the button's place, so a second tap cannot send the
  // post twice. The fields stay editable, but the request already holds the values from the moment
  // of saving.
  return (
    <DraggableSheet open onClose={onClose} sizes={SIZES} labelledBy={titleId}>
      <SheetDragArea>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, gap: 1 }}>
          <Typography id={titleId} variant="h6" sx={{ flex: 1 }}>
            {creating ? 'Neuer Beitrag' : 'Beitrag bearbeiten'}
          </Typography>
          {busy ? (
            <CircularProgress size={20} aria-label="Wird gespeichert" />
          ) : (
            <Button variant="contained" onClick={save}>
              {creating ? 'Veröffentlichen' : 'Speichern'}
            </Button>
          )}
        </Box>
      </SheetDragArea>
      <SheetScrollArea>
        <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label="Titel *"
            value={form.title}
            autoFocus={creating}
            onChange={(event) => set({ title: event.target.value })}
            error={titleError}
            helperText={titleError ? 'Pflichtfeld' : undefined}
            slotProps={{ htmlInput: { maxLength: 200 } }}
          />
          <TextField
            label="Inhalt"
            value={form.content}
            multiline
            rows={5}
            onChange={(event) => set({ content: event.target.value })}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <Box>
            <Typography variant="subtitle2" sx={{ mb: 1 }}>
              Kategorie
            </Typography>
            <Box
              role="radiogroup"
              aria-label="Kategorie"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
            >
              {CATEGORIES.map((category) => {
                // A category outside the list matches no chip, so none appears selected and the
                // form keeps the old key until a chip is tapped.
                const selected = form.category === category.key;
                return (
                  <Chip
                    key={category.key}
                    role="radio"
                    aria-checked={selected}
                    label={category.badgeLabel}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    onClick={() => set({ category: category.key })}
                  />
                );
              })}
            </Box>
          </Box>
          <SwitchRow
            label="Anheften"
            subtitle="Oben in der Liste anzeigen"
            checked={form.isPinned}
            onChange={(isPinned) => set({ isPinned })}
          />
          {creating && (
            <>
              <SwitchRow
                label="Push-Benachrichtigung"
                subtitle="Alle Mitarbeiter benachrichtigen"
                checked={form.notifyEmployees}
                onChange={(notifyEmployees) => set({ notifyEmployees })}
              />
              <SwitchRow
                label="Bestätigung erforderlich"
                subtitle="Mitarbeiter müssen Beitrag bestätigen"
                checked={form.requiresConfirmation}
                onChange={(requiresConfirmation) => set({ requiresConfirmation })}
              />
            </>
          )}
        </Box>
      </SheetScrollArea>
    </DraggableSheet>
  );
}
