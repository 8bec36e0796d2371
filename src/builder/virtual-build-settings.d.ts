declare module 'virtual:build-settings' {
  /** Typed by src/builder/build-settings.ts. */
  const settings: unknown;
  export default settings;
}
