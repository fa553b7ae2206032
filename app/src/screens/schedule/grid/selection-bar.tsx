import CheckBox from '@mui/icons-material/CheckBox';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { dayCountLabel } from '../assign/assign';

/** Across the bottom of the calendar in multi-select mode: the count and the two actions. */
export function SelectionBar({
  count,
  onCancel,
  onAssign,
}: {
  count: number;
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
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{dayCountLabel(count)}</Typography>
      <Button onClick={onCancel}>Abbrechen</Button>
      <Button
        variant="contained"
        startIcon={<PersonAdd />}
        disabled={count === 0}
        onClick={onAssign}
      >
        Zuweisen
      </Button>
    </Paper>
  );
}
