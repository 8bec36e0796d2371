import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { globalColorScheme, globalTheme } from '../../app/configuration';
import * as configuration from '../../app/configuration';
import {
  TEXT_STYLE_VARIANTS,
  activityTheme,
  buildGlobalTheme,
  type ColorScheme,
  type TextStyleName,
  type TextTheme,
} from './themes';

const SIZES: Record<TextStyleName, number> = {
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

/** A light scheme, where "on primary surface" and "on background" differ. */
const LIGHT: ColorScheme = {
  ...globalColorScheme(),
  brightness: 'light',
  onPrimary: '#111111',
  onBackground: '#222222',
};

const colours = (theme: TextTheme) => Object.values(theme).map((style) => style.color);

describe('globalColorScheme', () => {
  it('holds the configured roles', () => {
    expect(globalColorScheme()).toEqual({
      brightness: 'dark',
      primary: '#44CB60',
      onPrimary: '#000000',
      primaryContainer: '#39AD51',
      secondary: '#9CB1F4',
      onSecondary: '#000000',
      secondaryContainer: '#7281B5',
      error: '#CF6679',
      onError: '#000000',
      surface: '#000000',
      onSurface: '#FFFFFF',
      background: '#0B141B',
      onBackground: '#FFFFFF',
    });
  });
});

describe('globalTheme', () => {
  const theme = globalTheme();

  it('takes its base colours from the scheme', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('#000000');
    expect(theme.palette.background.default).toBe('#0B141B');
    expect(theme.palette.background.paper).toBe('#000000');
    expect(theme.palette.divider).toBe('rgba(255, 255, 255, 0.12)');
    expect(theme.app.indicatorColor).toBe('#FFFFFF');
    expect(theme.app.applyElevationOverlay).toBe(true);
    expect(theme.app.colorScheme).toEqual(globalColorScheme());
  });

  it.each(Object.entries(TEXT_STYLE_VARIANTS) as Array<[TextStyleName, string]>)(
    'draws %s as the %s variant in Roboto 300 at its size',
    (name, variant) => {
      const style = theme.typography[variant as 'h1'];
      expect(style).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        fontStyle: 'normal',
        fontSize: SIZES[name],
        textTransform: 'none',
      });
      expect(theme.app.textTheme[name]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontSize: SIZES[name] });
    },
  );

  it('maps the 13 styles onto 13 different variants', () => {
    expect(new Set(Object.values(TEXT_STYLE_VARIANTS)).size).toBe(13);
    expect(Object.keys(theme.app.textTheme)).toHaveLength(13);
  });

  it('colours every text style: on background, and on the primary surface for the primary text theme', () => {
    expect(new Set(colours(theme.app.textTheme))).toEqual(new Set(['#FFFFFF']));
    expect(new Set(colours(theme.app.primaryTextTheme))).toEqual(new Set(['#FFFFFF']));
    const light = buildGlobalTheme(LIGHT, configuration.globalCardTheme());
    expect(new Set(colours(light.app.textTheme))).toEqual(new Set(['#222222']));
    expect(new Set(colours(light.app.primaryTextTheme))).toEqual(new Set(['#111111']));
  });

  it('sets the icon and card themes', () => {
    expect(theme.app.iconTheme).toEqual({ size: 20, opacity: 1, color: '#FFFFFF' });
    expect(theme.app.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: '#FFFFFF' });
    expect(theme.app.cardTheme).toEqual({ color: '#B5DAEA', radius: 5, borderColor: '#15473A' });
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#B5DAEA',
      borderRadius: 5,
      border: '1px solid #15473A',
    });
  });
});

describe('activity themes', () => {
  const themes = [
    configuration.named('dashboardActivity1728706220451088Theme') as Theme,
    configuration.named('webviewActivity1728706220439386Theme') as Theme,
    configuration.named('audioPlayerActivity1728706220446232Theme') as Theme,
  ];

  it('are equal to one another and carry the scheme-derived settings', () => {
    const [first, ...rest] = themes;
    for (const other of rest) {
      expect(other.app).toEqual(first.app);
      const { primary, secondary, error, background, text, divider, mode } = first.palette;
      expect(other.palette).toMatchObject({ primary, secondary, error, background, text, divider, mode });
      for (const variant of Object.values(TEXT_STYLE_VARIANTS)) {
        expect(other.typography[variant as 'h1']).toEqual(first.typography[variant as 'h1']);
      }
    }
    expect(first.app.bottomAppBarColor).toBe('#000000');
    expect(first.palette.background.default).toBe('#0B141B');
    expect(first.app.textTheme).toEqual(globalTheme().app.textTheme);
  });

  it('derive the primary text theme from the global text theme and keep the card theme', () => {
    const base = buildGlobalTheme(LIGHT, configuration.globalCardTheme());
    const marked = (textTheme: TextTheme, letterSpacing: number) =>
      Object.fromEntries(
        Object.entries(textTheme).map(([name, style]) => [name, { ...style, letterSpacing }]),
      ) as unknown as TextTheme;
    const global: Theme = {
      ...base,
      app: {
        ...base.app,
        textTheme: marked(base.app.textTheme, 9),
        primaryTextTheme: marked(base.app.primaryTextTheme, 1),
        cardTheme: { color: '#123456', radius: 7, borderColor: '#654321' },
        iconTheme: { size: 30, opacity: 0.5, color: '#999999' },
      },
    };
    const theme = activityTheme(global, LIGHT);
    expect(new Set(Object.values(theme.app.primaryTextTheme).map((style) => style.letterSpacing))).toEqual(
      new Set([9]),
    );
    expect(new Set(colours(theme.app.primaryTextTheme))).toEqual(new Set(['#111111']));
    expect(new Set(colours(theme.app.textTheme))).toEqual(new Set(['#222222']));
    expect(theme.app.cardTheme).toEqual({ color: '#123456', radius: 7, borderColor: '#654321' });
    expect(theme.app.iconTheme).toEqual({ size: 30, opacity: 0.5, color: '#222222' });
    expect(theme.app.primaryIconTheme).toEqual({ size: 30, opacity: 0.5, color: '#111111' });
    expect(theme.palette.primary.main).toBe(LIGHT.primary);
  });

  it("gives screens with the app's own colours the app's theme itself", () => {
    const global = buildGlobalTheme(LIGHT, { color: '#FFFFFF', radius: 4, borderColor: '#000000' });
    expect(activityTheme(global, { ...LIGHT })).toBe(global);
    expect(configuration.named('dashboardActivity1728706220451088Theme')).toBe(globalTheme());
  });

  it('gives screens with equal colours one shared theme, and other colours a theme of their own', () => {
    const global = buildGlobalTheme(LIGHT, { color: '#FFFFFF', radius: 4, borderColor: '#000000' });
    const first = activityTheme(global, { ...LIGHT });
    expect(activityTheme(global, { ...LIGHT })).toBe(first);
    const other = activityTheme(global, { ...LIGHT, background: '#010203' });
    expect(other).not.toBe(first);
    expect(other.palette.background.default).toBe('#010203');
  });
});
