import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { keyframes, type Theme } from '@mui/material/styles';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

export type ToastIcon = ComponentType<SvgIconProps>;
/** A colour, or one taken from the theme (so callers outside React can ask for theme colours). */
export type ToastColor = string | ((theme: Theme) => string);

interface Toast {
  readonly id: number;
  readonly message: string;
  readonly icon: ToastIcon;
  readonly backgroundColor: ToastColor | undefined;
  readonly leaving: boolean;
}

const displayMs = 3000;
const animationMs = 300;

// The one app-wide slot; the overlay root renders whatever it holds.
let slot: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setSlot(toast: Toast | null): void {
  slot = toast;
  for (const listener of [...listeners]) listener();
}

/** Shows a message card at the top of the screen for 3 s; a new one replaces the current at once. */
export function showTopToast(
  message: string,
  icon: ToastIcon,
  options: { backgroundColor?: ToastColor } = {},
): void {
  const id = nextId++;
  setSlot({ id, message, icon, backgroundColor: options.backgroundColor, leaving: false });
  setTimeout(() => {
    if (slot?.id !== id) return;
    setSlot({ ...slot, leaving: true });
    setTimeout(() => {
      if (slot?.id === id) setSlot(null);
    }, animationMs);
  }, displayMs);
}

export function showSuccessToast(message: string): void {
  showTopToast(message, CheckCircle);
}

export function showErrorToast(message: string, icon: ToastIcon = ErrorOutlineOutlined): void {
  showTopToast(message, icon, { backgroundColor: (theme) => theme.palette.scheme.errorContainer });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const slideIn = keyframes`from { transform: translateY(-100%); } to { transform: translateY(0); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(-100%); }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
// Leaving runs the entering curves backwards: ease-out reversed is ease-in and vice versa.
const entering = `${slideIn} ${animationMs}ms ease-out both, ${fadeIn} ${animationMs}ms ease-in both`;
const leaving = `${slideOut} ${animationMs}ms ease-in both, ${fadeOut} ${animationMs}ms ease-out both`;

// A theme without Material 3 container roles falls back to the primary colour.
const primaryContainerOf = (theme: Theme) =>
  theme.palette.scheme?.primaryContainer ?? theme.palette.primary.main;
const onPrimaryContainerOf = (theme: Theme) =>
  theme.palette.scheme?.onPrimaryContainer ?? theme.palette.primary.contrastText;

/** The overlay root of the toast, mounted once above every screen and dialog. */
export function TopToastOverlay() {
  const toast = useSyncExternalStore(subscribe, () => slot);
  // Toasts belong to the overlay's app; a new overlay starts empty.
  useEffect(() => () => setSlot(null), []);
  if (!toast) return null;
  return <ToastCard key={toast.id} toast={toast} />;
}

function ToastCard({ toast }: { toast: Toast }) {
  const Icon = toast.icon;
  return (
    <Paper
      role="status"
      elevation={6}
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 16,
        right: 16,
        zIndex: (theme) => theme.zIndex.tooltip + 1,
        pointerEvents: 'none',
        borderRadius: '12px',
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        bgcolor: toast.backgroundColor ?? primaryContainerOf,
        color: onPrimaryContainerOf,
        animation: toast.leaving ? leaving : entering,
      }}
    >
      <Icon sx={{ fontSize: 20, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, fontWeight: 500, overflowWrap: 'anywhere' }}>
        {toast.message}
      </Typography>
    </Paper>
  );
}
