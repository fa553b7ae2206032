/*
 * Shows a form that collects an employee and a date range and hands both to the caller. The range
 * comes from a second dialog, mounted on demand, whose result is kept here until submission.
 * Submitting is possible only once both parts are set; saving and closing are left to the
 * callbacks.
 */
import DateRange from '@mui/icons-material/DateRange';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState } from 'react';
import type { User } from '../../../models/user';
import { fmtGerman } from '../../../utils/date-format';
import { DateRangePickerDialog } from '../../../widgets/date-range-picker-dialog';
import { rosterName } from '../shared/person-names';

export interface VacationEntry {
  readonly userId: string;
  readonly start: Date;
  readonly end: Date;
}

/** "Urlaub eintragen": one employee and a range from the year before `year` to two years after. */
export function AddVacationDialog({
  open,
  candidates,
  nameMap,
  year,
  month,
  onCancel,
  onSubmit,
}: {
  open: boolean;
  /** The active users, in list order. */
  candidates: readonly User[];
  nameMap: ReadonlyMap<string, string>;
  /** The roster's shown month; the range picker starts there. */
  year: number;
  /**
   * Counted from 1, unlike the months of Date, so the picker's start subtracts one: 4 becomes
   * index 3, which is April.
   */
  month: number;
  /**
   * Runs for the cancel button and also when the dialog itself asks to close.
   */
  onCancel: () => void;
  /**
   * The dialog neither closes nor clears its fields after this call; the caller controls open.
   */
  onSubmit: (entry: VacationEntry) => void;
}) {
  // The empty string stands for no employee chosen and keeps the submit button disabled.
  const [userId, setUserId] = useState('');
  // Start and end are stored together, so a half-chosen range can't occur. Null means none picked
  // yet.
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);
  const [pickingRange, setPickingRange] = useState(false);

  // The picker's limits follow the shown year: for 2026 they run from 1 January 2025 to 1 January
  // 2028.
  return (
    <Dialog open={open} onClose={onCancel} fullWidth maxWidth="xs">
      <DialogTitle>Urlaub eintragen</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        <FormControl fullWidth>
          <InputLabel id="vacation-employee-label">Mitarbeiter</InputLabel>
          <Select
            labelId="vacation-employee-label"
            label="Mitarbeiter"
            value={userId}
            onChange={(e) => setUserId(e.target.value)}
          >
            {candidates.map((user) => (
              <MenuItem key={user.id} value={user.id}>
                {rosterName(user, nameMap)}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Button variant="outlined" startIcon={<DateRange />} onClick={() => setPickingRange(true)}>
          {range === null
            ? 'Zeitraum wählen'
            : `${fmtGerman(range.start)} – ${fmtGerman(range.end)}`}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button
          variant="contained"
          disabled={userId === '' || range === null}
          onClick={() => range && onSubmit({ userId, ...range })}
        >
          Eintragen
        </Button>
      </DialogActions>
      {pickingRange && (
        <DateRangePickerDialog
          initialMonth={new Date(year, month - 1, 1)}
          minDate={new Date(year - 1, 0, 1)}
          maxDate={new Date(year + 2, 0, 1)}
          onClose={() => setPickingRange(false)}
          onPick={(picked) => {
            // Only a pick replaces the range; closing the picker without one keeps the earlier
            // choice.
            setRange(picked);
            setPickingRange(false);
          }}
        />
      )}
    </Dialog>
  );
}

export default AddVacationDialog;
