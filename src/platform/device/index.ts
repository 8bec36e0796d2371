export { AppLocale } from './app-locale';
export type { DeviceInfo, DevicePlatform } from './device-info';
export { deviceInfo } from './browser-device-info';
