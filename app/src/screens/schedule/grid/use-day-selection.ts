import {
  useEffect,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  type TouchEvent,
} from 'react';
import {
  dragPointerCancel,
  dragPointerDown,
  dragPointerMove,
  dragPointerUp,
  dragRestartAt,
  idleDrag,
  type DragSession,
} from './drag-selection';
import { DraftOverlay } from './draft-overlay';
import { dayAtPosition, measureGrid, type GridBox } from './grid-geometry';

export const LONG_PRESS_MS = 500;
/** A press that moves farther than this is neither a tap nor a long press. */
const PRESS_SLOP_PX = 8;

export interface DaySelectionOptions {
  isAdmin: boolean;
  selectedShiftId: string | null;
  multiSelect: boolean;
  daySelection: ReadonlySet<string>;
  /** The grid's cells as day keys, null for empty cells. */
  dayKeys: readonly (string | null)[];
  hasAssignments: (dayKey: string, shiftId: string) => boolean;
  onSelectionChange: (multiSelect: boolean, days: ReadonlySet<string>) => void;
  /**
   * The selection of a running drag, or null once it ended; the screen gets it on release. The
   * days it adds are drawn over the grid meanwhile, so the cells only follow the days it removes.
   */
  onDraft: (days: ReadonlySet<string> | null) => void;
  onAssignDay: (dayKey: string) => void;
  onOpenSlot: (dayKey: string, shiftId: string) => void;
  /** An admin's long press on an event chip, which asks to delete the event. */
  onEventHeld: (dayKey: string, eventId: string) => void;
}

/** One pointer from down to up, with what lay under it when it went down. */
interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly dayKey: string | null;
  readonly shiftId: string | null;
  /** The event chip pressed, if any. */
  readonly eventId: string | null;
  timer: ReturnType<typeof setTimeout> | null;
  longPressed: boolean;
  slopExceeded: boolean;
  /** The drag selection owns this pointer: the grid neither scrolls nor lets the pointer bubble. */
  dragging: boolean;
  /** Taken when the drag starts; the grid cannot move while it runs. */
  box: GridBox | null;
}

/** What a pointer move is read for: React's event and the browser's alike. */
type PointerMove = Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY' | 'stopPropagation'>;

function pressTarget(event: PointerEvent) {
  const target = event.target instanceof Element ? event.target : null;
  return {
    dayKey: target?.closest<HTMLElement>('[data-day]')?.dataset.day ?? null,
    shiftId: target?.closest<HTMLElement>('[data-shift]')?.dataset.shift ?? null,
    eventId: target?.closest<HTMLElement>('[data-event]')?.dataset.event ?? null,
  };
}

function withToggled(selection: ReadonlySet<string>, day: string): ReadonlySet<string> {
  const next = new Set(selection);
  if (!next.delete(day)) next.add(day);
  return next;
}

/**
 * Taps, long presses and the drag selection of the roster grid, for touch and mouse alike.
 * Cells and slots are found from the pointer's target, so the cells need no handlers of their own
 * and a pointer move re-renders only the cells whose selected flag changes.
 */
