import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A blank area with a progress spinner in its middle. */
export function CenteredSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
