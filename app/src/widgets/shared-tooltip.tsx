import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type FocusEvent, type PointerEvent } from 'react';

/** MUI's own delays: hover and focus, holding a finger, and how long a held tooltip stays. */
const ENTER_MS = 100;
const HOLD_MS = 700;
const AFTER_HOLD_MS = 1500;
/** A finger that moves farther than this scrolls or drags; it asks for no tooltip. */
const SLOP_PX = 8;

/**
 * Marks an element as having the tooltip `title`, named by it as a tooltip would name it.
 * Without `touch` only a hovering mouse or the keyboard's focus opens it.
 */
export function tipProps(title: string, { touch = true }: { touch?: boolean } = {}) {
  return {
    'data-tip': title,
    'aria-label': title,
    ...(touch ? {} : { 'data-tip-touch': 'off' }),
  };
}

function tipAt(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[data-tip]') : null;
}

/** Only a focus the browser shows (the keyboard's) opens a tooltip, as with MUI's own. */
function focusShown(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

interface Shown {
  readonly anchor: HTMLElement;
  readonly title: string;
  readonly open: boolean;
}

interface Held {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/**
 * One tooltip for every marked element inside the element that gets `handlers`, opened from
 * its pointer and focus events as MUI's `Tooltip` opens: hover, a held finger, keyboard focus;
 * Escape closes it. Nothing of a tooltip is drawn until one is asked for.
 */
export function useSharedTooltip() {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef<Held | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const later = (ms: number, work: () => void) => {
    stopTimer();
    timer.current = setTimeout(work, ms);
  };
  const show = (anchor: HTMLElement) =>
    setShown({ anchor, title: anchor.dataset.tip ?? '', open: true });
  const hide = () => setShown((current) => (current?.open ? { ...current, open: false } : current));

  useEffect(() => stopTimer, []);

  const open = shown?.open === true;
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      stopTimer();
      hide();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  const release = (event: PointerEvent) => {
    if (held.current?.pointerId !== event.pointerId) return;
    held.current = null;
    later(AFTER_HOLD_MS, hide);
  };

  const handlers = {
    onPointerOver: (event: PointerEvent) => {
      const tip = event.pointerType === 'mouse' ? tipAt(event.target) : null;
      if (tip) later(ENTER_MS, () => show(tip));
    },
    onPointerOut: (event: PointerEvent) => {
      const tip = event.pointerType === 'mouse' ? tipAt(event.target) : null;
      if (!tip || (event.relatedTarget instanceof Node && tip.contains(event.relatedTarget))) {
        return;
      }
      stopTimer();
      hide();
    },
    onPointerDown: (event: PointerEvent) => {
      const tip = event.pointerType === 'touch' ? tipAt(event.target) : null;
      if (!tip || tip.dataset.tipTouch === 'off') return;
      held.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      later(HOLD_MS, () => show(tip));
    },
    onPointerMove: (event: Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY'>) => {
      const current = held.current;
      if (current?.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) <= SLOP_PX) return;
      held.current = null;
      stopTimer();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onFocus: (event: FocusEvent) => {
      const tip = tipAt(event.target);
      if (tip && tip === event.target && focusShown(tip)) later(ENTER_MS, () => show(tip));
    },
    onBlur: (event: FocusEvent) => {
      if (tipAt(event.target) !== event.target) return;
      stopTimer();
      hide();
    },
  };

  const tooltip = shown && (
    <Tooltip
      open={shown.open}
      title={shown.title}
      describeChild
      disableFocusListener
      disableHoverListener
      disableTouchListener
      slotProps={{
        popper: { anchorEl: shown.anchor },
        tooltip: { sx: { whiteSpace: 'pre-line' } },
      }}
    >
      <span hidden />
    </Tooltip>
  );

  return { handlers, tooltip };
}
