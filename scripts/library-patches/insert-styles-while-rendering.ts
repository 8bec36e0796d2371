import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { moduleReplacementPlugin } from './module-replacement.ts';

const INSERT_STYLES_WHILE_RENDERING = fileURLToPath(
  new URL('../../src/platform/styles/insert-styles-while-rendering.ts', import.meta.url),
);

/**
 * Answers the style engine's choice of when a styled element's rules reach
 * the page (`@emotion/use-insertion-effect-with-fallbacks`, which both
 * emotion's styled and its core import) with the app's: while the element
 * renders, in React's time-sliced work, instead of in the commit that shows
 * the screen. Goes with the style cache of src/platform/styles/style-cache.ts,
 * which keeps those rules out of the page until that commit.
 */
export function insertStylesWhileRendering(): Plugin {
  return moduleReplacementPlugin('insert-styles-while-rendering', [
    {
      source: '@emotion/use-insertion-effect-with-fallbacks',
      importer: /[\\/]@emotion[\\/]styled[\\/]/,
      reachedFrom: '@emotion/styled',
      replacement: INSERT_STYLES_WHILE_RENDERING,
    },
    {
      source: '@emotion/use-insertion-effect-with-fallbacks',
      importer: /[\\/]@emotion[\\/]react[\\/]/,
      reachedFrom: '@emotion/react',
      replacement: INSERT_STYLES_WHILE_RENDERING,
    },
  ]);
}
