export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Zoom {
  readonly scale: number;
  readonly offset: Point;
}

export const NO_ZOOM: Zoom = { scale: 1, offset: { x: 0, y: 0 } };
export const MAX_SCALE = 4;

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The zoom while two fingers move: the scale follows the change of their distance (between 1
 * and 4), the picture follows their midpoint.
 */
export function pinched(
  start: Zoom,
  from: { distance: number; midpoint: Point },
  to: { distance: number; midpoint: Point },
): Zoom {
  const factor = from.distance > 0 ? to.distance / from.distance : 1;
  const scale = Math.min(MAX_SCALE, Math.max(1, start.scale * factor));
  return {
    scale,
    offset: {
      x: start.offset.x + to.midpoint.x - from.midpoint.x,
      y: start.offset.y + to.midpoint.y - from.midpoint.y,
    },
  };
}

/** One finger pans a zoomed picture; at scale 1 the picture stays where it is. */
export function panned(start: Zoom, from: Point, to: Point): Zoom {
  if (start.scale <= 1) return start;
  return {
    scale: start.scale,
    offset: { x: start.offset.x + to.x - from.x, y: start.offset.y + to.y - from.y },
  };
}

/** When the fingers lift: back at scale 1 the picture returns to its place. */
export function settled(zoom: Zoom): Zoom {
  return zoom.scale <= 1 ? NO_ZOOM : zoom;
}
