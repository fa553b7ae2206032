/*
 * Wraps the screen stack in emotion's shared style cache and the device's theme, with AuthWrapper
 * as the first screen. The snack bar and toast hosts stand beside the navigator, not in it, so
 * they share the theme but belong to no single screen.
 */
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { styleCache } from '../theme/style-cache';
import { useDeviceTheme } from '../theme/use-device-theme';
import { SnackBarHost } from '../utils/snack-bar';
import { TopToastOverlay } from '../utils/top-toast';
import { AuthWrapper } from './auth-wrapper';
import { Navigator } from './navigator';

/** The app object: title, German themes following the device, overlays, and the screen stack. */
export function TavrikApp() {
  const theme = useDeviceTheme();
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <title>Solvane</title>
        <CssBaseline />
        <Navigator first={<AuthWrapper />} />
        <SnackBarHost />
        <TopToastOverlay />
      </ThemeProvider>
    </CacheProvider>
  );
}
