import BeachAccess from '@mui/icons-material/BeachAccess';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import type { Vacation } from '../../../models/schedule';
import { CountBadge } from '../../../widgets/count-badge';
import { VacationPanel, type VacationActions } from './vacation-panel';
import { PENDING_STATUS } from './vacation-status';

/**
 * The small vacation button at the bottom left of the roster, with the number of pending
 * vacations; it opens and closes the vacation panel above it.
 */
export function VacationFab({
  vacations,
  isAdmin,
  vacationsShown,
  actions,
  onToggleShown,
}: {
  vacations: readonly Vacation[];
  isAdmin: boolean;
  vacationsShown: boolean;
  actions: VacationActions;
  onToggleShown: () => void;
}) {
  const [open, setOpen] = useState(false);
  const pending = vacations.filter((v) => v.status === PENDING_STATUS).length;
  return (
    <Box sx={{ position: 'absolute', left: 16, bottom: 16, zIndex: 2 }}>
      {open && (
        <Box sx={{ position: 'absolute', left: 0, bottom: 56 }}>
          <VacationPanel
            vacations={vacations}
            isAdmin={isAdmin}
            vacationsShown={vacationsShown}
            actions={actions}
            onToggleShown={onToggleShown}
            onClose={() => setOpen(false)}
          />
        </Box>
      )}
      <Fab
        size="small"
        color="secondary"
        aria-label="Urlaub"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <CountBadge count={pending}>
          <BeachAccess />
        </CountBadge>
      </Fab>
    </Box>
  );
}
