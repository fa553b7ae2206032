/*
 * Edits the name, times and colour of a shift in a form dialog, for a new shift as well as an
 * existing one. The whole form is a single state object that starts from `initial`; fields and
 * swatches merge their changes into it, and submitting hands it to the parent unchecked. The
 * parent decides what to send and when the dialog goes away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState, type FormEvent } from 'react';
import { SHIFT_PALETTE, type ShiftForm } from './shift-form';

/**
 * The add and edit dialog of a shift: name, both times and the palette. Mount it when it opens.
 * A chosen colour can be replaced but not unchosen.
 */
export function ShiftDialog({
  title,
  confirmLabel,
  initial,
  onCancel,
  onConfirm,
}: {
  title: string;
  confirmLabel: string;
  initial: ShiftForm;
  onCancel: () => void;
  onConfirm: (form: ShiftForm) => void;
}) {
  // `initial` is read on the first render only, so a later change of that prop doesn't reach the
  // fields; another shift needs a fresh mount.
  const [form, setForm] = useState(initial);
  const titleId = useId();
  // Merges into the current state, not the rendered one, so changes made in quick succession don't
  // overwrite each other.
  const change = (changes: Partial<ShiftForm>) =>
    setForm((current) => ({ ...current, ...changes }));
  // Without preventDefault the browser would submit the form itself and load a page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onConfirm(form);
  };

  // The dialog's paper is rendered as the form element, which puts fields and buttons inside it,
  // so Enter in a field submits just like the confirm button.
  return (
    <Dialog
      open
      onClose={onCancel}
      aria-labelledby={titleId}
      slotProps={{ paper: { component: 'form', onSubmit: submit } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        <TextField
          label="Name"
          value={form.name}
          onChange={(e) => change({ name: e.target.value })}
          autoFocus
        />
        <TextField
          label="Start (HH:MM)"
          value={form.startTime}
          onChange={(e) => change({ startTime: e.target.value })}
        />
        <TextField
          label="Ende (HH:MM)"
          value={form.endTime}
          onChange={(e) => change({ endTime: e.target.value })}
        />
        <ColorSwatches chosen={form.color} onChoose={(color) => change({ color })} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button type="submit">{confirmLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}

function ColorSwatches({
  chosen,
  onChoose,
}: {
  chosen: string | null;
  onChoose: (color: string) => void;
}) {
  // The palette is written in upper case, so a stored "#4caf50" still marks "#4CAF50". Null
  // becomes undefined and marks nothing, as does a colour outside the palette.
  const marked = chosen?.toUpperCase();
  return (
    <Box role="group" aria-label="Farbe" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {SHIFT_PALETTE.map((color) => (
        <ButtonBase
          key={color}
          aria-label={color}
          aria-pressed={color === marked}
          onClick={() => onChoose(color)}
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: color,
            outline: color === marked ? '3px solid' : 'none',
            outlineColor: 'primary.main',
            outlineOffset: 2,
          }}
        />
      ))}
    </Box>
  );
}
