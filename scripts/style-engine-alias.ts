import { fileURLToPath } from 'node:url';

const own = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * Module replacements for the style engine in the app's build: see
 * src/platform/styles/insert-styles-while-rendering.ts and src/platform/styles/styled-tag-props.ts.
 */
export const STYLE_ENGINE_ALIAS: Record<string, string> = {
  '@emotion/use-insertion-effect-with-fallbacks': own('../src/platform/styles/insert-styles-while-rendering.ts'),
  '@emotion/is-prop-valid': own('../src/platform/styles/styled-tag-props.ts'),
};
