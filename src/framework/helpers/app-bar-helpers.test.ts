import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { globalCardTheme, globalColorScheme } from '../../app/configuration';
import { buildGlobalTheme } from '../themes/themes';
import { appBarBackgroundColor, appBarElevation, appBarTextTheme, scriptCategoryOf } from './app-bar-helpers';

const global = buildGlobalTheme(globalColorScheme(), globalCardTheme());

function withAppBarBackground(backgroundColor: string) {
  return createTheme(global, { components: { MuiAppBar: { styleOverrides: { root: { backgroundColor } } } } });
}

describe('AppBarHelpers', () => {
  it('takes the design default for the app bar of a dark scheme: the surface colour', () => {
    expect(appBarBackgroundColor(global)).toBe('#000000');
  });

  it.each([
    ['the opaque default', global, undefined],
    ['an opaque configured colour', withAppBarBackground('#123456'), undefined],
    ['an rgba colour with full alpha', withAppBarBackground('rgba(1, 2, 3, 1)'), undefined],
    ['a half transparent colour', withAppBarBackground('rgba(1, 2, 3, 0.5)'), 0],
    ['a nearly opaque colour', withAppBarBackground('rgba(1, 2, 3, 0.99)'), 0],
    ['a transparent colour', withAppBarBackground('rgba(0, 0, 0, 0)'), 0],
  ])('elevation for %s: %s', (_name, theme, elevation) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it.each([
    ['en-GB', 'englishLike'],
    ['de', 'englishLike'],
    ['ja-JP', 'dense'],
    ['zh_Hant', 'dense'],
    ['th', 'tall'],
    ['hi-IN', 'tall'],
  ])('script category of %s: %s', (locale, category) => {
    expect(scriptCategoryOf(locale)).toBe(category);
  });

  it('gives the app bar text theme the title and toolbar styles of the theme in the bar colour', () => {
    const textTheme = appBarTextTheme(global, 'en');
    expect(textTheme.titleLarge).toEqual({ ...global.app.textTheme.titleLarge, color: '#FFFFFF' });
    expect(textTheme.bodyMedium).toEqual({ ...global.app.textTheme.bodyMedium, color: '#FFFFFF' });
    expect(textTheme.titleMedium).toEqual({ fontSize: 16, fontWeight: 400, letterSpacing: 0.15 });
    expect(appBarTextTheme(global, 'ja').titleMedium).toEqual({ fontSize: 17, fontWeight: 400 });
  });
});
