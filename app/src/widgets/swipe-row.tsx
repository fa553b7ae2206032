import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface SwipeAction {
  /** The background uncovered while swiping, a theme colour path such as "error.main". */
  readonly color: string;
  readonly icon: ReactNode;
  readonly onAct: () => void;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Undecided until the pointer has moved past the slop; vertical moves scroll the page. */
  horizontal: boolean | undefined;
}

const SLOP_PX = 10;
/** A swipe acts beyond this share of the row's width (at least `MIN_DISTANCE_PX`). */
const THRESHOLD = 0.4;
const MIN_DISTANCE_PX = 56;
const SPRING_MS = 200;

/** Whether a finished drag of `dx` on a row `width` wide is far enough to act. */
export function swipeActs(dx: number, width: number): boolean {
  return Math.abs(dx) >= Math.max(width * THRESHOLD, MIN_DISTANCE_PX);
}

/**
 * A row that can be swiped sideways: from the start edge towards the end runs `toEnd`, the
 * other way `toStart`. The row always springs back; what it shows changes only when its owner
 * redraws it, so an action that fails leaves it as it was.
 */
export function SwipeRow({
  toEnd,
  toStart,
  children,
  sx,
}: {
  toEnd?: SwipeAction;
  toStart?: SwipeAction;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const row = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // A drag ends with a click on whatever is under the pointer; that click is not a tap.
  const swallowClick = useRef(false);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);

  const end = (event: PointerEvent, cancelled: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.horizontal) return;
    const moved = event.clientX - current.startX;
    setDragging(false);
    setDx(0);
    if (cancelled || !swipeActs(moved, row.current?.clientWidth ?? 0)) return;
    (moved > 0 ? toEnd : toStart)?.onAct();
  };

  const uncovered = dx > 0 ? toEnd : dx < 0 ? toStart : undefined;
  return (
    <Box
      ref={row}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...sx }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        swallowClick.current = false;
        gesture.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          horizontal: undefined,
        };
      }}
      onPointerMove={(event) => {
        const current = gesture.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const moved = event.clientX - current.startX;
        if (current.horizontal === undefined) {
          const movedY = event.clientY - current.startY;
          if (Math.abs(moved) < SLOP_PX && Math.abs(movedY) < SLOP_PX) return;
          current.horizontal = Math.abs(moved) > Math.abs(movedY);
          if (!current.horizontal) return;
          swallowClick.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        if (!current.horizontal) return;
        const allowed = (moved > 0 && toEnd) || (moved < 0 && toStart);
        setDragging(true);
        setDx(allowed ? moved : 0);
      }}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {uncovered && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: uncovered.color,
            color: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: dx > 0 ? 'flex-start' : 'flex-end',
            px: 2.5,
          }}
        >
          {uncovered.icon}
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          bgcolor: 'background.default',
          transform: `translateX(${dx}px)`,
          transition: dragging ? 'none' : `transform ${SPRING_MS}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
