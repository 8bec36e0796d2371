import { adoptWords, type Words } from '../../framework/words';
import type { AppLocale } from '../../platform/device';

/** Each language's table of the app's words, a chunk of its own; US English is built in. */
const WORD_TABLES: Readonly<Record<string, () => Promise<{ readonly words: Words }>>> = {
  ar: () => import('../../framework/locale-words/ar'),
  fa: () => import('../../framework/locale-words/fa'),
  he: () => import('../../framework/locale-words/he'),
  ps: () => import('../../framework/locale-words/ps'),
  ur: () => import('../../framework/locale-words/ur'),
};

/**
 * Fetches the words of `locale`'s language and makes them the app's, with
 * numbers and times written as the full locale writes them ("ar-EG" has
 * Arabic-Indic digits, "ar" Western ones). A language without a table keeps
 * US English.
 */
export async function loadLocaleWords(locale: AppLocale): Promise<void> {
  const load = Object.hasOwn(WORD_TABLES, locale.languageCode) ? WORD_TABLES[locale.languageCode] : undefined;
  if (!load) return;
  const { words } = await load();
  adoptWords(locale.toLanguageTag(), words);
}
