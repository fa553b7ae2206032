import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { tipProps, useSharedTooltip } from './shared-tooltip';

/**
 * The app bar of a screen: optional back button, centred title, actions on the right. Its
 * buttons share one tooltip, drawn only while shown.
 */
export function ScreenAppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const tips = useSharedTooltip();
  return (
    <AppBar sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar
        {...tips.handlers}
        sx={{
          display: 'grid',
          // The sides share the free space equally, so the title sits in the middle of the bar;
          // where the actions leave too little room it moves aside rather than being cut, and is
          // cut only when the bar has no room left for it at all. Pure CSS, so the bar is laid
          // out right in its first frame, also in the static copy drawn before the code runs.
          gridTemplateColumns:
            'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
          alignItems: 'center',
          px: 0.5,
        }}
        disableGutters
      >
        <Box>
          <Box sx={{ display: 'inline-flex' }}>
            {onBack && (
              <IconButton {...tipProps('Zurück')} color="inherit" onClick={onBack}>
                <ArrowBack />
              </IconButton>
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
          <Box sx={{ display: 'inline-flex' }}>{actions}</Box>
        </Box>
      </Toolbar>
      {tips.tooltip}
    </AppBar>
  );
}

/** An app-bar button whose tooltip (the bar's shared one) is also its accessible name. */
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
    <IconButton {...tipProps(label)} color="inherit" onClick={onClick}>
      {children}
    </IconButton>
  );
}
