import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { moduleReplacementPlugin } from './module-replacement.ts';

const STYLED_TAG_PROPS = fileURLToPath(new URL('../../src/platform/styles/styled-tag-props.ts', import.meta.url));

/**
 * Answers every import of emotion's list of HTML and SVG attributes
 * (`@emotion/is-prop-valid`) with the app's small filter, for the styled
 * tags that name no filter of their own (none of the app's: the lint rule
 * in styled-tag-filter-lint.mjs refuses them).
 */
export function styledTagProps(): Plugin {
  return moduleReplacementPlugin('styled-tag-props', [
    {
      source: '@emotion/is-prop-valid',
      reachedFrom: '@emotion/styled',
      replacement: STYLED_TAG_PROPS,
    },
  ]);
}
