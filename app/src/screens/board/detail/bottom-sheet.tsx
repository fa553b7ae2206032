import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

/** A plain bottom sheet with a grab handle and a bold title, for the board's short lists. */
export function BottomSheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '85dvh' },
        },
      }}
    >
      <Box sx={{ px: 2, pb: 3, overflowY: 'auto' }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: grey[300], mx: 'auto', my: 1.5 }}
        />
        <Typography id={titleId} sx={{ fontWeight: 700, mb: 1.5 }}>
          {title}
        </Typography>
        {children}
      </Box>
    </Drawer>
  );
}

/** One person in a sheet: an icon, the name and, at the right, an optional time. */
export function PersonLine({
  icon,
  name,
  time,
  indent = 0,
}: {
  icon: ReactNode;
  name: string;
  time?: string;
  indent?: number;
}) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, pl: `${indent}px` }}
    >
      {icon}
      <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
        {name}
      </Typography>
      {time !== undefined && (
        <Typography sx={{ fontSize: 11, color: grey[500], flexShrink: 0 }}>{time}</Typography>
      )}
    </Box>
  );
}
