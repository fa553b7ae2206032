/*
 * Turns pointer events into a zoom state and draws it as a CSS transform on the content. Every
 * change in the number of fingers takes a snapshot of the zoom and finger positions; moves are
 * then computed from that snapshot, with two fingers pinching and one panning.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  distance,
  midpoint,
  NO_ZOOM,
  panned,
  pinched,
  settled,
  type Point,
  type Zoom,
} from './pinch-zoom';

interface Gesture {
  readonly zoom: Zoom;
  readonly points: ReadonlyMap<number, Point>;
}

/** A view whose content two fingers zoom (up to four times) and one finger pans once zoomed. */
export function ZoomableView({ children }: { children: ReactNode }) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // Latest position of each finger that is down, in order of arrival. A ref, because moving a
  // finger alone needs no redraw.
  const pointers = useRef(new Map<number, Point>());
  // Where the current gesture began: a finger more or less starts a new one.
  const start = useRef<Gesture | null>(null);

  const restart = (current: Zoom) => {
    // The map is copied because moves write into `pointers.current`; a shared map would make start
    // and current positions equal.
    start.current = { zoom: current, points: new Map(pointers.current) };
  };

  const down = (event: PointerEvent<HTMLElement>) => {
    // Capture keeps moves and the release coming here after the finger leaves the view.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restart(zoom);
  };

  const move = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId) || !start.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Only the two fingers longest down count; a third one changes nothing while they stay.
    const [a, b] = [...pointers.current.keys()];
    const from = start.current.points;
    const nowA = a === undefined ? undefined : pointers.current.get(a);
    const fromA = a === undefined ? undefined : from.get(a);
    if (!nowA || !fromA) return;
    const nowB = b === undefined ? undefined : pointers.current.get(b);
    const fromB = b === undefined ? undefined : from.get(b);
    if (nowB && fromB) {
      // Starts from the snapshot's zoom, not the current one, since the distances cover the whole
      // gesture and would otherwise be applied repeatedly.
      setZoom(
        pinched(
          start.current.zoom,
          { distance: distance(fromA, fromB), midpoint: midpoint(fromA, fromB) },
          { distance: distance(nowA, nowB), midpoint: midpoint(nowA, nowB) },
        ),
      );
    } else {
      setZoom(panned(start.current.zoom, fromA, nowA));
    }
  };

  const up = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // Settles only when the last finger lifts; with one left the zoom stays, and that finger pans
    // on from where it is.
    const next = pointers.current.size === 0 ? settled(zoom) : zoom;
    setZoom(next);
    restart(next);
  };

  return (
    <Box
      data-testid="zoomable-view"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={{ touchAction: 'none', overflow: 'hidden' }}
    >
      <Box
        style={{
          transform: `translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})`,
        }}
        sx={{ transformOrigin: 'center' }}
      >
        {children}
      </Box>
    </Box>
  );
}
