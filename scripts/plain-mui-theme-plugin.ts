import type { Plugin } from 'vite';

const STUB_ID = '\0plain-mui-theme';

/**
 * The modules of MUI's CSS-variables theming that `createTheme` and
 * `ThemeProvider` import whatever theme they are given, by the file that
 * imports them. The app's themes are plain ones (no `cssVariables`, no
 * `colorSchemes`), so those modules never run; left in, they are about a
 * fifth of the MUI code fetched before the first screen.
 */
const CSS_VARIABLE_MODULES: ReadonlyArray<{ importer: RegExp; source: string }> = [
  { importer: /@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, source: './createThemeWithVars.mjs' },
  { importer: /@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, source: './ThemeProviderWithVars.mjs' },
];

const REFUSAL =
  "'This app builds plain MUI themes: CSS theme variables (cssVariables, colorSchemes) are left out of its build.'";

/** What stands in for them: the same exports, each failing with a clear message if a theme ever asks for them. */
const STUB = `const refuse = () => { throw new Error(${REFUSAL}); };
export default refuse;
export const CssVarsProvider = refuse;
export const Experimental_CssVarsProvider = refuse;
export const useColorScheme = refuse;
export const getInitColorSchemeScript = refuse;
`;

/**
 * Leaves MUI's CSS-variables theming out of a production build. The build
 * fails if an MUI update no longer imports those modules where this
 * expects them, so the rule is looked at again instead of silently doing
 * nothing.
 */
export function plainMuiThemePlugin(): Plugin {
  const replaced = new Set<string>();
  return {
    name: 'plain-mui-theme',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced.clear();
    },
    resolveId(source, importer) {
      const rule = CSS_VARIABLE_MODULES.find((entry) => entry.source === source && entry.importer.test(importer ?? ''));
      if (!rule) return null;
      replaced.add(rule.source);
      return STUB_ID;
    },
    load(id) {
      return id === STUB_ID ? STUB : null;
    },
    buildEnd(error) {
      if (error) return;
      const missing = CSS_VARIABLE_MODULES.filter((rule) => !replaced.has(rule.source));
      if (missing.length > 0) {
        this.error(
          `MUI no longer imports ${missing.map((rule) => rule.source).join(' and ')} where the plain-theme rule ` +
            'expects them; update scripts/plain-mui-theme-plugin.ts to what MUI imports now.',
        );
      }
    },
  };
}
