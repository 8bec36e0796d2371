declare module 'virtual:build-settings' {
  /** Typed by src/app/build-settings.ts. */
  const settings: unknown;
  export default settings;
}

/** The build settings' ads.provider, replaced by its value when the app is built. */
declare const __ADS_PROVIDER__: 'test' | 'google';
