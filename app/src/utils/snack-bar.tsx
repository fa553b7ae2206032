/*
 * Keeps at most one snack bar message in module state, so that code outside React can show one,
 * and renders it with Material UI's Snackbar. showSnackBar writes through setCurrent, which wakes
 * the subscribed host. Closing takes two steps: open turns false so that the exit transition can
 * play, and the message is dropped once that has ended.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useSyncExternalStore } from 'react';

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  /** null: stays until replaced or its action is taken. */
  readonly durationMs: number | null;
  readonly action: SnackBarAction | undefined;
  readonly open: boolean;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onClick: () => void;
}

let current: SnackBarMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(message: SnackBarMessage | null): void {
  current = message;
  // Walks a copy, so a listener that subscribes or unsubscribes meanwhile does not alter the
  // round.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows a floating snack bar at the bottom; a new one replaces the one on screen. */
export function showSnackBar(
  text: string,
  options: { durationMs?: number | null; action?: SnackBarAction } = {},
): void {
  // The new id becomes the React key, so even a repeated text mounts afresh with its own timer.
  setCurrent({
    id: nextId++,
    text,
    durationMs: options.durationMs === undefined ? 4000 : options.durationMs,
    action: options.action,
    open: true,
  });
}

/** The one app-wide host of the snack bars. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  // Messages belong to the host's app; a new host starts empty.
  useEffect(() => () => setCurrent(null), []);
  if (!message) return null;
  const close = () => {
    // The id check protects a successor: once message 2 is current, a late close of message 1 does
    // nothing.
    if (current?.id === message.id) setCurrent({ ...current, open: false });
  };
  const remove = () => {
    if (current?.id === message.id) setCurrent(null);
  };
  return (
    <Snackbar
      key={message.id}
      open={message.open}
      message={message.text}
      autoHideDuration={message.durationMs}
      action={
        message.action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              close();
              message.action?.onClick();
            }}
          >
            {message.action.label}
          </Button>
        )
      }
      onClose={(_event, reason) => {
        // A click elsewhere on the page leaves the bar open; a timeout or Escape closes it.
        if (reason !== 'clickaway') close();
      }}
      slotProps={{ transition: { onExited: remove } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
    />
  );
}
