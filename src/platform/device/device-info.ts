import type { AppLocale } from './app-locale';

export type DevicePlatform = 'android' | 'ios' | 'other';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /**
   * The Android API level; on other platforms the newest level, so that
   * features gated on Android levels (ads) stay on in desktop browsers.
   */
  readonly androidApiLevel: number;
  /** The device's languages in preference order. */
  readonly locales: readonly AppLocale[];
}
