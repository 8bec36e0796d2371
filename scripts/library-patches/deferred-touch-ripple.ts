import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { moduleReplacementPlugin } from './module-replacement.ts';

const DEFERRED_TOUCH_RIPPLE = fileURLToPath(
  new URL('../../src/platform/styles/deferred-touch-ripple.tsx', import.meta.url),
);

/**
 * Gives MUI's ButtonBase the app's deferred press effect in place of its
 * own, whose code then comes after the first paint. Only ButtonBase's import
 * is replaced: the deferred effect imports the real one by its package path.
 */
export function deferredTouchRipple(): Plugin {
  return moduleReplacementPlugin('deferred-touch-ripple', [
    {
      source: './TouchRipple.mjs',
      importer: /@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/,
      reachedFrom: '@mui/material/ButtonBase',
      replacement: DEFERRED_TOUCH_RIPPLE,
    },
  ]);
}
