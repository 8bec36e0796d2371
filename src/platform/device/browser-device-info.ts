import { AppLocale } from './app-locale';
import { CURRENT_ANDROID_API_LEVEL, androidApiLevelForVersion, androidVersionFromUserAgent } from './android-api-level';
import type { DeviceInfo, DevicePlatform } from './device-info';

/** What the device layer reads of `navigator`. */
export interface NavigatorFacts {
  readonly userAgent: string;
  readonly languages?: readonly string[];
  readonly language?: string;
}

/**
 * Device facts from the browser. Chrome on Android reports a frozen
 * "Android 10" in its user agent on newer releases, so levels from 29 up
 * read as 29 there; every such level is well above what the app gates on.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly platform: DevicePlatform;
  readonly androidApiLevel: number;
  readonly locales: readonly AppLocale[];

  constructor(facts: NavigatorFacts = navigator) {
    const androidVersion = androidVersionFromUserAgent(facts.userAgent);
    this.platform =
      androidVersion !== undefined ? 'android' : /\b(iPhone|iPad|iPod)\b/.test(facts.userAgent) ? 'ios' : 'other';
    this.androidApiLevel = androidVersion ? androidApiLevelForVersion(androidVersion) : CURRENT_ANDROID_API_LEVEL;
    const tags =
      facts.languages && facts.languages.length > 0 ? facts.languages : facts.language ? [facts.language] : [];
    this.locales = tags
      .map((tag) => AppLocale.parse(tag))
      .filter((locale): locale is AppLocale => locale !== undefined);
  }
}

let shared: BrowserDeviceInfo | undefined;

/** Facts about this device, read once. */
export function deviceInfo(): DeviceInfo {
  return (shared ??= new BrowserDeviceInfo());
}
