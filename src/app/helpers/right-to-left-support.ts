import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { AppLayoutLocale } from '../../framework/helpers/app-direction';
import type { AppLocale } from '../../platform/device';
import { createStyleCache } from '../../platform/styles';

/**
 * What a right-to-left locale needs beyond the left-to-right app: the UI
 * library's texts for it and a style cache that mirrors every style as it
 * inserts it. Loaded only when the app runs in such a locale.
 */

/** The UI library's texts for each right-to-left language, by region where it has several. */
const LIBRARY_TEXTS: Readonly<Record<string, Localization>> = {
  ar: arEG,
  'ar-SA': arSA,
  'ar-SD': arSD,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

export function rightToLeftLayout(locale: AppLocale): AppLayoutLocale {
  return {
    direction: 'rtl',
    libraryTexts: LIBRARY_TEXTS[locale.toLanguageTag()] ?? LIBRARY_TEXTS[locale.languageCode],
    styleCache: createStyleCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  };
}
