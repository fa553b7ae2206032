import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { SHORT_MONTH_NAMES } from '../../../utils/month-names';

/** The years offered around `year`: the previous, this and the next one. */
function publishYears(year: number): number[] {
  return [year - 1, year, year + 1];
}

/** Chooses the month to publish, preset to today's month and year. */
export function PublishMonthDialog({
  today,
  onCancel,
  onPublish,
}: {
  today: Date;
  onCancel: () => void;
  onPublish: (year: number, month: number) => void;
}) {
  const titleId = useId();
  const [month, setMonth] = useState(today.getMonth() + 1);
  const [year, setYear] = useState(today.getFullYear());
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Dienstplan veröffentlichen</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 2, pt: 1 }}>
          <TextField
            select
            label="Monat"
            value={month}
            onChange={(event) => setMonth(Number(event.target.value))}
            sx={{ flex: 1 }}
          >
            {SHORT_MONTH_NAMES.map((name, index) => (
              <MenuItem key={name} value={index + 1}>
                {name}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Jahr"
            value={year}
            onChange={(event) => setYear(Number(event.target.value))}
            sx={{ flex: 1 }}
          >
            {publishYears(today.getFullYear()).map((option) => (
              <MenuItem key={option} value={option}>
                {option}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <DialogContentText sx={{ mt: 2 }}>
          Alle Mitarbeiter werden per Push benachrichtigt.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button variant="contained" onClick={() => onPublish(year, month)}>
          Veröffentlichen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
