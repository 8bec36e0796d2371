import type { Plugin } from 'vite';
import { moduleReplacementPlugin } from './module-replacement.ts';

const REFUSAL =
  "'This app builds plain MUI themes: CSS theme variables (cssVariables, colorSchemes) are left out of its build.'";

/** What stands in for them: the same exports, each failing with a clear message if a theme ever asks for them. */
export const PLAIN_THEME_STAND_IN = `const refuse = () => { throw new Error(${REFUSAL}); };
export default refuse;
export const CssVarsProvider = refuse;
export const Experimental_CssVarsProvider = refuse;
export const useColorScheme = refuse;
export const getInitColorSchemeScript = refuse;
`;

/**
 * Leaves MUI's CSS-variables theming out. `createTheme` and `ThemeProvider`
 * import it whatever theme they are given; the app's themes are plain ones
 * (no `cssVariables`, no `colorSchemes`), so it never runs, and left in it
 * is about a fifth of the MUI code fetched before the first screen.
 */
export function plainMuiTheme(): Plugin {
  return moduleReplacementPlugin('plain-mui-theme', [
    {
      source: './createThemeWithVars.mjs',
      importer: /@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
      reachedFrom: '@mui/material/styles',
      replacement: { code: PLAIN_THEME_STAND_IN },
    },
    {
      source: './ThemeProviderWithVars.mjs',
      importer: /@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
      reachedFrom: '@mui/material/styles',
      replacement: { code: PLAIN_THEME_STAND_IN },
    },
  ]);
}
