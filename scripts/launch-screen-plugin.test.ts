import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import {
  iconDataUrl,
  launchScreenMarkup,
  scriptsAfterLaunchScreen,
  splashIcon,
  takeStartUpStyleSheets,
  textColourOn,
} from './launch-screen-plugin.ts';

const ICONS = [
  { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { src: 'icons/icon-maskable-192.png', sizes: '192x192', purpose: 'maskable' },
  { src: 'icons/icon-180.png', sizes: '180x180' },
];

describe('launch screen', () => {
  it.each([
    ['#0B141B', '#FFFFFF'],
    ['#000', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    ['#F5C518', '#000000'],
    ['#1565C0', '#FFFFFF'],
  ])('draws its title on %s in %s', (background, text) => {
    expect(textColourOn(background)).toBe(text);
  });

  it('shows the "any" icon nearest 192 px, never a maskable one', () => {
    expect(splashIcon(ICONS)?.src).toBe('icons/icon-180.png');
    expect(splashIcon(ICONS.slice(0, 2))?.src).toBe('icons/icon-512.png');
    expect(splashIcon([ICONS[1]])).toBeUndefined();
  });

  it('writes the name as text, not markup', () => {
    const markup = launchScreenMarkup(
      { name: 'Rock & <Roll>', background_color: '#000', theme_color: '#000', icons: [] },
      undefined,
    );
    expect(markup).toBe('<div class="launch-screen"><p>Rock &#38; &#60;Roll&#62;</p></div>');
  });

  it('puts the module scripts and their preloads after the launch screen, in their order, and keeps the rest of the head', () => {
    const page = [
      '<html><head><title>A</title>',
      '<script type="module" crossorigin src="/assets/runtime.js"></script>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin="" href="/assets/react.js">',
      '<link rel="manifest" href="/manifest.webmanifest"></head>',
      '<body><div id="root"><div class="launch-screen"></div></div></body></html>',
    ].join('\n');
    const moved = scriptsAfterLaunchScreen(page, '<style>@font-face{}</style>');
    const [head, body] = moved.split('<body>');
    expect(head).not.toMatch(/script|modulepreload/);
    expect(head).toContain('<link rel="manifest"');
    const order = ['<div id="root">', '<style>@font-face{}</style>', 'runtime.js', 'index.js', 'react.js', '</body>'];
    const at = order.map((text) => body.indexOf(text));
    expect(at.every((position) => position >= 0)).toBe(true);
    expect(at).toEqual([...at].sort((x, y) => x - y));
  });

  it("inlines the icon's WebP copy at the icon's width when there is one, else the icon itself", () => {
    const publicDir = mkdtempSync(join(tmpdir(), 'launch-icon-'));
    try {
      mkdirSync(join(publicDir, 'icons'));
      writeFileSync(join(publicDir, 'icons/icon-192.png'), 'png bytes');
      const icon = { src: 'icons/icon-192.png', sizes: '192x192' };
      expect(iconDataUrl(publicDir, icon)).toBe(`data:image/png;base64,${btoa('png bytes')}`);

      writeFileSync(join(publicDir, 'icons/icon-192-96.webp'), 'smaller webp');
      writeFileSync(join(publicDir, 'icons/icon-192-192.webp'), 'webp bytes');
      expect(iconDataUrl(publicDir, icon)).toBe(`data:image/webp;base64,${btoa('webp bytes')}`);
      expect(iconDataUrl(publicDir, { src: 'icons/missing.png', sizes: '192x192' })).toBeUndefined();
    } finally {
      rmSync(publicDir, { recursive: true, force: true });
    }
  });

  it("takes the start-up chunks' style sheets out of the bundle and leaves later chunks' own", () => {
    const chunk = (fileName: string, isEntry: boolean, imports: string[], css: string[]) =>
      ({ type: 'chunk', fileName, isEntry, imports, viteMetadata: { importedCss: new Set(css) } }) as unknown;
    const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown;
    const bundle = {
      'assets/index.js': chunk('assets/index.js', true, ['assets/renderer.js'], ['assets/index.css']),
      'assets/renderer.js': chunk('assets/renderer.js', false, [], ['assets/renderer.css']),
      'assets/about.js': chunk('assets/about.js', false, ['assets/index.js'], ['assets/about.css']),
      'assets/index.css': asset('assets/index.css', '@font-face{font-family:A}\n/*$vite$:1*/'),
      'assets/renderer.css': asset('assets/renderer.css', '.b{color:red}'),
      'assets/about.css': asset('assets/about.css', '.c{color:blue}'),
    } as unknown as Rollup.OutputBundle;

    const text = takeStartUpStyleSheets(bundle);

    expect(text.split('\n').sort()).toEqual(['.b{color:red}', '@font-face{font-family:A}']);
    expect(Object.keys(bundle).filter((file) => file.endsWith('.css'))).toEqual(['assets/about.css']);
    const importedCss = (file: string) => [...(bundle[file] as Rollup.OutputChunk).viteMetadata!.importedCss];
    expect([importedCss('assets/index.js'), importedCss('assets/about.js')]).toEqual([[], ['assets/about.css']]);
  });
});
