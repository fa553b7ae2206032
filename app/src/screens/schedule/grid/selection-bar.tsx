import CheckBox from '@mui/icons-material/CheckBox';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * Across the bottom of the calendar in multi-select mode: the count and the two actions. The
 * count is an element of its own, so a drag that changes it does not redraw the buttons.
 */
export function SelectionBar({
  countLabel,
  hasDays,
  onCancel,
  onAssign,
}: {
  countLabel: ReactNode;
  hasDays: boolean;
  onCancel: () => void;
  onAssign: () => void;
}) {
  return (
    <Paper
      elevation={8}
      role="toolbar"
      aria-label="Mehrfachauswahl"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: 0,
      }}
    >
      <CheckBox color="secondary" />
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{countLabel}</Typography>
      <Button onClick={onCancel}>Abbrechen</Button>
      <Button variant="contained" startIcon={<PersonAdd />} disabled={!hasDays} onClick={onAssign}>
        Zuweisen
      </Button>
    </Paper>
  );
}
