import type { ShiftTemplate } from '../../../models/schedule';
import type { CalendarEvent } from '../../../models/calendar-event';
import { slotKey, type AssignmentMap } from '../state/roster-index';
import { DAY_BOX_PX } from './grid-styles';

/** A slot's and an event's borders are thinner than a pixel; each may still take a whole one. */
const THIN_BORDER_PX = 1;

/**
 * The most a day takes once drawn, from how many events it has and how many names each of its
 * slots shows (0 for an empty slot), margins included.
 */
export function drawnDayHeightPx(eventCount: number, namesPerSlot: readonly number[]): number {
  const box = DAY_BOX_PX;
  const event = box.gap + box.eventLine + 2 * THIN_BORDER_PX;
  const slots = namesPerSlot.reduce(
    (sum, names) =>
      sum +
      box.gap +
      2 * (box.slotPadding + THIN_BORDER_PX) +
      (names === 0 ? box.slotLine : names * box.nameLine),
    0,
  );
  const content = 2 * (box.border + box.padding) + box.firstLine + eventCount * event + slots;
  return Math.max(box.minHeight, content) + 2 * box.margin;
}

/**
 * The height the month's grid takes once every week is drawn, or a little more. While weeks
 * are still drawn the grid keeps this height, so drawing one does not grow the page: a page
 * that grows makes the browser repaint every day already drawn.
 */
export function reservedGridHeightPx(
  /** "yyyy-MM-dd" of each cell, null for the blank ones. */
  dayKeys: readonly (string | null)[],
  shifts: readonly ShiftTemplate[],
  assignmentMap: AssignmentMap,
  eventsByDate: ReadonlyMap<string, readonly CalendarEvent[]>,
): number {
  let total = 0;
  for (let row = 0; row * 7 < dayKeys.length; row += 1) {
    let rowHeight = DAY_BOX_PX.minHeight + 2 * DAY_BOX_PX.margin;
    for (const dayKey of dayKeys.slice(row * 7, row * 7 + 7)) {
      if (dayKey === null) continue;
      const names = shifts.map(
        (shift) => assignmentMap.get(slotKey(dayKey, shift.id))?.length ?? 0,
      );
      const height = drawnDayHeightPx(eventsByDate.get(dayKey)?.length ?? 0, names);
      rowHeight = Math.max(rowHeight, height);
    }
    total += rowHeight;
  }
  return total;
}
