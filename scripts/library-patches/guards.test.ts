// @vitest-environment node
import type { Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { deferredTouchRipple } from './deferred-touch-ripple.ts';
import { insertStylesWhileRendering } from './insert-styles-while-rendering.ts';
import { libraryFixture, manifest, type LibraryFixture } from './library-fixture.ts';
import { plainMuiTheme } from './plain-mui-theme.ts';
import { styledTagProps } from './styled-tag-props.ts';

// Each patch meets a made-up release of its library that no longer makes the import it replaces: the unit
// run (a Vite server starting on the project) stops with a message that names the patch and the library.
const MUI = 'node_modules/@mui/material';
/**
 * Two cases use this package. In one, styled has dropped the import its patch replaces; in the
 * other it still makes it, so that the failure can come from Emotion's core alone.
 */
const EMOTION_STYLED = 'node_modules/@emotion/styled';
const EMOTION_REACT = 'node_modules/@emotion/react';

/**
 * `patch` is both the name in the message and the patch's file name, so the two must stay equal.
 * `plugin` is a function, called inside the test, so each case gets a plugin of its own. Some
 * imports lead to files the fixture lacks, such as `./Ripple.mjs`: the expected message is about
 * an import that is gone, not about a file that cannot be found.
 */
const CASES: Array<{ patch: string; plugin: () => Plugin; files: Record<string, string>; moved: string }> = [
  {
    patch: 'plain-mui-theme',
    plugin: plainMuiTheme,
    files: {
      [`${MUI}/package.json`]: manifest('@mui/material', { './styles': './styles/index.mjs' }),
      [`${MUI}/styles/index.mjs`]:
        "export { default as createTheme } from './createTheme.mjs';\nexport { default as ThemeProvider } from './ThemeProvider.mjs';\n",
      // The theming moved into a folder of its own.
      [`${MUI}/styles/createTheme.mjs`]:
        "import withVars from './createThemeWithVars/index.mjs';\nexport default (options) => withVars(options);\n",
      [`${MUI}/styles/ThemeProvider.mjs`]:
        "import withVars from './ThemeProviderWithVars.mjs';\nexport default (props) => withVars(props);\n",
    },
    moved: '@mui/material 9.9.9 no longer imports ./createThemeWithVars.mjs',
  },
  {
    patch: 'deferred-touch-ripple',
    plugin: deferredTouchRipple,
    files: {
      [`${MUI}/package.json`]: manifest('@mui/material', { './ButtonBase': './ButtonBase/index.mjs' }),
      [`${MUI}/ButtonBase/index.mjs`]: "export { default } from './ButtonBase.mjs';\n",
      // The press effect was renamed.
      [`${MUI}/ButtonBase/ButtonBase.mjs`]: "import Ripple from './Ripple.mjs';\nexport default Ripple;\n",
    },
    moved: '@mui/material 9.9.9 no longer imports ./TouchRipple.mjs',
  },
  {
    patch: 'styled-tag-props',
    plugin: styledTagProps,
    files: {
      [`${EMOTION_STYLED}/package.json`]: manifest('@emotion/styled', { '.': './dist/styled.mjs' }),
      // The list of attributes is part of the package now.
      [`${EMOTION_STYLED}/dist/styled.mjs`]:
        "import { attributes } from './attributes.mjs';\nexport default attributes;\n",
      [`${EMOTION_STYLED}/dist/attributes.mjs`]: 'export const attributes = /^(children|className)$/;\n',
    },
    moved: '@emotion/styled 9.9.9 no longer imports @emotion/is-prop-valid',
  },
  {
    patch: 'insert-styles-while-rendering',
    plugin: insertStylesWhileRendering,
    files: {
      [`${EMOTION_STYLED}/package.json`]: manifest('@emotion/styled', { '.': './dist/styled.mjs' }),
      [`${EMOTION_STYLED}/dist/styled.mjs`]:
        "export { useInsertionEffectAlwaysWithSyncFallback as default } from '@emotion/use-insertion-effect-with-fallbacks';\n",
      // Emotion's core calls React's insertion effect itself.
      [`${EMOTION_REACT}/package.json`]: manifest('@emotion/react', { '.': './dist/react.mjs' }),
      [`${EMOTION_REACT}/dist/react.mjs`]: "export { useInsertionEffect } from 'react';\n",
    },
    moved: '@emotion/react 9.9.9 no longer imports @emotion/use-insertion-effect-with-fallbacks',
  },
];

/**
 * Held outside the test so that the cleanup can reach it even when the expectation fails, and
 * cleared so that a fixture that could not be created does not lead to a second removal of the one
 * before.
 */
let fixture: LibraryFixture | undefined;
afterEach(() => {
  fixture?.remove();
  fixture = undefined;
});

describe('the guards of the patches that replace a library module', () => {
  it.each(CASES)('$patch stops the unit run when its library moved', async ({ patch, plugin, files, moved }) => {
    // The app's entry is empty and imports none of the libraries, so the patch has to find the
    // changed import by itself as the server starts, without waiting for app code to load the
    // package.
    fixture = libraryFixture({ 'main.js': '', ...files });
    await expect(fixture.start([plugin()])).rejects.toThrow(
      `Library patch "${patch}" (scripts/library-patches/${patch}.ts): ${moved}`,
    );
  });
});
