import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** The width of an element, followed as it changes. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => setWidth(target.scrollWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The app bar of a screen: optional back button, centred title, actions on the right. */
export function ScreenAppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const start = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // Both sides as wide as the wider one, so the title sits in the middle of the bar however
  // wide the actions are; a title too long for the middle is cut short.
  const side = `minmax(${Math.max(useWidth(start), useWidth(end))}px, 1fr)`;
  return (
    <AppBar sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar
        sx={{
          display: 'grid',
          gridTemplateColumns: `${side} minmax(0, max-content) ${side}`,
          alignItems: 'center',
          px: 0.5,
        }}
        disableGutters
      >
        <Box>
          <Box ref={start} sx={{ display: 'inline-flex' }}>
            {onBack && (
              <Tooltip title="Zurück">
                <IconButton aria-label="Zurück" color="inherit" onClick={onBack}>
                  <ArrowBack />
                </IconButton>
              </Tooltip>
            )}
          </Box>
        </Box>
        <Typography
          component="h1"
          variant="h6"
          noWrap
          title={title}
          sx={{ textAlign: 'center', px: 1, minWidth: 0 }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box ref={end} sx={{ display: 'inline-flex' }}>
            {actions}
          </Box>
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** An app-bar button whose tooltip is also its accessible name. */
export function AppBarAction({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} color="inherit" onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
