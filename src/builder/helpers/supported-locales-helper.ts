import { AppLocale } from '../../platform/device';

/** Languages the app runs in with right-to-left layout. */
export const RIGHT_TO_LEFT_LANGUAGE_CODES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const US_ENGLISH = new AppLocale('en', 'US');

/**
 * The locale the app runs in: the device's first language when it is one
 * of the right-to-left languages, US English otherwise.
 */
export class SupportedLocalesHelper {
  static supportedLocales(deviceLocales: readonly AppLocale[]): [AppLocale] {
    const first = deviceLocales[0];
    if (first && RIGHT_TO_LEFT_LANGUAGE_CODES.has(first.languageCode)) return [first];
    return [US_ENGLISH];
  }

  static isRightToLeft(locale: AppLocale): boolean {
    return RIGHT_TO_LEFT_LANGUAGE_CODES.has(locale.languageCode);
  }
}
