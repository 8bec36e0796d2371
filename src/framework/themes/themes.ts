import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { legibleTextColour } from '../helpers/legible-text-colour';
import { focusRingComponents } from './focus-ring';

/** The configured colour roles (CSS colours). */
export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

/** The 13 text styles, by their design-language names. */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, CSSProperties>>;

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: string;
}

export interface CardThemeData {
  readonly color: string;
  readonly radius: number;
  readonly borderColor: string;
}

/** What the app's views read beside MUI's own theme settings. */
export interface AppThemeExtras {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly bottomAppBarColor: string;
  readonly dividerColor: string;
  readonly indicatorColor: string;
  readonly applyElevationOverlay: boolean;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** MUI's typography variant for each text style. */
export const TEXT_STYLE_VARIANTS: Readonly<Record<TextStyleName, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

const TEXT_SIZES: Readonly<Record<TextStyleName, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** Letter spacing of each style in the 2018 typography's geometry (logical pixels). */
const LETTER_SPACING: Readonly<Record<TextStyleName, number>> = {
  displayLarge: -1.5,
  displayMedium: -0.5,
  displaySmall: 0,
  headlineMedium: 0.25,
  headlineSmall: 0,
  titleLarge: 0.15,
  titleMedium: 0.15,
  titleSmall: 0.1,
  bodyLarge: 0.5,
  bodyMedium: 0.25,
  bodySmall: 0.4,
  labelLarge: 1.25,
  labelSmall: 1.5,
};

/** The styles that take the display colour; every other style takes the body colour. */
const DISPLAY_COLORED: ReadonlySet<TextStyleName> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'bodySmall',
]);

export const primarySurface = (scheme: ColorScheme) => (scheme.brightness === 'dark' ? scheme.surface : scheme.primary);
export const onPrimarySurface = (scheme: ColorScheme) =>
  scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;

/** `#RRGGBB` at an opacity, as rgba(). */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * The base text theme: 13 styles of Roboto 300, normal, on the 2018
 * typography's geometry (its letter spacing; the font's own line height).
 */
function baseTextTheme(): TextTheme {
  const entries = (Object.keys(TEXT_SIZES) as TextStyleName[]).map((name) => [
    name,
    {
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: TEXT_SIZES[name],
      letterSpacing: LETTER_SPACING[name],
      lineHeight: 'normal',
    } satisfies CSSProperties,
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * The text theme with the body colour on the body-like styles and the
 * display colour on the display-like ones (titles and labels count as body).
 */
export function withBodyAndDisplayColor(
  theme: TextTheme,
  bodyColor: string,
  displayColor: string = bodyColor,
): TextTheme {
  const entries = (Object.keys(theme) as TextStyleName[]).map((name) => [
    name,
    { ...theme[name], color: DISPLAY_COLORED.has(name) ? displayColor : bodyColor },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

function muiTheme(scheme: ColorScheme, extras: AppThemeExtras): Theme {
  const typography = Object.fromEntries(
    (Object.keys(TEXT_STYLE_VARIANTS) as TextStyleName[]).map((name) => {
      // Colours come from the surrounding view (text on background or on a bar), as in the design language.
      const { color: _color, ...style } = extras.textTheme[name];
      // A label keeps the case it was configured with (MUI would upper-case a button's).
      return [TEXT_STYLE_VARIANTS[name], { ...style, textTransform: 'none' }];
    }),
  );
  const { cardTheme, iconTheme } = extras;
  // Pages, drawer and dialogs are drawn on the background; cards and other surfaces on the surface colour.
  const onBackgroundPaper = { backgroundColor: scheme.background, backgroundImage: 'none' };
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: primarySurface(scheme), contrastText: onPrimarySurface(scheme) },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: { primary: scheme.onBackground },
      divider: extras.dividerColor,
    },
    typography: { fontFamily: 'Roboto, sans-serif', fontWeightLight: 300, fontWeightRegular: 300, ...typography },
    shape: { borderRadius: 4 },
    components: {
      ...focusRingComponents,
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cardTheme.color,
            backgroundImage: 'none',
            borderRadius: cardTheme.radius,
            border: `1px solid ${cardTheme.borderColor}`,
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: onBackgroundPaper } },
      // Text buttons (dialog actions) in the scheme's primary colour, as the design language draws them,
      // kept legible on the background they sit on (a dark scheme's "primary" of the palette is its surface).
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: 'text', color: 'primary' },
                style: { color: legibleTextColour(scheme.primary, scheme.background) },
              },
            ],
          },
        },
      },
      // Spinners without a colour of their own likewise.
      MuiCircularProgress: {
        styleOverrides: {
          root: {
            variants: [
              { props: { color: 'primary' }, style: { color: legibleTextColour(scheme.primary, scheme.background) } },
            ],
          },
        },
      },
      MuiDrawer: { styleOverrides: { paper: onBackgroundPaper } },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: iconTheme.size, opacity: iconTheme.opacity } } },
    },
    app: extras,
  });
}

/** Global themes made by `buildGlobalTheme`: all they carry derives from their scheme and card look. */
const derivedGlobalThemes = new WeakSet<Theme>();

/** The app-wide theme, derived from the colour scheme and the configured card look. */
export function buildGlobalTheme(scheme: ColorScheme, card: CardThemeData): Theme {
  const text = baseTextTheme();
  const theme = muiTheme(scheme, {
    colorScheme: scheme,
    textTheme: withBodyAndDisplayColor(text, scheme.onBackground),
    primaryTextTheme: withBodyAndDisplayColor(text, onPrimarySurface(scheme)),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurface(scheme) },
    cardTheme: { ...card },
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
  });
  derivedGlobalThemes.add(theme);
  return theme;
}

/** Screen themes made so far, by global theme and scheme: screens with the same colours share one. */
const screenThemes = new WeakMap<Theme, Map<string, Theme>>();

/**
 * A screen's theme: the global theme with the scheme-derived settings set
 * again; the primary text theme comes from the global text theme. Making
 * a theme is costly at start-up, so screens with equal colours share one, and
 * screens with the app's colours share the app's.
 */
export function activityTheme(global: Theme, scheme: ColorScheme): Theme {
  let made = screenThemes.get(global);
  if (!made) screenThemes.set(global, (made = new Map()));
  const key = JSON.stringify(scheme);
  // A screen theme of the app's own colours would be the app's theme made again.
  if (derivedGlobalThemes.has(global) && key === JSON.stringify(global.app.colorScheme)) return global;
  const known = made.get(key);
  if (known) return known;
  const theme = makeActivityTheme(global, scheme);
  made.set(key, theme);
  return theme;
}

function makeActivityTheme(global: Theme, scheme: ColorScheme): Theme {
  const base = global.app;
  return muiTheme(scheme, {
    ...base,
    colorScheme: scheme,
    textTheme: withBodyAndDisplayColor(base.textTheme, scheme.onBackground),
    primaryTextTheme: withBodyAndDisplayColor(base.textTheme, onPrimarySurface(scheme)),
    iconTheme: { ...base.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...base.iconTheme, color: onPrimarySurface(scheme) },
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
  });
}
