import type { Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { darkTheme, lightTheme } from './theme';

/** The theme follows the device's light or dark setting, also while the app runs. */
export function useDeviceTheme(): Theme {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return prefersDark ? darkTheme : lightTheme;
}
