declare module 'virtual:app-document' {
  /** Typed by src/app/app-document.ts. */
  const document: unknown;
  export default document;
}
