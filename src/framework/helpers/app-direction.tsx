import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { Localization } from '@mui/material/locale';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, useContext, useInsertionEffect, useMemo, type ReactNode } from 'react';
import { adoptStyleCache, createStyleCache } from '../../platform/styles';

/** How the app's views are laid out and which built-in texts the UI library shows. */
export interface AppLayoutLocale {
  readonly direction: 'ltr' | 'rtl';
  /** The UI library's own texts for the app's locale; none for its English default. */
  readonly libraryTexts?: Localization;
  /** The style cache to insert styles through; a right-to-left one mirrors them. */
  readonly styleCache?: EmotionCache;
}

/**
 * English, left to right: the UI library's defaults, with a style cache that
 * inserts styles as written. The default one also writes vendor-prefixed
 * copies of some properties, which the Chromium the app runs in has no use
 * for and which cost the first screen's commit time.
 */
export const LEFT_TO_RIGHT_LAYOUT: AppLayoutLocale = {
  direction: 'ltr',
  styleCache: createStyleCache({ key: 'css', stylisPlugins: [] }),
};

const AppLayoutLocaleContext = createContext<AppLayoutLocale>(LEFT_TO_RIGHT_LAYOUT);

/**
 * Publishes the layout locale to every theme below it and, for a
 * right-to-left locale, has the style engine insert styles through its
 * cache, which mirrors every style (margins, paddings, positions, borders).
 */
export function ProvideAppLayoutLocale({ locale, children }: { locale: AppLayoutLocale; children: ReactNode }) {
  const provided = <AppLayoutLocaleContext.Provider value={locale}>{children}</AppLayoutLocaleContext.Provider>;
  if (!locale.styleCache) return provided;
  return (
    <CacheProvider value={locale.styleCache}>
      <AdoptedStyles cache={locale.styleCache} />
      {provided}
    </CacheProvider>
  );
}

/** The cache's rules take effect in the commit that first shows its elements, before anything is laid out. */
function AdoptedStyles({ cache }: { cache: EmotionCache }) {
  useInsertionEffect(() => adoptStyleCache(cache), [cache]);
  return null;
}

function useAppLayoutLocale(): AppLayoutLocale {
  return useContext(AppLayoutLocaleContext);
}

const localizedThemes = new WeakMap<Theme, Map<AppLayoutLocale, Theme>>();

/** `theme` with the locale's direction and the library's texts for it; the same theme object each time. */
export function localizedTheme(theme: Theme, locale: AppLayoutLocale): Theme {
  if (locale === LEFT_TO_RIGHT_LAYOUT || (locale.direction === theme.direction && !locale.libraryTexts)) return theme;
  let byLocale = localizedThemes.get(theme);
  if (!byLocale) localizedThemes.set(theme, (byLocale = new Map()));
  let localized = byLocale.get(locale);
  if (!localized) {
    localized = { ...theme, direction: locale.direction, components: withTexts(theme.components, locale.libraryTexts) };
    byLocale.set(locale, localized);
  }
  return localized;
}

/** The theme's component settings with the library's texts as default properties beside them. */
function withTexts(components: Theme['components'], texts: Localization | undefined): Theme['components'] {
  if (!texts?.components) return components;
  const merged: Record<string, { defaultProps?: object }> = { ...(components as Record<string, object>) };
  for (const [name, settings] of Object.entries(texts.components as Record<string, { defaultProps?: object }>)) {
    const own = merged[name] ?? {};
    merged[name] = { ...own, defaultProps: { ...settings.defaultProps, ...own.defaultProps } };
  }
  return merged;
}

/** A theme provider for the app's own themes: each one takes the app's layout locale. */
export function LocalizedThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const locale = useAppLayoutLocale();
  const localized = useMemo(() => localizedTheme(theme, locale), [theme, locale]);
  return <ThemeProvider theme={localized}>{children}</ThemeProvider>;
}
