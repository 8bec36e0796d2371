import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { findPictureVariants } from './picture-variants.ts';

/** The web app manifest's values that an installed app's splash screen shows. */
export interface LaunchScreenManifest {
  readonly name: string;
  readonly background_color: string;
  readonly theme_color: string;
  readonly icons: ReadonlyArray<{ readonly src: string; readonly sizes: string; readonly purpose?: string }>;
}

export interface LaunchScreenOptions {
  /** Where the manifest's icon paths are found (Vite's public folder). */
  publicDir: string;
  /** The fonts the first screen paints with, as CSS `font` values ("300 1em Roboto"), loaded after the splash. */
  firstScreenFonts?: readonly string[];
  /** Pictures the first screen paints (its largest paint), preloaded: a srcset by density and the type. */
  preloadImages?: ReadonlyArray<{ readonly srcset: string; readonly type: string }>;
}

/** The icon a splash screen shows: the "any" icon nearest 192 px. */
export function splashIcon(icons: LaunchScreenManifest['icons']): LaunchScreenManifest['icons'][number] | undefined {
  const any = icons.filter((icon) => (icon.purpose ?? 'any').split(' ').includes('any'));
  const size = (icon: (typeof icons)[number]) => Number.parseInt(icon.sizes, 10) || 0;
  return [...any].sort((a, b) => Math.abs(size(a) - 192) - Math.abs(size(b) - 192))[0];
}

