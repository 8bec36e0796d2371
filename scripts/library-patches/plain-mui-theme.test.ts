import { describe, expect, it } from 'vitest';
import { PLAIN_THEME_STAND_IN } from './plain-mui-theme.ts';

describe("the stand-in for MUI's CSS-variables theming", () => {
  it('refuses, with the reason, a theme that asks for CSS variables', async () => {
    const standIn = await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(PLAIN_THEME_STAND_IN)}`);
    expect(() => standIn.default({ cssVariables: true })).toThrow(/CSS theme variables .* are left out/);
    expect(() => standIn.CssVarsProvider({})).toThrow(/left out/);
  });
});
