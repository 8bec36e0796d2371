declare module 'virtual:build-settings' {
  /** Typed by src/app/build-settings.ts. */
  const settings: unknown;
  export default settings;
}
