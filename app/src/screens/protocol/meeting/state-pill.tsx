/*
 * Draws a small rounded label for a published or unpublished protocol.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { green, orange } from '@mui/material/colors';

/** "Veröffentlicht" in green or "Entwurf" in orange. */
export function StatePill({ published }: { published: boolean }) {
  // The const assertions keep each pair a tuple, so base is typed as a colour palette and can be
  // indexed by shade below.
  const [text, base] = published
    ? (['Veröffentlicht', green] as const)
    : (['Entwurf', orange] as const);
  // Text takes a dark shade and the background the 500 shade at 15 percent opacity, so both come
  // from one hue.
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 600,
        borderRadius: '12px',
        px: 1,
        py: 0.25,
        color: published ? base[700] : base[800],
        bgcolor: alpha(base[500], 0.15),
      }}
    >
      {text}
    </Box>
  );
}
