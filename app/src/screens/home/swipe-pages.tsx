/*
 * Shows one page at a time and lets a sideways drag move to the next or previous one. Pointer
 * events fill a gesture record, and the drag distance goes into state because it moves the pages.
 * The parent owns the index: a clear swipe is only reported through `onSwipe`, and the slide plays
 * once the new `index` comes back.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  /** Undecided until the finger has moved past the slop; vertical moves belong to the page. */
  horizontal: boolean | undefined;
}

/**
 * Less than 10 px on both axes decides nothing, so a slightly shaky tap starts no drag.
 */
const slopPx = 10;
const flingPxPerMs = 0.4;
const flingMinPx = 30;
const settleMs = 250;

/** Whether a finished sideways drag is clear enough to change the page. */
export function isPageSwipe(dx: number, elapsedMs: number, width: number): boolean {
  // On a page 400 px wide, 200 px is enough at any speed. Below that, 60 px in 100 ms (0.6 px/ms)
  // passes, 60 px in 300 ms (0.2 px/ms) does not, and 20 px never does.
  const distance = Math.abs(dx);
  if (distance >= width / 2) return true;
  // At least 1 ms is assumed, so two equal time stamps do not divide by zero.
  return distance >= flingMinPx && distance / Math.max(elapsedMs, 1) >= flingPxPerMs;
}

/**
 * Pages side by side of which one is shown; a sideways drag pulls the neighbour in and a clear
 * swipe changes the page. Only the shown page is mounted, plus the neighbour while dragging.
 */
export function SwipePages({
  count,
  index,
  onSwipe,
  renderPage,
  pageId,
  tabId,
}: {
  count: number;
  index: number;
  onSwipe: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  pageId: (index: number) => string;
  tabId: (index: number) => string;
}) {
  const container = useRef<HTMLDivElement>(null);
  // A ref, since the handlers change it in place and nothing drawn depends on it.
  const gesture = useRef<Gesture | null>(null);
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The page that slides out after a swipe, kept until its slide has ended.
  const [leaving, setLeaving] = useState<number | null>(null);

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), settleMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const neighbour = dragX < 0 ? index + 1 : index - 1;
  // A set, so a page that is both neighbour and leaving is drawn once and its key stays unique.
  const shown = new Set([index]);
  if (dragging && dragX !== 0 && neighbour >= 0 && neighbour < count) shown.add(neighbour);
  // `count` may have shrunk during the slide; a page that is gone must not be rendered.
  if (leaving !== null && leaving < count) shown.add(leaving);

  const endGesture = (event: PointerEvent, cancelled: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.horizontal) return;
    const dx = event.clientX - current.startX;
    const target = dx < 0 ? index + 1 : index - 1;
    const width = container.current?.clientWidth ?? 0;
    setDragging(false);
    // With `dragging` off the transition applies again, so a page that was not swiped far enough
    // glides back.
    setDragX(0);
    if (cancelled || target < 0 || target >= count) return;
    if (!isPageSwipe(dx, event.timeStamp - current.startTime, width)) return;
    // Keeps the old page mounted; otherwise it would vanish as soon as the index changes instead
    // of sliding out.
    setLeaving(index);
    onSwipe(target);
  };

  return (
    <Box
      ref={container}
      sx={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        gesture.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          startTime: event.timeStamp,
          horizontal: undefined,
        };
      }}
      onPointerMove={(event) => {
        const current = gesture.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (current.horizontal === undefined) {
          if (Math.abs(dx) < slopPx && Math.abs(dy) < slopPx) return;
          // Decided once per gesture. A tie, such as 12 px both ways, goes to vertical scrolling.
          current.horizontal = Math.abs(dx) > Math.abs(dy);
        }
        if (!current.horizontal) return;
        const beyondEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
        setDragging(true);
        // Past the first or last page the drag follows at a quarter: 80 px of finger moves the
        // page 20 px.
        setDragX(beyondEdge ? dx / 4 : dx);
      }}
      onPointerUp={(event) => endGesture(event, false)}
      onPointerCancel={(event) => endGesture(event, true)}
    >
      {[...shown].map((page) => (
        <Box
          key={page}
          role="tabpanel"
          id={pageId(page)}
          aria-labelledby={tabId(page)}
          aria-hidden={page !== index || undefined}
          inert={page !== index}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            transform: `translateX(calc(${(page - index) * 100}% + ${dragX}px))`,
            transition: dragging ? 'none' : `transform ${settleMs}ms ease-out`,
          }}
        >
          {renderPage(page)}
        </Box>
      ))}
    </Box>
  );
}
