declare module 'virtual:picture-variants' {
  /** Each configured picture to its compact copies (scripts/picture-variants.ts). */
  const variants: Readonly<
    Record<string, ReadonlyArray<{ readonly path: string; readonly density: number; readonly type: string }>>
  >;
  export default variants;
}
