import type { BuildSettings } from '../src/app/build-settings-schema';
import type { AppDocument } from '../src/app/document/app-document-schema';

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
  return {
    name: settings.appTitle,
    short_name: shortName(settings.appTitle),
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
