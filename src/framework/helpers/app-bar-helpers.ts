import { decomposeColor, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { TextStyleName, TextTheme } from '../themes/themes';

/** The app bar background a theme asks for, if its app bar settings name one. */
function configuredAppBarBackground(theme: Theme): string | undefined {
  const root = theme.components?.MuiAppBar?.styleOverrides?.root;
  if (root && typeof root === 'object' && !Array.isArray(root)) {
    const background = (root as { backgroundColor?: unknown }).backgroundColor;
    if (typeof background === 'string') return background;
  }
  return undefined;
}

/**
 * The app bar background of a theme: its app bar settings, else the
 * design language's default (surface when dark, else primary), else the
 * theme's primary colour.
 */
export function appBarBackgroundColor(theme: Theme): string {
  const scheme = theme.app?.colorScheme;
  const designDefault = scheme ? (scheme.brightness === 'dark' ? scheme.surface : scheme.primary) : undefined;
  return configuredAppBarBackground(theme) ?? designDefault ?? theme.palette.primary.main;
}

/** The colour of text and icons on the app bar. */
export function appBarForegroundColor(theme: Theme): string {
  const scheme = theme.app?.colorScheme;
  if (!scheme) return theme.palette.primary.contrastText;
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function isFullyOpaque(color: string): boolean {
  try {
    const { type, values } = decomposeColor(color);
    return !type.endsWith('a') || values[3] === undefined || Number(values[3]) >= 1;
  } catch {
    return true;
  }
}

/**
 * Elevation for the app bar of a theme: none (the app bar's default
 * applies) when its background is fully opaque, 0 otherwise, so a see-through
 * bar casts no shadow over the content behind it.
 */
export function appBarElevation(theme: Theme): number | undefined {
  return isFullyOpaque(appBarBackgroundColor(theme)) ? undefined : 0;
}

/** How a locale's script sets text: the three geometry families of the 2018 typography. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const DENSE_LANGUAGES = new Set(['zh', 'ja', 'ko']);
const TALL_LANGUAGES = new Set([
  'ar',
  'as',
  'bn',
  'bo',
  'dz',
  'fa',
  'gu',
  'hi',
  'km',
  'kn',
  'lo',
  'ml',
  'mr',
  'my',
  'ne',
  'or',
  'pa',
  'ps',
  'si',
  'ta',
  'te',
  'th',
  'ur',
]);

export function scriptCategoryOf(locale: string): ScriptCategory {
  const language = locale.toLowerCase().split(/[-_]/)[0];
  if (DENSE_LANGUAGES.has(language)) return 'dense';
  if (TALL_LANGUAGES.has(language)) return 'tall';
  return 'englishLike';
}

type Geometry = readonly [fontSize: number, fontWeight: number, letterSpacing?: number];

const ENGLISH_LIKE: Readonly<Record<TextStyleName, Geometry>> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelSmall: [10, 400, 1.5],
};

const DENSE: Readonly<Record<TextStyleName, Geometry>> = {
  displayLarge: [96, 100],
  displayMedium: [60, 100],
  displaySmall: [48, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 500],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [15, 400],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 500],
  labelSmall: [11, 400],
};

const TALL: Readonly<Record<TextStyleName, Geometry>> = {
  ...DENSE,
  displayLarge: [96, 400],
  displayMedium: [60, 400],
  titleLarge: [21, 700],
  titleSmall: [15, 700],
  bodyLarge: [15, 700],
  labelLarge: [15, 700],
};

const GEOMETRY: Readonly<Record<ScriptCategory, Readonly<Record<TextStyleName, Geometry>>>> = {
  englishLike: ENGLISH_LIKE,
  dense: DENSE,
  tall: TALL,
};

function geometryTheme(category: ScriptCategory): TextTheme {
  const table = GEOMETRY[category];
  const entries = (Object.keys(table) as TextStyleName[]).map((name) => {
    const [fontSize, fontWeight, letterSpacing] = table[name];
    const style: CSSProperties = { fontSize, fontWeight, ...(letterSpacing !== undefined && { letterSpacing }) };
    return [name, style];
  });
  return Object.fromEntries(entries) as TextTheme;
}

/** The app bar title style of a theme: its titleLarge in the app bar's foreground colour. */
export function appBarTitleTextStyle(theme: Theme): CSSProperties {
  return { ...theme.app.textTheme.titleLarge, color: appBarForegroundColor(theme) };
}

/** The app bar toolbar style of a theme: its bodyMedium in the app bar's foreground colour. */
export function appBarToolbarTextStyle(theme: Theme): CSSProperties {
  return { ...theme.app.textTheme.bodyMedium, color: appBarForegroundColor(theme) };
}

/**
 * The text theme for an app bar: the typography of the locale's script
 * category with bodyMedium replaced by the toolbar style and titleLarge by
 * the title style.
 */
export function appBarTextTheme(theme: Theme, locale = 'en'): TextTheme {
  return {
    ...geometryTheme(scriptCategoryOf(locale)),
    bodyMedium: appBarToolbarTextStyle(theme),
    titleLarge: appBarTitleTextStyle(theme),
  };
}
