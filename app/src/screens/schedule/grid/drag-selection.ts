/** Whether the current drag paints days into the selection or erases them. */
export type DragMode = 'add' | 'remove';

/** A drag over the grid in multi-select mode, from one pointer down to the next. */
export interface DragState {
  readonly pointerDown: boolean;
  readonly mode: DragMode;
  /** The day under the pointer when it went down. */
  readonly anchor: string | null;
  /** The pointer has left the anchor day. */
  readonly moved: boolean;
  /** The days this drag has visited, in order, without repeats. */
  readonly path: readonly string[];
  /** The selection when the pointer went down. */
  readonly snapshot: ReadonlySet<string>;
}

export interface DragSession {
  readonly drag: DragState;
  readonly selection: ReadonlySet<string>;
}

const nothing: ReadonlySet<string> = new Set();

export const idleDrag: DragState = {
  pointerDown: false,
  mode: 'add',
  anchor: null,
  moved: false,
  path: [],
  snapshot: nothing,
};

function withDay(selection: ReadonlySet<string>, day: string, selected: boolean) {
  if (selection.has(day) === selected) return selection;
  const next = new Set(selection);
  if (selected) next.add(day);
  else next.delete(day);
  return next;
}

/** `day` is the day under the pointer, or null outside the month's days. */
export function dragPointerDown(session: DragSession, day: string | null): DragSession {
  const { drag, selection } = session;
  const mode = day === null ? drag.mode : selection.has(day) ? 'remove' : 'add';
  return {
    drag: { pointerDown: true, mode, anchor: day, moved: false, path: [], snapshot: selection },
    selection,
  };
}

/**
 * A long press restarts the selection with only `day` and keeps the same finger painting from
 * there, so the long-pressed day is the anchor of an adding drag.
 */
export function dragRestartAt(day: string): DragSession {
  const selection = new Set([day]);
  return {
    drag: {
      pointerDown: true,
      mode: 'add',
      anchor: day,
      moved: false,
      path: [],
      snapshot: selection,
    },
    selection,
  };
}

/** Visits `day`; going back along the path undoes the days passed on the way back. */
function pathStep(session: DragSession, day: string): DragSession {
  const { drag } = session;
  if (drag.path.at(-1) === day) return session;
  const index = drag.path.indexOf(day);
  if (index < 0) {
    return {
      drag: { ...drag, path: [...drag.path, day] },
      selection: withDay(session.selection, day, drag.mode === 'add'),
    };
  }
  let selection = session.selection;
  // The state before the drag is the snapshot's, in either mode.
  for (const cut of drag.path.slice(index + 1)) {
    selection = withDay(selection, cut, drag.snapshot.has(cut));
  }
  return { drag: { ...drag, path: drag.path.slice(0, index + 1) }, selection };
}

export function dragPointerMove(session: DragSession, day: string | null): DragSession {
  if (day === null) return session;
  let current = session;
  const { drag } = current;
  if (!drag.moved) {
    if (day === drag.anchor) return session;
    const path = drag.anchor === null ? drag.path : [drag.anchor];
    current = {
      drag: { ...drag, moved: true, path },
      selection:
        drag.anchor === null
          ? current.selection
          : withDay(current.selection, drag.anchor, drag.mode === 'add'),
    };
  }
  return pathStep(current, day);
}

/** The selection stays as the drag left it. */
export function dragPointerUp(session: DragSession): DragSession {
  return { drag: { ...session.drag, pointerDown: false }, selection: session.selection };
}

/** A cancelled pointer (the system took the gesture) leaves no trace of its drag. */
export function dragPointerCancel(session: DragSession): DragSession {
  const { drag } = session;
  return { drag: { ...drag, pointerDown: false, path: [] }, selection: drag.snapshot };
}
