/*
 * Shows a modal calendar for choosing a first and a last day. Each tap is passed through
 * `nextRange`, whose result is kept as the draft that fills the title and marks the days; the
 * range the calendar itself proposes is ignored. The caller receives the range only on
 * "Speichern", which stays disabled until a first day is chosen.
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
import { nextRange, type DayRange } from './date-range-choice';
import { DayPickerFrame, pickerBounds } from './day-picker';

/**
 * Gives the placeholder while that end of the range is still open.
 */
function dayText(day: Date | null, placeholder: string): string {
  return day === null ? placeholder : format(day, 'd. MMM yyyy', { locale: de });
}

/**
 * Picks a range of days inside [minDate, maxDate] with two taps, first and last day; saving
 * after one tap gives a range of that one day.
 */
export function DateRangePickerDialog({
  initialMonth,
  minDate,
  maxDate,
  onClose,
  onPick,
}: {
  initialMonth: Date;
  minDate: Date;
  maxDate: Date;
  onClose: () => void;
  /**
   * Both ends are always set: after a single tap on 10 April, start and end are that same day.
   * `onClose` is not called as well, so closing is up to the caller.
   */
  onPick: (range: { start: Date; end: Date }) => void;
}) {
  // Starts empty on each mount; an `end` of null marks a range still waiting for its second tap.
  const [range, setRange] = useState<DayRange | null>(null);
  return (
    <Dialog open onClose={onClose} aria-labelledby="date-range-picker-title">
      <DialogTitle id="date-range-picker-title" sx={{ pb: 0 }}>
        <Typography variant="overline" component="span" sx={{ display: 'block' }}>
          Zeitraum auswählen
        </Typography>
        {dayText(range?.start ?? null, 'Startdatum')} – {dayText(range?.end ?? null, 'Enddatum')}
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <DayPickerFrame>
          <DayPicker
            {...pickerBounds(minDate, maxDate)}
            mode="range"
            defaultMonth={initialMonth}
            selected={range ? { from: range.start, to: range.end ?? undefined } : undefined}
            // Our own rule for taps, so a tap before the start starts the range again.
            onSelect={(_picked, day) => setRange((current) => nextRange(current, day))}
          />
        </DayPickerFrame>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Abbrechen</Button>
        <Button
          disabled={range === null}
          onClick={() => range && onPick({ start: range.start, end: range.end ?? range.start })}
        >
          Speichern
        </Button>
      </DialogActions>
    </Dialog>
  );
}