/** Black or white, whichever reads better on `background` (#rgb or #rrggbb). */
export function textColourOn(background: string): string {
  const hex = background.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16) / 255);
  const linear = (channel: number) => (channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return luminance > 0.179 ? '#000000' : '#FFFFFF';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The launch screen's markup, put inside the app's root element: the
 * root's first render replaces it with the first screen in one commit.
 * `iconSrc` is the icon's address (a data: URL paints with the first bytes).
 */
export function launchScreenMarkup(manifest: LaunchScreenManifest, iconSrc: string | undefined): string {
  const icon = iconSrc ? `<img src="${escapeHtml(iconSrc)}" width="128" height="128" alt="">` : '';
  return `<div class="launch-screen">${icon}<p>${escapeHtml(manifest.name)}</p></div>`;
}

/** The launch screen's style: the manifest's background behind everything, from the first paint on. */
function launchScreenStyle(manifest: LaunchScreenManifest): string {
  const background = manifest.background_color;
  return [
    `html,body{margin:0;background:${background}}`,
    `.launch-screen{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;`,
    `background:${background};color:${textColourOn(background)};font:400 20px/1.4 sans-serif}`,
    `.launch-screen p{margin:24px 0 0}`,
    // The message and button shown instead when the app cannot start.
    `.launch-screen p[role=alert]{max-width:320px;padding:0 24px;font-size:16px;text-align:center}`,
    `.launch-screen button{margin-top:24px;min-height:48px;padding:0 24px;border:1px solid;border-radius:4px;`,
    `background:none;color:inherit;font:inherit;cursor:pointer}`,
  ].join('');
}

/**
 * The icon as a data: URL, from its WebP copy at the icon's own width when the asset script made one
 * (a third of the PNG's bytes in the page's first response), else from the icon file itself.
 */
export function iconDataUrl(publicDir: string, icon: LaunchScreenManifest['icons'][number]): string | undefined {
  const width = Number.parseInt(icon.sizes, 10);
  const compact = findPictureVariants(publicDir, icon.src.replace(/^\//, '')).find((variant) =>
    variant.path.endsWith(`-${width}.webp`),
  );
  const [file, type] = compact ? [compact.path, compact.type] : [icon.src, 'image/png'];
  try {
    return `data:${type};base64,${readFileSync(join(publicDir, file)).toString('base64')}`;
  } catch {
    return undefined;
  }
}

/**
 * Takes the style sheets of the start-up chunks (the entry and what it
 * imports statically) out of the bundle and returns their text. The page
 * then carries them inline, so no style sheet request holds the launch
 * screen's first paint; and as no chunk lists them any more, the loader of
 * later chunks does not fetch them again.
 */
export function takeStartUpStyleSheets(bundle: Rollup.OutputBundle): string {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const pending = [...chunks.values()].filter((chunk) => chunk.isEntry);
  const seen = new Set<string>();
  const sheets: string[] = [];
  while (pending.length > 0) {
    const chunk = pending.pop()!;
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    const css = chunk.viteMetadata?.importedCss;
    for (const file of css ?? []) {
      const asset = bundle[file];
      if (asset?.type !== 'asset') continue;
      // Without the bundler's own marker comment, which it removes from the files it writes.
      sheets.push(
        String(asset.source)
          .replace(/\/\*\$vite\$:\d+\*\//g, '')
          .trim(),
      );
      delete bundle[file];
    }
    css?.clear();
    for (const file of chunk.imports) if (chunks.has(file)) pending.push(chunks.get(file)!);
  }
  return sheets.join('\n');
}

/**
 * A script that loads the first screen's fonts once the launch screen is on
 * the screen. Chrome holds the first paint for fonts preloaded in the page's
 * markup, and the launch screen paints with none of them. Loaded through the
 * page's own font faces (the Font Loading API), each font is fetched once
 * and made ready before the first screen's layout, which then does not
 * decode it. (A page never painted, hidden from the start, loads them when
 * the first screen's text asks for them.)
 */
function fontLoadsAfterFirstPaint(fonts: readonly string[]): string {
  return (
    `new PerformanceObserver((list,observer)=>{` +
    `if(!list.getEntriesByName("first-contentful-paint").length)return;observer.disconnect();` +
    `for(const font of ${JSON.stringify(fonts)})document.fonts.load(font).catch(()=>{})` +
    `}).observe({type:"paint",buffered:true})`
  );
}

/**
 * Moves the page's module scripts and their preloads from its head to the
 * end of its body, after the launch screen (the bundler writes them into the
 * head). They run only once the page is parsed either way, but Chrome paints
 * the launch screen first when the scripts follow it: measured at CPU x4,
 * its first contentful paint came a sixth sooner.
 */
export function scriptsAfterLaunchScreen(html: string, bodyStart = ''): string {
  const moved: string[] = [];
  const withHead = html.replace(/<head>[\s\S]*?<\/head>/, (head) =>
    head.replace(/\s*(<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)/g, (_tag, tag: string) => {
      moved.push(tag);
      return '';
    }),
  );
  return withHead.replace(
    /\s*<\/body>/,
    (end) => `\n    ${[bodyStart, ...moved].filter(Boolean).join('\n    ')}${end}`,
  );
}

/**
 * Paints the installed app's splash in index.html, before any script runs:
 * background colour, icon and name from the same manifest values the web
 * app manifest is built from; puts the start-up style sheets (the fonts'
 * declarations) inline; and loads the first screen's fonts once the
 * splash is on the screen. The head keeps only what the launch screen
 * paints with (and the card picture's preload); the rest follows it.
 */
export function launchScreenPlugin(manifest: LaunchScreenManifest, options: LaunchScreenOptions): Plugin {
  let startUpStyles = '';
  return {
    name: 'launch-screen',
    // Before the page and the chunks' preload lists are written, which both read the chunks' style sheets.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        startUpStyles = takeStartUpStyleSheets(bundle);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const icon = splashIcon(manifest.icons);
        const markup = launchScreenMarkup(manifest, icon && iconDataUrl(options.publicDir, icon));
        const withScreen = html.replace(/(<div id="root">)(<\/div>)/, `$1${markup}$2`);
        const tags: HtmlTagDescriptor[] = [
          { tag: 'meta', attrs: { name: 'theme-color', content: manifest.theme_color }, injectTo: 'head' },
          { tag: 'style', children: launchScreenStyle(manifest), injectTo: 'head' },
        ];
        for (const image of options.preloadImages ?? []) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', imagesrcset: image.srcset, type: image.type, fetchpriority: 'high' },
            injectTo: 'head',
          });
        }
        const fonts = options.firstScreenFonts ?? [];
        const afterScreen = [
          startUpStyles && `<style>${startUpStyles}</style>`,
          fonts.length > 0 && `<script>${fontLoadsAfterFirstPaint(fonts)}</script>`,
        ].filter((part): part is string => Boolean(part));
        return { html: scriptsAfterLaunchScreen(withScreen, afterScreen.join('\n    ')), tags };
      },
    },
  };
}
