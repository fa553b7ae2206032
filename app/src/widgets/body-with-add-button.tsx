import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

/** A screen's body below its app bar, with the round add button floating over its corner. */
export function BodyWithAddButton({
  children,
  addLabel,
  addIcon,
  onAdd,
}: {
  children: ReactNode;
  addLabel: string;
  addIcon: ReactNode;
  onAdd: () => void;
}) {
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {children}
      <Fab
        color="primary"
        aria-label={addLabel}
        onClick={onAdd}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        {addIcon}
      </Fab>
    </Box>
  );
}
