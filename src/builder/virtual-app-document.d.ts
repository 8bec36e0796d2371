declare module 'virtual:app-document' {
  /** Typed by src/builder/app-document.ts. */
  const document: unknown;
  export default document;
}
