import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** Held this long without moving, a press counts as long (the platform's usual time). */
const LONG_PRESS_MS = 500;
/** A finger wanders a little; more than this is a drag, not a press. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown?: (event: ReactPointerEvent) => void;
  onContextMenu?: (event: { preventDefault: () => void }) => void;
}

/**
 * Pointer handlers that run `onLongPress` when a pointer stays down on the element. Release,
 * cancel and movement are watched on the window, so a parent that captures the pointer does not
 * leave the press running. Without `onLongPress` there are no handlers.
 */
export function useLongPress(onLongPress: (() => void) | null): LongPressHandlers {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  if (onLongPress === null) return {};
  return {
    onPointerDown: (event) => {
      stop.current?.();
      const startX = event.clientX;
      const startY = event.clientY;
      const end = () => {
        clearTimeout(timer);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
        window.removeEventListener('pointermove', move);
        stop.current = null;
      };
      const move = (e: PointerEvent) => {
        if (Math.hypot(e.clientX - startX, e.clientY - startY) > SLOP_PX) end();
      };
      const timer = setTimeout(() => {
        end();
        onLongPress();
      }, LONG_PRESS_MS);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
      window.addEventListener('pointermove', move);
      stop.current = end;
    },
    // The browser's own long-press menu would cover the dialog.
    onContextMenu: (event) => event.preventDefault(),
  };
}
