declare module 'virtual:ad-provider' {
  /** The chosen provider's default export; typed by src/app/ad-providers/index.ts. */
  const provider: unknown;
  export default provider;
}
