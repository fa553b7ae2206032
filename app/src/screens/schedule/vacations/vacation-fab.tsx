import { useState } from 'react';
import type { Vacation } from '../../../models/schedule';
import { CountBadge } from '../../../widgets/count-badge';
import { RosterFab } from '../shared/roster-fab';
import { VacationPanel, type VacationActions } from './vacation-panel';
import { PENDING_STATUS } from './vacation-status';

/** Material "beach_access". */
const BEACH_PATH =
  'm13.127 14.56 1.43-1.43 6.44 6.443L19.57 21zm4.293-5.73 2.86-2.86c-3.95-3.95-10.35-3.96-14.3-.02 3.93-1.3 8.31-.25 11.44 2.88M5.95 5.98c-3.94 3.95-3.93 10.35.02 14.3l2.86-2.86C5.7 14.29 4.65 9.91 5.95 5.98m.02-.02-.01.01c-.38 3.01 1.17 6.88 4.3 10.02l5.73-5.73c-3.13-3.13-7.01-4.68-10.02-4.3';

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
    <div style={{ position: 'absolute', left: 16, bottom: 16, zIndex: 2 }}>
      {open && (
        <div style={{ position: 'absolute', left: 0, bottom: 56 }}>
          <VacationPanel
            vacations={vacations}
            isAdmin={isAdmin}
            vacationsShown={vacationsShown}
            actions={actions}
            onToggleShown={onToggleShown}
            onClose={() => setOpen(false)}
          />
        </div>
      )}
      <RosterFab
        type="button"
        className="small secondary"
        aria-label="Urlaub"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <CountBadge count={pending}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={BEACH_PATH} />
          </svg>
        </CountBadge>
      </RosterFab>
    </div>
  );
}
