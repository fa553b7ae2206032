/*
 * Collects day, time and title for a new meeting and hands them over as text once the title is not
 * blank. Day and title are linked one way: picking a day may rewrite the title, while typing a
 * title leaves the day alone. The dialog is rendered permanently open, so the parent ends it by no
 * longer rendering it, after `onClose` as well as after `onCreate`.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { fmtDate } from '../../../utils/date-format';
import { DateLine } from './date-line';
import { contentForTime, defaultTitle, requiredText, titleForDay, typedTime } from './meeting-form';

export interface NewMeeting {
  /**
   * Empty when no time was entered, otherwise the time with its label, such as "Uhrzeit: 19:30".
   */
  readonly content: string;
  /** "yyyy-MM-dd" */
  readonly date: string;
  readonly title: string;
}

/** "Neues Meeting": day, time and title; "Erstellen" hands back the protocol to create. */
export function NewMeetingDialog({
  onClose,
  onCreate,
}: {
  onClose: () => void;
  onCreate: (meeting: NewMeeting) => void;
}) {
  const titleId = useId();
  const [day, setDay] = useState(() => new Date());
  const [title, setTitle] = useState(() => defaultTitle(new Date()));
  const [time, setTime] = useState('');
  // Set by the first attempt to submit, so an untouched form shows no error.
  const [checked, setChecked] = useState(false);
  const titleError = checked ? requiredText(title) : null;

  const submit = () => {
    setChecked(true);
    // Tests the title itself, because the `setChecked` above takes effect only in the next render.
    if (requiredText(title) !== null) return;
    // The time is passed on as typed, apart from trimming; its format is not checked.
    onCreate({ content: contentForTime(time), date: fmtDate(day), title: title.trim() });
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>Neues Meeting</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <DateLine
          day={day}
          onPick={(picked) => {
            setDay(picked);
            // With 9 April 2026 picked, "Teammeeting 02.03.2026" becomes "Teammeeting 09.04.2026",
            // but "Inventur-Besprechung" stays, as it lacks the default prefix.
            setTitle((current) => titleForDay(current, picked));
          }}
        />
        <TextField
          label="Uhrzeit"
          placeholder="HH:MM"
          value={time}
          onChange={(event) => setTime((previous) => typedTime(previous, event.target.value))}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <AccessTime />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Titel"
          autoFocus
          required
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          error={titleError !== null}
          helperText={titleError}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Abbrechen</Button>
        <Button variant="contained" onClick={submit}>
          Erstellen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
