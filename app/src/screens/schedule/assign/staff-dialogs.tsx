import { eventDate } from '../../../models/calendar-event';
import { assignCandidates } from './assign';
import { AssignDialog } from './assign-dialog';
import { buildAssignmentMap, slotKey } from '../state/roster-index';
import { ShiftDetailDialog } from '../shifts/shift-detail-dialog';
import type { Assigning } from './use-assigning';
import type { ScheduleState } from '../state/use-schedule-state';

const noAssignments: readonly never[] = [];

/**
 * The assign dialog and the shift detail, drawn by the screen so they stay open while the month
 * reloads; the detail reads the slot from the screen's current data on every draw.
 */
export function StaffDialogs({
  assigning,
  state,
  currentUserId,
}: {
  assigning: Assigning;
  state: ScheduleState;
  currentUserId: string | undefined;
}) {
  const { assign, detail } = assigning;
  return (
    <>
      {assign && (
        <AssignDialog
          title={assign.title}
          candidates={assignCandidates(state.users)}
          nameMap={state.nameMap}
          onPick={assigning.pick}
          onClose={assigning.closeAssign}
        />
      )}
      {detail && (
        <ShiftDetailDialog
          request={detail}
          assignments={
            buildAssignmentMap(state.assignments, currentUserId).get(
              slotKey(detail.dayKey, detail.shift.id),
            ) ?? noAssignments
          }
          events={state.events.filter((event) => eventDate(event) === detail.dayKey)}
          users={state.users}
          nameMap={state.nameMap}
          onAdd={(user) => assigning.addToSlot(detail, user)}
          onRemove={(assignment) => void assigning.deleteAssignment(assignment)}
          onClose={assigning.closeDetail}
        />
      )}
    </>
  );
}
