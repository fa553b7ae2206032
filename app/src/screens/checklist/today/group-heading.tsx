import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Group } from '../state/checklist-groups';

/** A category group's heading: a colour dot and the name in that colour, else the primary one. */
export function GroupHeading({
  group,
  dot = 12,
}: {
  group: Pick<Group, 'name' | 'color'>;
  dot?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5, pt: 2, pb: 1 }}>
      {group.color && (
        <Box
          aria-hidden
          sx={{ width: dot, height: dot, borderRadius: '50%', bgcolor: group.color, flexShrink: 0 }}
        />
      )}
      <Typography
        component="h2"
        variant="subtitle2"
        sx={{ fontWeight: 700, color: group.color ?? 'primary.main' }}
      >
        {group.name}
      </Typography>
    </Box>
  );
}
