import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import type { AppLayoutLocale } from '../../builder-base/helpers/app-direction';
import type { AppLocale } from '../../platform/device';
import { SupportedLocalesHelper } from './supported-locales-helper';

/** The UI library's texts for each language the app runs in besides English, by region where it has several. */
const LIBRARY_TEXTS: Readonly<Record<string, Localization>> = {
  ar: arEG,
  'ar-SA': arSA,
  'ar-SD': arSD,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

/** Direction and library texts of the locale the app runs in. */
export function layoutLocaleFor(locale: AppLocale): AppLayoutLocale {
  const texts = LIBRARY_TEXTS[locale.toLanguageTag()] ?? LIBRARY_TEXTS[locale.languageCode];
  return {
    direction: SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr',
    libraryTexts: texts,
  };
}
