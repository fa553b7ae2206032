import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';

/** The title, with a large icon and a hint where given, a list shows while it has nothing in it. */
export function EmptyState({
  icon: Icon,
  title,
  hint,
}: {
  icon?: ComponentType<SvgIconProps>;
  title: string;
  hint?: string;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        textAlign: 'center',
      }}
    >
      {Icon && <Icon sx={{ fontSize: 64, color: 'scheme.outline' }} />}
      <Typography color="text.secondary">{title}</Typography>
      {hint && (
        <Typography variant="body2" color="text.secondary">
          {hint}
        </Typography>
      )}
    </Box>
  );
}
