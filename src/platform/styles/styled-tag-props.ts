// Stands in for the style engine's `@emotion/is-prop-valid` (see scripts/style-engine-alias.ts). With that
// package's list of every HTML and SVG attribute (2 KiB gz of the first screen's code), emotion filters the
// props of a styled HTML or SVG tag that names no filter of its own. No part of the app is such a tag: every
// MUI component names a filter for each of its parts, and the app styles through MUI's components.

export const UNFILTERED_STYLED_TAG =
  "A styled HTML or SVG tag names the props it passes on to its element in this app (styled's " +
  "`shouldForwardProp` option, as every MUI part does): the style engine's list of HTML attributes is left out " +
  'of the build.';

/**
 * Emotion asks whether `as` is passed on when a tag is styled: it is not,
 * `as` picks the element. Asked about a prop of a styled tag that names no
 * filter, it refuses with the rule above instead of guessing.
 */
export default function isPropValid(prop: string): boolean {
  if (prop === 'as') return false;
  throw new Error(`${UNFILTERED_STYLED_TAG} It was asked about "${prop}".`);
}
