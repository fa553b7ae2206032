/*
 * Edits a category's name and colour in local state and hands both to the caller through `onSave`.
 * The fields are seeded from `category` once, at mount, so the caller has to remount the dialog to
 * show another category's values. Saving does not close the dialog; that is left to the caller,
 * and `onClose` serves cancelling and dismissing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { categoryColor, categoryName } from '../../../models/checklist';
import { CATEGORY_PALETTE } from './category-palette';

/** Name and colour of a category; a colour once chosen can only be exchanged. */
export function CategoryDialog({
  open,
  category,
  onClose,
  onSave,
}: {
  open: boolean;
  /**
   * `undefined` means a new category; it also switches the title and the save button to the
   * wording for creating.
   */
  category: JsonObject | undefined;
  onClose: () => void;
  /**
   * `color` is null as long as no swatch was picked and the category brought no colour along.
   */
  onSave: (name: string, color: string | null) => void;
}) {
  const titleId = useId();
  const editing = category !== undefined;
  const [name, setName] = useState(category ? categoryName(category) : '');
  const [color, setColor] = useState(category ? categoryColor(category) : null);
  const [checked, setChecked] = useState(false);
  // Nothing is flagged before the first attempt to save. After that the message follows the field:
  // typing removes it, and emptying the field brings it back.
  const missing = checked && name === '';
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>{editing ? 'Kategorie bearbeiten' : 'Neue Kategorie'}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          label="Name"
          value={name}
          error={missing}
          helperText={missing ? 'Pflichtfeld' : undefined}
          onChange={(event) => setName(event.target.value)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
          <Typography>Farbe:</Typography>
          <Box
            role="radiogroup"
            aria-label="Farbe"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
          >
            {CATEGORY_PALETTE.map((entry) => {
              // Compared as exact strings. A stored colour that is not in the palette marks no
              // swatch, yet it stays in the state and is sent again on saving. The glow below
              // appends `99` to the entry as an alpha channel (153 of 255, 60 %), so palette
              // entries must keep the six-digit form.
              const selected = entry === color;
              return (
                <ButtonBase
                  key={entry}
                  role="radio"
                  aria-checked={selected}
                  aria-label={entry}
                  onClick={() => setColor(entry)}
                  sx={{
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    bgcolor: entry,
                    border: selected ? '2.5px solid white' : 'none',
                    boxShadow: selected ? `0 0 8px ${entry}99` : 'none',
                  }}
                />
              );
            })}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Abbrechen</Button>
        <Button
          onClick={() => {
            // Set on every attempt, so that a refused one makes the error visible; with an empty
            // name `onSave` is not reached.
            setChecked(true);
            if (name !== '') onSave(name, color);
          }}
        >
          {editing ? 'Speichern' : 'Erstellen'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
