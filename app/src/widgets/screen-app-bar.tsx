import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';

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
  // The sides share the free space equally, so the title sits in the middle of the bar; where
  // the actions leave too little room it moves aside rather than being cut, and is cut only
  // when the bar has no room left for it at all.
  const startSide = `minmax(${useWidth(start)}px, 1fr)`;
  const endSide = `minmax(${useWidth(end)}px, 1fr)`;
  return (
    <AppBar sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar
        sx={{
          display: 'grid',
          gridTemplateColumns: `${startSide} minmax(0, max-content) ${endSide}`,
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
  /** Gets the click, for menus anchored at the button. */
  onClick: (event: MouseEvent<HTMLElement>) => void;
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
