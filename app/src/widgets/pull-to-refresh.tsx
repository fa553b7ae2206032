/*
 * Turns a downward pull at the top of a scroll view into a refresh. Touch and mouse events feed
 * the same three steps, `begin`, `move` and `end`, which share the start position and the pulled
 * distance. A release far enough down parks the indicator at the threshold and starts the refresh;
 * other endings put it back to zero. While a refresh runs, no new pull can begin.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';

/** How far the indicator travels before a release refreshes; the finger moves twice as far. */
const THRESHOLD_PX = 64;
/**
 * The indicator stops here, which the finger reaches after 192px.
 */
const MAX_PULL_PX = 96;
const RESISTANCE = 0.5;
const INDICATOR_PX = 36;

/**
 * A vertical scroll view that runs `onRefresh` when it is pulled down from its top beyond a
 * threshold, showing a spinner until the refresh has ended. Touch and mouse both pull.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
  sx,
}: {
  onRefresh: () => Promise<unknown>;
  /** The scroll view, for callers that scroll it themselves. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollView = scrollRef ?? ownRef;
  // Null while no pull is under way; `move` and `end` then do nothing, so plain mouse movement and
  // a release after a refused start have no effect.
  const startY = useRef<number | null>(null);
  // Holds the same distance as the state below. `end` reads it from here because the state value
  // in its closure dates from the last render and may lag behind the latest move.
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  const setPullDistance = (distance: number) => {
    pullRef.current = distance;
    setPull(distance);
  };

  const begin = (y: number) => {
    if (refreshing || (scrollView.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
    setDragging(true);
  };

  const move = (y: number) => {
    if (startY.current === null) return;
    if ((scrollView.current?.scrollTop ?? 0) > 0) {
      // The content scrolled instead; this gesture is no pull any more.
      startY.current = null;
      setDragging(false);
      setPullDistance(0);
      return;
    }
    const dy = y - startY.current;
    // Pushing above the start counts as no pull. 100px down gives 50, and 200px gives 96 instead
    // of 100.
    setPullDistance(dy <= 0 ? 0 : Math.min(dy * RESISTANCE, MAX_PULL_PX));
  };

  const end = (cancelled: boolean) => {
    if (startY.current === null) return;
    startY.current = null;
    setDragging(false);
    if (cancelled || pullRef.current < THRESHOLD_PX) {
      setPullDistance(0);
      return;
    }
    setPullDistance(THRESHOLD_PX);
    setRefreshing(true);
    // The failure is swallowed before `finally`, so the indicator is cleared after either outcome
    // and no unhandled rejection remains.
    void onRefresh()
      .catch(() => {
        // The refresh reports its own failures; the spinner only has to stop.
      })
      .finally(() => {
        setRefreshing(false);
        setPullDistance(0);
      });
  };

  // A finger fires touch events and pointer events alike; leaving touch out here keeps one gesture
  // from being handled twice. A pen counts as a mouse.
  const fromMouse = (event: PointerEvent) => event.pointerType !== 'touch';
  const firstTouchY = (event: TouchEvent) => event.touches[0]?.clientY ?? null;

  const shown = refreshing || pull > 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', ...sx }}>
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${pull - INDICATOR_PX}px)`,
            transition: dragging ? 'none' : 'transform 200ms ease-out',
          }}
        >
          <CircularProgress
            size={22}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(pull / THRESHOLD_PX, 1) * 100}
          />
        </Box>
      )}
      <Box
        ref={scrollView}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        onTouchStart={(event) => {
          const y = firstTouchY(event);
          // A second finger put down later does not restart the pull or move its starting point.
          if (y !== null && event.touches.length === 1) begin(y);
        }}
        onTouchMove={(event) => {
          const y = firstTouchY(event);
          if (y !== null) move(y);
        }}
        onTouchEnd={() => end(false)}
        onTouchCancel={() => end(true)}
        onPointerDown={(event) => {
          if (fromMouse(event) && event.button === 0) begin(event.clientY);
        }}
        onPointerMove={(event) => {
          if (fromMouse(event)) move(event.clientY);
        }}
        onPointerUp={(event) => {
          if (fromMouse(event)) end(false);
        }}
        onPointerCancel={(event) => {
          if (fromMouse(event)) end(true);
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
