import { defaultClientConditions, type Plugin } from 'vite';
import { deferredTouchRipple } from './deferred-touch-ripple.ts';
import { eagerCommonJsFactories } from './eager-commonjs-factories.ts';
import { insertStylesWhileRendering } from './insert-styles-while-rendering.ts';
import { plainMuiTheme } from './plain-mui-theme.ts';
import { styledTagProps } from './styled-tag-props.ts';
import { v8CompileHint } from './v8-compile-hint.ts';

// Every build-time replacement or rewrite of a third-party module, in one list that both the build
// (vite.config.ts) and the unit run (vitest.config.ts) load: a library update that moves what a patch
// relies on fails the one or the other with a message that names the patch. README.md has the table.

interface Options {
  /** Names the start-up chunks, which get V8's compile hint (none outside a build). */
  readonly isStartUpChunk?: (chunkName: string) => boolean;
  /** Patches to leave out, by name, to measure what one is worth (default: LIBRARY_PATCHES_OFF, comma-separated). */
  readonly off?: readonly string[];
}

const PATCHES: Record<string, (options: Options) => Plugin> = {
  'plain-mui-theme': () => plainMuiTheme(),
  'deferred-touch-ripple': () => deferredTouchRipple(),
  'styled-tag-props': () => styledTagProps(),
  'insert-styles-while-rendering': () => insertStylesWhileRendering(),
  'eager-commonjs-factories': () => eagerCommonJsFactories(),
  'v8-compile-hint': ({ isStartUpChunk = () => false }) => v8CompileHint(isStartUpChunk),
};

const LIBRARY_PATCH_NAMES = Object.keys(PATCHES);

const offByEnvironment = () => (process.env.LIBRARY_PATCHES_OFF ?? '').split(',').filter(Boolean);

/** The patches' plugins, in the order the build runs them. */
export function libraryPatches(options: Options = {}): Plugin[] {
  const off = options.off ?? offByEnvironment();
  const unknown = off.filter((name) => !(name in PATCHES));
  if (unknown.length > 0) {
    throw new Error(`No library patch is called ${unknown.join(', ')} (they are ${LIBRARY_PATCH_NAMES.join(', ')})`);
  }
  const plugins = Object.entries(PATCHES).flatMap(([name, patch]) => (off.includes(name) ? [] : [patch(options)]));
  if (off.length === 0) return plugins;
  const notice: Plugin = {
    name: 'library-patches-off',
    configResolved(config) {
      config.logger.warn(`Library patches left out (LIBRARY_PATCHES_OFF): ${off.join(', ')}`);
    },
  };
  return [...plugins, notice];
}

/**
 * The packages' builds the app bundles, and that the patches look into: a package's ES2015 build where it
 * has one (rxjs: native classes, no down-levelling helpers), else its browser ES modules.
 */
export const PACKAGE_CONDITIONS = ['es2015', ...defaultClientConditions];

/**
 * The packages the unit run sends through Vite rather than Node's own loader, so that the patches apply
 * inside them as in the build: the patched ones, every package between them and the app's code, and every
 * package that imports one of those (MUI's icons import MUI), which would otherwise load a second copy.
 */
export const PATCHED_PACKAGES = [
  /[\\/]node_modules[\\/]@mui[\\/](material|system|styled-engine|icons-material)[\\/]/,
  /[\\/]node_modules[\\/]@emotion[\\/](react|styled)[\\/]/,
];
