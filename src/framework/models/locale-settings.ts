import { AppLocale } from '../../platform/device';

/** Languages the app runs in with right-to-left layout. */
export const RIGHT_TO_LEFT_LANGUAGE_CODES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * Which locale the app runs in: the device's first language when it is one
 * of `fromDevice`, else `fallback`.
 */
export class LocaleSettings {
  constructor(
    readonly fromDevice: readonly string[],
    readonly fallback: AppLocale,
  ) {}

  /** The rule of an app that configures none: the right-to-left languages follow the device, else US English. */
  static readonly standard = new LocaleSettings([...RIGHT_TO_LEFT_LANGUAGE_CODES], new AppLocale('en', 'US'));
}
