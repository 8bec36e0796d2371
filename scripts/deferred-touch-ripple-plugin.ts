import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const BUTTON_BASE = /@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/;
const TOUCH_RIPPLE = './TouchRipple.mjs';
const DEFERRED_TOUCH_RIPPLE = fileURLToPath(
  new URL('../src/platform/styles/deferred-touch-ripple.tsx', import.meta.url),
);

/**
 * Gives MUI's ButtonBase the app's deferred press effect in place of its
 * own, whose code then comes after the first paint. Only ButtonBase's import
 * is replaced: the deferred effect imports the real one by its package path.
 * The build fails if ButtonBase no longer imports the effect where this
 * expects it, so the rule is looked at again instead of silently doing
 * nothing.
 */
export function deferredTouchRipplePlugin(): Plugin {
  let replaced = false;
  return {
    name: 'deferred-touch-ripple',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced = false;
    },
    resolveId(source, importer) {
      if (source !== TOUCH_RIPPLE || !BUTTON_BASE.test(importer ?? '')) return null;
      replaced = true;
      return DEFERRED_TOUCH_RIPPLE;
    },
    buildEnd(error) {
      if (error || replaced) return;
      this.error(
        `MUI's ButtonBase no longer imports ${TOUCH_RIPPLE}; update scripts/deferred-touch-ripple-plugin.ts ` +
          'to what it imports now.',
      );
    },
  };
}
