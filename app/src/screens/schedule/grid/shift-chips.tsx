import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ShiftTemplate } from '../../../models/schedule';
import { shortTime } from '../shared/schedule-labels';
import { rosterColorCss } from '../shared/roster-colors';

export function shiftChipLabel(shift: ShiftTemplate): string {
  return `${shift.name} (${shortTime(shift.startTime)}–${shortTime(shift.endTime)})`;
}

/** The shown shifts; admins pick the one they assign with taps, employees only see them. */
export function ShiftChips({
  shifts,
  selectedShiftId,
  isAdmin,
  onSelect,
}: {
  shifts: readonly ShiftTemplate[];
  selectedShiftId: string | null;
  isAdmin: boolean;
  onSelect: (shiftId: string | null) => void;
}) {
  return (
    <Box
      sx={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        overflowX: 'auto',
        flexShrink: 0,
      }}
    >
      {shifts.map((shift) => {
        const color = rosterColorCss(shift.color);
        const selected = shift.id === selectedShiftId;
        return (
          <Chip
            key={shift.id}
            size="small"
            variant="outlined"
            label={shiftChipLabel(shift)}
            disabled={!isAdmin}
            aria-pressed={selected}
            onClick={isAdmin ? () => onSelect(selected ? null : shift.id) : undefined}
            icon={
              selected ? (
                <Check sx={{ '&&': { color } }} />
              ) : (
                <Box
                  component="span"
                  sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, ml: 1 }}
                />
              )
            }
            sx={{
              flexShrink: 0,
              fontWeight: selected ? 700 : 400,
              bgcolor: selected ? rosterColorCss(shift.color, 0.25) : undefined,
            }}
          />
        );
      })}
    </Box>
  );
}
