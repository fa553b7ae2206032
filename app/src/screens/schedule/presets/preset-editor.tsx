import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import { toggleWeekday, type PresetPair } from './preset-entries';
import { WEEKDAY_LABELS } from '../shared/calendar-month';
import { plainName } from '../shared/person-names';
import { rosterColorCss } from '../shared/roster-colors';

/** The name field and the entry cards of the preset being created or edited. */
export function PresetEditor({
  name,
  entries,
  shifts,
  users,
  onNameChange,
  onAddEntry,
  onChangeEntry,
  onRemoveEntry,
  onSave,
}: {
  name: string;
  entries: readonly PresetPair[];
  shifts: readonly ShiftTemplate[];
  users: readonly User[];
  onNameChange: (name: string) => void;
  onAddEntry: () => void;
  onChangeEntry: (index: number, entry: PresetPair) => void;
  onRemoveEntry: (index: number) => void;
  onSave: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <TextField
        label="Name der Vorlage"
        placeholder="z.B. Standardwoche"
        value={name}
        onChange={(e) => onNameChange(e.target.value)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>Einträge:</Typography>
        <Button startIcon={<Add />} onClick={onAddEntry}>
          Hinzufügen
        </Button>
      </Box>
      {entries.length === 0 && (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
          Keine Einträge. Füge Mitarbeiter für Wochentage und Schichten hinzu.
        </Typography>
      )}
      {entries.map((entry, index) => (
        <EntryCard
          key={index}
          position={index + 1}
          entry={entry}
          shifts={shifts}
          users={users}
          onChange={(changed) => onChangeEntry(index, changed)}
          onRemove={() => onRemoveEntry(index)}
        />
      ))}
      <Button variant="contained" startIcon={<Save />} onClick={onSave}>
        Speichern
      </Button>
    </Box>
  );
}

function EntryCard({
  position,
  entry,
  shifts,
  users,
  onChange,
  onRemove,
}: {
  position: number;
  entry: PresetPair;
  shifts: readonly ShiftTemplate[];
  users: readonly User[];
  onChange: (entry: PresetPair) => void;
  onRemove: () => void;
}) {
  const title = `Eintrag ${position}`;
  // An entry of another location's shift or an inactive employee keeps its ids, shown empty.
  const shiftValue = shifts.some((s) => s.id === entry.shiftTemplateId)
    ? entry.shiftTemplateId
    : '';
  const userValue = users.some((u) => u.id === entry.userId) ? entry.userId : '';
  return (
    <Card
      component="section"
      aria-label={title}
      variant="outlined"
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <IconButton color="error" size="small" aria-label={`${title} entfernen`} onClick={onRemove}>
          <Close />
        </IconButton>
      </Box>
      <Box>
        <Typography variant="body2" sx={{ mb: 0.5 }}>
          Wochentage:
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {WEEKDAY_LABELS.map((label, day) => {
            const selected = entry.weekdays.includes(day);
            return (
              <Chip
                key={label}
                label={label}
                size="small"
                clickable
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => onChange({ ...entry, weekdays: toggleWeekday(entry.weekdays, day) })}
              />
            );
          })}
        </Box>
      </Box>
      <TextField
        select
        label="Schicht"
        value={shiftValue}
        onChange={(e) => {
          const shift = shifts.find((s) => s.id === e.target.value);
          if (shift) onChange({ ...entry, shiftTemplateId: shift.id, shiftName: shift.name });
        }}
      >
        {shifts.map((shift) => (
          <MenuItem key={shift.id} value={shift.id}>
            <Box
              component="span"
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: rosterColorCss(shift.color),
                mr: 1,
                display: 'inline-block',
              }}
            />
            {shift.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label="Mitarbeiter"
        value={userValue}
        onChange={(e) => {
          const user = users.find((u) => u.id === e.target.value);
          if (user) onChange({ ...entry, userId: user.id, displayName: plainName(user) });
        }}
      >
        {users.map((user) => (
          <MenuItem key={user.id} value={user.id}>
            {plainName(user)}
          </MenuItem>
        ))}
      </TextField>
    </Card>
  );
}
