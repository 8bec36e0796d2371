import { fileURLToPath } from 'node:url';

/**
 * Module replacements for the style engine, shared by the app's build and its unit tests so
 * that both insert styles the same way: see src/platform/styles/insert-styles-while-rendering.ts.
 */
export const STYLE_ENGINE_ALIAS: Record<string, string> = {
  '@emotion/use-insertion-effect-with-fallbacks': fileURLToPath(
    new URL('../src/platform/styles/insert-styles-while-rendering.ts', import.meta.url),
  ),
};
