import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

/** The signed-in user's name and number of shifts this month; left out without a name. */
export function PersonalBanner({ name, shiftCount }: { name: string; shiftCount: number }) {
  if (name === '') return null;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 2,
        my: 0.5,
        px: 1.5,
        py: 0.75,
        borderRadius: 2,
        bgcolor: (theme) => alpha(theme.palette.scheme.primaryContainer, 0.3),
      }}
    >
      <Person fontSize="small" color="primary" />
      <Typography color="primary" sx={{ fontWeight: 700, flex: 1 }} noWrap>
        {name}
      </Typography>
      <Typography variant="body2">{`${shiftCount} Schichten`}</Typography>
    </Box>
  );
}
