import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  TEXT_STYLE_VARIANTS,
  onPrimarySurface,
  primarySurface,
  withOpacity,
  type TextStyleName,
  type TextTheme,
} from '../../themes/themes';

export interface DividerThemeData {
  readonly color: string;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's theme: a scheme-derived base carrying the surrounding texts and icons. */
export interface DrawerTheme {
  readonly theme: Theme;
  readonly divider: DividerThemeData;
  /** The two primary styles the header uses. */
  readonly primaryText: { readonly headlineSmall: CSSProperties; readonly titleMedium: CSSProperties };
}

/**
 * Derives the drawer theme from the theme around the drawer: a base built
 * from its colour scheme, with its icon theme, its text styles, the two
 * primary styles of the header, and a divider of onBackground at 24 %.
 */
export function drawerTheme(surrounding: Theme): DrawerTheme {
  const scheme = surrounding.app.colorScheme;
  const textTheme: TextTheme = { ...surrounding.app.textTheme };
  const headerColor = onPrimarySurface(scheme);
  const primaryText = {
    headlineSmall: { color: headerColor, ...surrounding.app.primaryTextTheme.headlineSmall },
    titleMedium: { color: headerColor, ...surrounding.app.primaryTextTheme.titleMedium },
  };
  const divider: DividerThemeData = { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 };
  const typography = Object.fromEntries(
    (Object.keys(TEXT_STYLE_VARIANTS) as TextStyleName[]).map((name) => {
      const { color: _color, ...style } = textTheme[name];
      return [TEXT_STYLE_VARIANTS[name], style];
    }),
  );
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: primarySurface(scheme), contrastText: onPrimarySurface(scheme) },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.background },
      text: { primary: scheme.onBackground },
      divider: divider.color,
    },
    typography: { fontFamily: 'Roboto, sans-serif', fontWeightRegular: 300, ...typography },
    app: {
      ...surrounding.app,
      iconTheme: { ...surrounding.app.iconTheme },
      textTheme,
      cardTheme: { ...surrounding.app.cardTheme, color: scheme.surface },
      dividerColor: divider.color,
    },
  });
  return { theme, divider, primaryText };
}
