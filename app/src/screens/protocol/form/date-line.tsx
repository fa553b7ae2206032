/*
 * Shows the given day on a button and opens a date picker limited to the allowed meeting days. The
 * day belongs to the parent: a pick goes out through `onPick`, and the label changes only when the
 * parent passes the new day back in.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { fmtGerman } from '../../../utils/date-format';
import { DatePickerDialog } from '../../../widgets/date-picker-dialog';
import { FIRST_MEETING_DAY, LAST_MEETING_DAY } from './meeting-form';

/** "Datum: dd.MM.yyyy"; tapping it opens the German date picker. */
export function DateLine({ day, onPick }: { day: Date; onPick: (day: Date) => void }) {
  // The picker is mounted only while this is true, so each opening is given the current `day`.
  const [picking, setPicking] = useState(false);
  return (
    <>
      <Button
        startIcon={<CalendarToday />}
        onClick={() => setPicking(true)}
        sx={{ justifyContent: 'flex-start', alignSelf: 'stretch', textTransform: 'none' }}
      >
        Datum: {fmtGerman(day)}
      </Button>
      {picking && (
        <DatePickerDialog
          initial={day}
          minDate={FIRST_MEETING_DAY}
          maxDate={LAST_MEETING_DAY}
          onClose={() => setPicking(false)}
          onPick={(picked) => {
            setPicking(false);
            onPick(picked);
          }}
        />
      )}
    </>
  );
}
