// Stands in for the style engine's `@emotion/is-prop-valid` (scripts/library-patches/styled-tag-props.ts). With
// that package's list of every HTML and SVG attribute (1.9 KiB gz of the first screen's code), emotion filters
// the props of a styled HTML or SVG tag that names no filter of its own. No part of the app is such a tag:
// every MUI part names a filter, and the lint rule `library-patches/styled-tag-needs-filter` refuses a styled
// tag of the app's that does not.

/** Props that style an element and are never its attributes: MUI's own filter leaves out the same. */
const STYLING_PROPS = new Set(['as', 'theme', 'sx', 'ownerState']);

/**
 * Whether a styled tag without a filter passes `prop` on to its element: every prop but the styling ones,
 * as MUI's filter does for its parts. Such a tag can only come from a library now (or from a styled
 * component drawn `as` an HTML tag); it renders as it would with emotion's list for every attribute of
 * its element, and a prop of its own reaches the element, where React's development build names it.
 * Emotion asks about `as` when a tag is styled: it is not passed on, it picks the element.
 */
export default function isPropValid(prop: string): boolean {
  return !STYLING_PROPS.has(prop);
}
