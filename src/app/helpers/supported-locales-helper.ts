import type { AppLocale } from '../../platform/device';
import { LocaleSettings, RIGHT_TO_LEFT_LANGUAGE_CODES } from '../../framework/models/locale-settings';

/**
 * The locale the app runs in: the device's first language when the app's
 * locale settings follow it, their fallback otherwise.
 */
export class SupportedLocalesHelper {
  static supportedLocales(
    deviceLocales: readonly AppLocale[],
    settings: LocaleSettings = LocaleSettings.standard,
  ): [AppLocale] {
    const first = deviceLocales[0];
    if (first && settings.fromDevice.includes(first.languageCode)) return [first];
    return [settings.fallback];
  }

  static isRightToLeft(locale: AppLocale): boolean {
    return RIGHT_TO_LEFT_LANGUAGE_CODES.has(locale.languageCode);
  }
}
