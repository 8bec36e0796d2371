import type { AppLayoutLocale } from '../../framework/helpers/app-direction';
import type { AppLocale } from '../../platform/device';
import { SupportedLocalesHelper } from './supported-locales-helper';

const LEFT_TO_RIGHT: AppLayoutLocale = { direction: 'ltr' };

/**
 * Direction, library texts and style cache of the locale the app runs in.
 * English needs nothing beyond the library's defaults; the right-to-left
 * support is a chunk of its own, fetched only for a right-to-left locale.
 */
export async function loadLayoutLocale(locale: AppLocale): Promise<AppLayoutLocale> {
  if (!SupportedLocalesHelper.isRightToLeft(locale)) return LEFT_TO_RIGHT;
  const { rightToLeftLayout } = await import('./right-to-left-support');
  return rightToLeftLayout(locale);
}
