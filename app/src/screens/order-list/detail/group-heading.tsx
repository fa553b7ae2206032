/*
 * Renders a pill-shaped second-level heading with a divider that fills the rest of the row. It has
 * no state; the name alone decides text and colours.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';

/** The label of one "Bezug" group followed by a line; the unnamed group reads "Sonstiges". */
export function GroupHeading({ name }: { name: string }) {
  // Chooses the theme's container colours for a supplier, or grey at 38 / 255, about 15 percent
  // opacity, for the unnamed group.
  const named = name !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 0.5 }}>
      <Box
        component="h2"
        sx={(theme) => ({
          m: 0,
          px: 1.5,
          py: 0.5,
          borderRadius: '20px',
          fontSize: 13,
          fontWeight: 700,
          ...(named
            ? {
                bgcolor: theme.palette.scheme.primaryContainer,
                color: theme.palette.scheme.onPrimaryContainer,
              }
            : {
                bgcolor: alpha(theme.palette.grey[500], 38 / 255),
                color: theme.palette.grey[800],
              }),
        })}
      >
        {named ? name : 'Sonstiges'}
      </Box>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}
