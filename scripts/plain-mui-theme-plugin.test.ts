import { describe, expect, it } from 'vitest';
import { plainMuiThemePlugin } from './plain-mui-theme-plugin.ts';

const MUI_STYLES = '/app/node_modules/@mui/material/styles';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const hook = (plugin: ReturnType<typeof plainMuiThemePlugin>, name: 'resolveId' | 'load' | 'buildStart' | 'buildEnd') =>
  plugin[name] as unknown as Hook;

/** Runs a build's hooks over the given imports; returns what each resolved to and the error the build ended with. */
function build(imports: ReadonlyArray<[string, string]>) {
  const plugin = plainMuiThemePlugin();
  const errors: string[] = [];
  const context = {
    error: (message: string) => {
      errors.push(message);
      throw new Error(message);
    },
  };
  hook(plugin, 'buildStart').call(context);
  const resolved = imports.map(([source, importer]) => hook(plugin, 'resolveId').call(context, source, importer));
  try {
    hook(plugin, 'buildEnd').call(context);
  } catch {
    // recorded in `errors`
  }
  return { plugin, resolved, errors };
}

describe('plain MUI themes', () => {
  it("stands in for MUI's CSS-variables theming only where createTheme and ThemeProvider import it", async () => {
    const { plugin, resolved, errors } = build([
      ['./createThemeWithVars.mjs', `${MUI_STYLES}/createTheme.mjs`],
      ['./ThemeProviderWithVars.mjs', `${MUI_STYLES}/ThemeProvider.mjs`],
      ['./ThemeProviderWithVars.mjs', `${MUI_STYLES}/index.mjs`],
    ]);
    expect(errors).toEqual([]);
    expect(resolved[0]).toEqual(expect.any(String));
    expect(resolved[1]).toBe(resolved[0]);
    expect(resolved[2]).toBeNull();

    const code = hook(plugin, 'load').call({}, resolved[0]) as string;
    const stub = await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`);
    expect(() => stub.default({ cssVariables: true })).toThrow(/CSS theme variables .* are left out/);
    expect(() => stub.CssVarsProvider({})).toThrow(/left out/);
  });

  it('fails the build when MUI no longer imports them where expected', () => {
    const { errors } = build([['./createThemeWithVars.mjs', `${MUI_STYLES}/createTheme.mjs`]]);
    expect(errors).toEqual([expect.stringContaining('no longer imports ./ThemeProviderWithVars.mjs')]);
  });
});
