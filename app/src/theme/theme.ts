/*
 * Builds the app's light and dark MUI themes from two generated colour schemes. Both go through
 * `buildTheme`, which takes the accent colours from the scheme, text and divider from the tokens,
 * and the large surfaces from a `Look`. The dark theme passes `blackTokens` instead of the plain
 * scheme, so its surfaces are black and grey while its accents stay those of the scheme. Both
 * themes are built once, when the module loads.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { germanLocale } from './german-locale';
import { darkScheme, lightScheme, type SchemeColors } from './palette.generated';

/** The Material 3 roles MUI's palette has no slot for; reachable in `sx` as "scheme.<role>". */
export type SchemeTokens = Pick<
  SchemeColors,
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'surface'
  | 'onSurface'
  | 'onSurfaceVariant'
  | 'surfaceContainerLowest'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
  | 'outline'
  | 'outlineVariant'
>;

/**
 * Merges `scheme` into MUI's own palette types, so `theme.palette.scheme` type-checks wherever a
 * theme is used. It is optional in the options, so `createTheme` can still be called without it.
 */
declare module '@mui/material/styles' {
  interface Palette {
    scheme: SchemeTokens;
  }
  interface PaletteOptions {
    scheme?: SchemeTokens;
  }
}

/**
 * Used only in the dark theme, at 30 % opacity behind the selected icon of the bottom navigation:
 * `rgba(255, 152, 0, 0.3)`.
 */
const seedColor = '#FF9800';
/**
 * Shared by the page body and the papers, so both fade at the same pace when the theme changes.
 */
const themeChange = '200ms ease';

/**
 * Copies role by role, so the palette carries no scheme colours beyond `SchemeTokens`. A role
 * added to that type must be added here too, or this no longer compiles.
 */
function tokensOf(colors: SchemeColors): SchemeTokens {
  return {
    primaryContainer: colors.primaryContainer,
    onPrimaryContainer: colors.onPrimaryContainer,
    secondaryContainer: colors.secondaryContainer,
    onSecondaryContainer: colors.onSecondaryContainer,
    tertiary: colors.tertiary,
    onTertiary: colors.onTertiary,
    tertiaryContainer: colors.tertiaryContainer,
    onTertiaryContainer: colors.onTertiaryContainer,
    errorContainer: colors.errorContainer,
    onErrorContainer: colors.onErrorContainer,
    surface: colors.surface,
    onSurface: colors.onSurface,
    onSurfaceVariant: colors.onSurfaceVariant,
    surfaceContainerLowest: colors.surfaceContainerLowest,
    surfaceContainerLow: colors.surfaceContainerLow,
    surfaceContainer: colors.surfaceContainer,
    surfaceContainerHigh: colors.surfaceContainerHigh,
    surfaceContainerHighest: colors.surfaceContainerHighest,
    outline: colors.outline,
    outlineVariant: colors.outlineVariant,
  };
}

/** The dark scheme set to the app's black look. */
const blackTokens: SchemeTokens = {
  ...tokensOf(darkScheme),
  surface: '#000000',
  surfaceContainerLowest: '#000000',
  surfaceContainerLow: '#121212',
  surfaceContainer: '#1A1A1A',
  surfaceContainerHigh: '#222222',
  surfaceContainerHighest: '#2A2A2A',
  onSurface: '#FFFFFF',
  onSurfaceVariant: '#BBBBBB',
};

/**
 * The surfaces the two themes choose differently. `screen` and `card` also become the palette's
 * `background.default` and `background.paper`, so a plain paper has the colour of a card.
 */
interface Look {
  readonly screen: string;
  readonly card: string;
  readonly dialog: string;
  readonly appBar: string;
  readonly onAppBar: string;
}

/**
 * `colors` and `tokens` are separate because they differ in the dark theme: `primary` still comes
 * from `darkScheme`, while the text colour is the white `onSurface` of `blackTokens`.
 */
function buildTheme(
  mode: 'light' | 'dark',
  colors: SchemeColors,
  tokens: SchemeTokens,
  look: Look,
) {
  // `createTheme` deep-merges its second argument into the first, so the German default props join
  // the `components` given here and do not replace them.
  return createTheme(
    {
      palette: {
        mode,
        primary: { main: colors.primary, contrastText: colors.onPrimary },
        secondary: { main: colors.secondary, contrastText: colors.onSecondary },
        error: { main: colors.error, contrastText: colors.onError },
        background: { default: look.screen, paper: look.card },
        text: { primary: tokens.onSurface, secondary: tokens.onSurfaceVariant },
        divider: tokens.outlineVariant,
        scheme: tokens,
      },
      typography: { button: { textTransform: 'none', fontWeight: 500 } },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { transition: `background-color ${themeChange}, color ${themeChange}` },
          },
        },
        MuiPaper: {
          styleOverrides: {
            // The `transition` set here replaces the paper's own, so the shadow's has to be listed
            // again or elevation would change abruptly. `backgroundImage: 'none'` removes the
            // overlay with which MUI lightens raised papers in dark mode.
            root: ({ theme }: { theme: Theme }) => ({
              backgroundImage: 'none',
              transition: `background-color ${themeChange}, color ${themeChange}, ${theme.transitions.create('box-shadow')}`,
            }),
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, position: 'static' },
          styleOverrides: { root: { backgroundColor: look.appBar, color: look.onAppBar } },
        },
        MuiCard: { styleOverrides: { root: { backgroundColor: look.card, borderRadius: 12 } } },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: look.dialog, borderRadius: 28 } },
        },
        MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
        ...(mode === 'dark' && {
          MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: '#000000' } } },
          MuiBottomNavigationAction: {
            styleOverrides: {
              root: {
                '&.Mui-selected > svg': {
                  backgroundColor: alpha(seedColor, 0.3),
                  borderRadius: 16,
                  padding: '4px 20px',
                  boxSizing: 'content-box',
                },
              },
            },
          },
        }),
      },
    },
    germanLocale,
  );
}

/**
 * App bar and screen share `surface`, so the bar has no edge of its own; cards and dialogs stand
 * out by their container colours.
 */
export const lightTheme = buildTheme('light', lightScheme, tokensOf(lightScheme), {
  screen: lightScheme.surface,
  card: lightScheme.surfaceContainerLow,
  dialog: lightScheme.surfaceContainerHigh,
  appBar: lightScheme.surface,
  onAppBar: lightScheme.onSurface,
});

/**
 * Cards and dialogs share one grey here, unlike in the light theme. The values repeat `surface`
 * and `surfaceContainer` of `blackTokens` as literals, so a change there does not reach them.
 */
export const darkTheme = buildTheme('dark', darkScheme, blackTokens, {
  screen: '#000000',
  card: '#1A1A1A',
  dialog: '#1A1A1A',
  appBar: '#000000',
  onAppBar: '#FFFFFF',
});
