/*
 * Fills the free space of its flex parent with a centred icon and heading, then branches on
 * isAdmin: an admin gets a hint and a button that calls onSetUp, anyone else a sentence saying
 * that the administrator has to act first. It keeps no state.
 */
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** Shown instead of the calendar while the location has no shifts. */
export function NoShifts({ isAdmin, onSetUp }: { isAdmin: boolean; onSetUp: () => void }) {
  // The heading is common to both roles; onSetUp is wired only in the admin branch, so it is never
  // called for others.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <CalendarMonth sx={{ fontSize: 72, color: 'scheme.outline' }} />
      <Typography variant="h6">Noch keine Schichten eingerichtet</Typography>
      {isAdmin ? (
        <>
          <Typography color="text.secondary">
            Richten Sie zuerst die Schichten Ihrer Bar ein.
          </Typography>
          <Button variant="contained" startIcon={<Add />} onClick={onSetUp}>
            Schichten einrichten
          </Button>
        </>
      ) : (
        <Typography color="text.secondary">
          Der Administrator muss zuerst Schichten einrichten.
        </Typography>
      )}
    </Box>
  );
}
