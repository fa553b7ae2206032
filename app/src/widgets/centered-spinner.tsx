import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * A blank area with a progress spinner in its middle. Its arc only turns, which the compositor
 * draws alone: a growing and shrinking arc is restyled and repainted on the main thread in every
 * frame, beside the loading the spinner stands for.
 */
export function CenteredSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress disableShrink />
    </Box>
  );
}