export function useDaySelection(
  gridRef: RefObject<HTMLElement | null>,
  options: DaySelectionOptions,
) {
  const latest = useRef(options);
  const press = useRef<Press | null>(null);
  const session = useRef<DragSession>({ drag: idleDrag, selection: options.daySelection });
  // The selection last handed out, ahead of the render that shows it.
  const selection = useRef(options.daySelection);
  // A touch the grid has acted on; its click would land on the dialog that opened meanwhile.
  const swallowClick = useRef(false);
  const overlay = useRef<DraftOverlay | null>(null);

  useLayoutEffect(() => {
    latest.current = options;
    selection.current = options.daySelection;
  });

  const commit = (multiSelect: boolean, days: ReadonlySet<string>) => {
    selection.current = days;
    latest.current.onSelectionChange(multiSelect, days);
  };

  const showDraft = (days: ReadonlySet<string> | null) => {
    latest.current.onDraft(days);
    if (days !== null) {
      overlay.current?.show(days, selection.current);
      return;
    }
    overlay.current?.remove();
    overlay.current = null;
  };

  const startDrag = (current: Press, start: (session: DragSession) => DragSession) => {
    current.dragging = true;
    current.box = gridRef.current ? measureGrid(gridRef.current) : null;
    overlay.current?.remove();
    overlay.current = gridRef.current ? new DraftOverlay(gridRef.current) : null;
    gridRef.current?.setPointerCapture(current.pointerId);
    session.current = start({ drag: session.current.drag, selection: selection.current });
  };

  const onLongPress = (current: Press) => {
    current.timer = null;
    if (current.dayKey === null) return;
    current.longPressed = true;
    startDrag(current, () => dragRestartAt(current.dayKey ?? ''));
    commit(true, session.current.selection);
  };

  // An admin's long press on an event chip asks to delete the event: the grid then treats the
  // press as neither a tap nor a drag.
  const onChipLongPress = (current: Press) => {
    current.timer = null;
    current.longPressed = true;
    if (current.dayKey !== null && current.eventId !== null) {
      latest.current.onEventHeld(current.dayKey, current.eventId);
    }
    if (!current.dragging) return;
    current.dragging = false;
    session.current = dragPointerCancel(session.current);
    commit(latest.current.multiSelect, session.current.selection);
    showDraft(null);
  };

  const onTap = (current: Press) => {
    const { isAdmin, selectedShiftId, multiSelect } = latest.current;
    const { dayKey, shiftId } = current;
    if (dayKey === null) return;
    if (shiftId !== null) {
      if (isAdmin && multiSelect && shiftId === selectedShiftId) {
        commit(true, withToggled(selection.current, dayKey));
      } else if (isAdmin || latest.current.hasAssignments(dayKey, shiftId)) {
        latest.current.onOpenSlot(dayKey, shiftId);
      }
      return;
    }
    if (!isAdmin || selectedShiftId === null) return;
    if (multiSelect) commit(true, withToggled(selection.current, dayKey));
    else latest.current.onAssignDay(dayKey);
  };

  const release = (event: PointerEvent, cancelled: boolean) => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.timer !== null) clearTimeout(current.timer);
    swallowClick.current = event.pointerType === 'touch';
    if (current.dragging) {
      event.stopPropagation();
      const before = session.current;
      session.current = cancelled ? dragPointerCancel(before) : dragPointerUp(before);
      if (session.current.selection !== selection.current) {
        commit(latest.current.multiSelect || current.longPressed, session.current.selection);
      }
      showDraft(null);
      if (before.drag.moved) return;
    }
    if (!cancelled && !current.longPressed && !current.slopExceeded) onTap(current);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (press.current !== null) return;
    const { isAdmin, selectedShiftId, multiSelect, dayKeys } = latest.current;
    const target = pressTarget(event);
    const current: Press = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dayKey: target.dayKey,
      shiftId: target.shiftId,
      eventId: target.eventId,
      timer: null,
      longPressed: false,
      slopExceeded: false,
      dragging: false,
      box: null,
    };
    press.current = current;
    const assigning = isAdmin && selectedShiftId !== null;
    if (assigning && multiSelect) {
      event.preventDefault();
      event.stopPropagation();
      startDrag(current, (start) =>
        dragPointerDown(start, dayAtPosition(current.box, event.clientX, event.clientY, dayKeys)),
      );
    }
    if (target.dayKey === null) return;
    if (isAdmin && target.eventId !== null) {
      current.timer = setTimeout(() => onChipLongPress(current), LONG_PRESS_MS);
    } else if (assigning) {
      current.timer = setTimeout(() => onLongPress(current), LONG_PRESS_MS);
    }
  };

  const onPointerMove = (event: PointerMove) => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    const distance = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
    if (!current.slopExceeded && distance > PRESS_SLOP_PX) {
      current.slopExceeded = true;
      if (current.timer !== null) clearTimeout(current.timer);
      current.timer = null;
    }
    if (!current.dragging) return;
    event.stopPropagation();
    const before = session.current;
    const day = dayAtPosition(current.box, event.clientX, event.clientY, latest.current.dayKeys);
    session.current = dragPointerMove(before, day);
    if (session.current.selection !== before.selection) {
      showDraft(session.current.selection);
    }
  };

  // Held by the drag: no pull-to-refresh, no scrolling, no long-press menu.
  const claimsTouch = () => latest.current.multiSelect || press.current?.dragging === true;
  const onTouch = (event: TouchEvent) => {
    if (claimsTouch()) event.stopPropagation();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (swallowClick.current) event.preventDefault();
    swallowClick.current = false;
  };
  // The browser's long-press menu would cover the dialog a long press opens.
  const onContextMenu = (event: MouseEvent) => {
    const { isAdmin, selectedShiftId } = latest.current;
    const onChip = event.target instanceof Element && event.target.closest('[data-event]') !== null;
    if (isAdmin && (selectedShiftId !== null || onChip)) event.preventDefault();
  };

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    // React listens to touchmove and wheel passively; stopping the scroll needs our own listener.
    const holdStill = (event: Event) => {
      if (press.current?.dragging === true && event.cancelable) event.preventDefault();
    };
    // A held finger's moves end here, before React's own listener dispatches every one of them.
    const holdTouch = (event: Event) => {
      holdStill(event);
      if (latest.current.multiSelect || press.current?.dragging === true) event.stopPropagation();
    };
    grid.addEventListener('touchmove', holdTouch, { passive: false });
    grid.addEventListener('wheel', holdStill, { passive: false });
    return () => {
      grid.removeEventListener('touchmove', holdTouch);
      grid.removeEventListener('wheel', holdStill);
      const timer = press.current?.timer;
      if (timer != null) clearTimeout(timer);
      overlay.current?.remove();
    };
  }, [gridRef]);

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: PointerEvent) => release(event, false),
    onPointerCancel: (event: PointerEvent) => release(event, true),
    onTouchStart: onTouch,
    onTouchEnd,
    onContextMenu,
  };
}
