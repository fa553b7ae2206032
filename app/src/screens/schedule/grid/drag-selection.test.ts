/*
 * Replays pointer paths through the drag functions and checks the resulting selection. Each
 * function takes a session and returns the next one, so a path is a fold over its steps, and a
 * session can be kept and driven further. The cases cover painting, erasing, going back,
 * cancelling and carrying on after a long press.
 */
import {
  dragPointerCancel,
  dragPointerDown,
  dragPointerMove,
  dragPointerUp,
  dragRestartAt,
  idleDrag,
  type DragSession,
} from './drag-selection';

/**
 * One pointer path: "down:X" puts the pointer down on day X, "X" moves it over day X, "-" stands
 * for a position without a day (outside the grid, the week-number column, an empty cell),
 * "up" and "cancel" end it. Several drags may follow one another.
 */
function drive(start: DragSession, steps: readonly string[]): DragSession {
  let session = start;
  for (const step of steps) {
    // A dash becomes null, which is how the drag functions are told that the pointer is over no
    // day.
    const day = (key: string) => (key === '-' ? null : key);
    if (step === 'up') session = dragPointerUp(session);
    else if (step === 'cancel') session = dragPointerCancel(session);
    else if (step.startsWith('down:')) session = dragPointerDown(session, day(step.slice(5)));
    else session = dragPointerMove(session, day(step));
  }
  return session;
}

/**
 * Sorted because a set keeps insertion order, and a restored day may come back in a different
 * place; only membership counts here.
 */
const selectedAfter = (before: readonly string[], steps: readonly string[]) =>
  [...drive({ drag: idleDrag, selection: new Set(before) }, steps).selection].sort();

describe('drag selection', () => {
  // The day pressed first sets the mode. With A, B, C and E selected, pressing A starts erasing,
  // so the path A to D removes A, B and C, leaves D unselected and never reaches E. Going back
  // shortens the path, and the days cut off regain the state they had before the drag: erasing A
  // to C and returning to B gives C back.
  it.each<[string, string[], string[], string[]]>([
    ['paints the days passed', [], ['down:A', 'B', 'C', 'up'], ['A', 'B', 'C']],
    ['going back from D to B undoes C and D', [], ['down:A', 'B', 'C', 'D', 'B'], ['A', 'B']],
    [
      'going back restores days that were selected before',
      ['C', 'X'],
      ['down:A', 'B', 'C', 'D', 'B', 'up'],
      ['A', 'B', 'C', 'X'],
    ],
    ['going back to the anchor keeps only the anchor', [], ['down:A', 'B', 'C', 'A'], ['A']],
    [
      'a drag from a selected day erases, unselected days stay so',
      ['A', 'B', 'C', 'E'],
      ['down:A', 'B', 'C', 'D', 'up'],
      ['E'],
    ],
    [
      'erasing and going back restores the erased days',
      ['A', 'B', 'C'],
      ['down:A', 'B', 'C', 'B'],
      ['C'],
    ],
    [
      'positions without a day are ignored and the drag goes on',
      [],
      ['down:A', '-', 'B', '-', '-', 'C', 'up'],
      ['A', 'B', 'C'],
    ],
    [
      'leaving through a position without a day is no way back',
      [],
      ['down:A', 'B', '-', 'B', 'C'],
      ['A', 'B', 'C'],
    ],
    [
      'a press without leaving the anchor changes nothing',
      ['A'],
      ['down:A', 'A', 'A', 'up'],
      ['A'],
    ],
    ['a press on an unselected day changes nothing', [], ['down:A', 'up'], []],
    [
      'a drag starting without a day adds before any other drag',
      [],
      ['down:-', '-', 'A', 'B', 'up'],
      ['A', 'B'],
    ],
    [
      'a drag starting without a day keeps the mode of the drag before',
      ['A', 'B', 'C'],
      ['down:A', 'B', 'up', 'down:-', 'C', 'up'],
      [],
    ],
    [
      'a cancelled pointer restores the selection of its pointer down',
      ['X'],
      ['down:A', 'B', 'C', 'cancel'],
      ['X'],
    ],
    [
      'a cancel undoes only its own drag',
      [],
      ['down:A', 'B', 'up', 'down:C', 'D', 'cancel'],
      ['A', 'B'],
    ],
  ])('%s', (_, before, steps, after) => {
    expect(selectedAfter(before, steps)).toEqual(after);
  });

  it('keeps the path in order without repeats and cuts it on the way back', () => {
    // No "up" here, so the drag is still running and the same session can be driven on below.
    const session = drive({ drag: idleDrag, selection: new Set() }, ['down:A', 'B', 'C', 'D']);
    expect(session.drag.path).toEqual(['A', 'B', 'C', 'D']);
    expect(drive(session, ['B']).drag.path).toEqual(['A', 'B']);
  });

  it('returns the same session for moves that visit nothing new', () => {
    const session = drive({ drag: idleDrag, selection: new Set() }, ['down:A', 'B']);
    // Checked by identity, not by content: an unchanged session lets a caller see by reference
    // that there is nothing to update.
    expect(dragPointerMove(session, 'B')).toBe(session);
    expect(dragPointerMove(session, null)).toBe(session);
  });

  it('clears only the pointer-down flag on pointer up', () => {
    const session = drive({ drag: idleDrag, selection: new Set() }, ['down:A', 'B']);
    const up = dragPointerUp(session);
    // The rest of the drag outlives the pointer up; a later drag that starts without a day takes
    // its mode from the drag before it.
    expect(up.drag).toEqual({ ...session.drag, pointerDown: false });
    expect(up.selection).toBe(session.selection);
  });

  // The steps contain no "down:", since the finger is still on the screen when the drag restarts
  // at B.
  it.each<[string, string[], string[]]>([
    ['paints on from the long-pressed day', ['C', 'D'], ['B', 'C', 'D']],
    ['going back to it keeps only that day', ['C', 'D', 'B'], ['B']],
    ['a cancel keeps the long-pressed day', ['C', 'cancel'], ['B']],
  ])('after a long press the same finger %s', (_, steps, after) => {
    // The restarted session already has B selected, and that is also the state a cancel returns
    // to: C is dropped, B stays.
    expect([...drive(dragRestartAt('B'), steps).selection].sort()).toEqual(after);
  });
});
