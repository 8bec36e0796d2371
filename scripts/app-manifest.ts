import type { BuildSettings } from '../src/app/build-settings-schema';
import type { AppDocument } from '../src/app/document/app-document-schema';
import { RIGHT_TO_LEFT_LANGUAGE_CODES } from '../src/framework/models/locale-settings.ts';

/** Launchers show about 12 characters under an icon. */
function shortName(title: string): string {
  return title.length <= 12 ? title : title.split(' ')[0].slice(0, 12);
}

/**
 * The installed app's manifest. Its colours are also the page's first
 * paint (index.html), so both come from here.
 */
export function appManifest(document: AppDocument, settings: BuildSettings) {
  const { themeColor, backgroundColor, orientation, icons } = document.manifest;
  // One manifest serves every locale the app runs in, and its name is the configured title, written in the
  // language of the fallback locale: that locale is the manifest's language and gives its direction.
  const { fallback } = document.locales;
  const rightToLeft = RIGHT_TO_LEFT_LANGUAGE_CODES.has(fallback.split('-')[0] ?? '');
  return {
    name: settings.appTitle,
    short_name: shortName(settings.appTitle),
    lang: fallback,
    dir: rightToLeft ? ('rtl' as const) : ('ltr' as const),
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone' as const,
    orientation,
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: icons.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose })),
  };
}
