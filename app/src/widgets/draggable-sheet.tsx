import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import {
  createContext,
  useContext,
  useRef,
  useState,
  type PointerEvent,
  type PointerEventHandler,
  type ReactNode,
} from 'react';
import { draggedSize, snappedSize, type SheetSizes } from './sheet-sizes';

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startSize: number;
}

// Presses on these start their own action, not a drag.
const INTERACTIVE = 'button, a, input, textarea, select, [role="button"]';

interface DragHandlers {
  readonly dragging: boolean;
  readonly onPointerDown: PointerEventHandler<HTMLElement>;
  readonly onPointerMove: PointerEventHandler<HTMLElement>;
  readonly onPointerUp: PointerEventHandler<HTMLElement>;
  readonly onPointerCancel: PointerEventHandler<HTMLElement>;
}

const DragContext = createContext<DragHandlers | null>(null);

/**
 * A modal bottom sheet whose height follows a drag on its `SheetDragArea` (touch and mouse
 * alike) and settles at the nearest of its sizes when released. `children` are mounted per
 * opening, so state kept in them starts afresh each time, as does the size.
 */
export function DraggableSheet({
  open,
  onClose,
  sizes,
  labelledBy,
  children,
}: {
  open: boolean;
  onClose: () => void;
  sizes: SheetSizes;
  /** The id of the element that names the sheet, usually its title. */
  labelledBy: string;
  /** A `SheetDragArea` and a `SheetScrollArea`, usually. */
  children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': labelledBy,
          sx: {
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px))',
            overflow: 'hidden',
          },
        },
      }}
    >
      <SheetFrame sizes={sizes}>{children}</SheetFrame>
    </Drawer>
  );
}

function SheetFrame({ sizes, children }: { sizes: SheetSizes; children: ReactNode }) {
  const [size, setSize] = useState(sizes.initial);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  const begin = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (event.target instanceof Element && event.target.closest(INTERACTIVE)) return;
    // Captured, so the sheet keeps following when the finger leaves the header.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startSize: size };
    setDragging(true);
  };

  const move = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    setSize(
      draggedSize(sizes, current.startSize, current.startY, event.clientY, window.innerHeight),
    );
  };

  const end = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    setSize((released) => snappedSize(sizes, released));
  };

  const handlers: DragHandlers = {
    dragging,
    onPointerDown: begin,
    onPointerMove: move,
    onPointerUp: end,
    onPointerCancel: end,
  };
  return (
    <Box
      data-testid="sheet-frame"
      style={{ height: `${size * 100}dvh` }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        pb: 'env(safe-area-inset-bottom, 0px)',
        transition: dragging ? 'none' : 'height 200ms ease-out',
      }}
    >
      <DragContext value={handlers}>{children}</DragContext>
    </Box>
  );
}

/** The sheet's header: a drag handle above `children`; dragging anywhere on it resizes. */
export function SheetDragArea({ children }: { children: ReactNode }) {
  const drag = useContext(DragContext);
  if (!drag) throw new Error('SheetDragArea belongs inside a DraggableSheet');
  const { dragging, ...handlers } = drag;
  return (
    <Box
      data-testid="sheet-drag-area"
      {...handlers}
      sx={{ flexShrink: 0, touchAction: 'none', cursor: dragging ? 'grabbing' : 'grab' }}
    >
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.5 }}
      />
      {children}
    </Box>
  );
}

/** The rest of the sheet, scrolling on its own. */
export function SheetScrollArea({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>;
}
