/*
 * Shows a modal calendar for choosing one day and hands the day over only when it is confirmed. A
 * tap changes a draft held in the dialog, which drives both the title and the marked day; the
 * caller hears nothing of it until "OK".
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { de } from 'date-fns/locale';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { DayPickerFrame, pickerBounds } from './day-picker';

/** Picks one day inside [minDate, maxDate], starting at `initial`; "OK" hands it back. */
export function DatePickerDialog({
  initial,
  minDate,
  maxDate,
  onClose,
  onPick,
}: {
  initial: Date;
  minDate: Date;
  maxDate: Date;
  /**
   * Called by "Abbrechen" and when the dialog is dismissed; the draft is dropped.
   */
  onClose: () => void;
  /**
   * Confirming calls this alone and not `onClose`, so the caller also has to take the dialog away.
   */
  onPick: (day: Date) => void;
}) {
  // Reads `initial` at mount only; a later change of the prop does not move the choice.
  const [choice, setChoice] = useState(initial);
  return (
    <Dialog open onClose={onClose} aria-labelledby="date-picker-title">
      <DialogTitle id="date-picker-title" sx={{ pb: 0 }}>
        <Typography variant="overline" component="span" sx={{ display: 'block' }}>
          Datum auswählen
        </Typography>
        {format(choice, 'EEE, d. MMM yyyy', { locale: de })}
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <DayPickerFrame>
          <DayPicker
            {...pickerBounds(minDate, maxDate)}
            mode="single"
            required
            defaultMonth={initial}
            selected={choice}
            onSelect={setChoice}
          />
        </DayPickerFrame>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Abbrechen</Button>
        <Button onClick={() => onPick(choice)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
