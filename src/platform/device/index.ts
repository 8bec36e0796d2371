export { AppLocale } from './app-locale';
export { CURRENT_ANDROID_API_LEVEL, androidApiLevelForVersion, androidVersionFromUserAgent } from './android-api-level';
export type { DeviceInfo, DevicePlatform } from './device-info';
export { BrowserDeviceInfo, deviceInfo, type NavigatorFacts } from './browser-device-info';
