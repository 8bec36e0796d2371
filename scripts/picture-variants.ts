import { readdirSync } from 'node:fs';
import { basename, extname, join, posix } from 'node:path';
import type { Plugin } from 'vite';

/** A smaller or more compact copy of a picture, for screens of one pixel density. */
export interface PictureVariantFile {
  readonly path: string;
  readonly density: number;
  readonly type: string;
}

const MODULE_ID = 'virtual:picture-variants';
const RESOLVED_ID = '\0' + MODULE_ID;

/**
 * The WebP copies of `picture` (a path under `assetsDir`) that the asset
 * script made beside it, named "<name>-<width>.webp": the narrowest is for
 * 1x screens, the others for the density their width gives.
 */
export function findPictureVariants(assetsDir: string, picture: string): PictureVariantFile[] {
  const folder = posix.dirname(picture);
  const name = basename(picture, extname(picture));
  let files: string[];
  try {
    files = readdirSync(join(assetsDir, folder));
  } catch {
    return [];
  }
  const widths = files
    .filter((file) => file.startsWith(`${name}-`) && file.endsWith('.webp'))
    .map((file) => file.slice(name.length + 1, -'.webp'.length))
    .filter((width) => /^\d+$/.test(width))
    .map(Number)
    .sort((a, b) => a - b);
  return widths.map((width) => ({
    path: `${folder}/${name}-${width}.webp`,
    density: width / widths[0],
    type: 'image/webp',
  }));
}

/** The srcset of a preload link for those variants, by density. */
export function variantsSrcset(variants: readonly PictureVariantFile[]): string {
  return variants.map((variant) => `/${variant.path} ${variant.density}x`).join(', ');
}

/** Serves "virtual:picture-variants": each of `pictures` to its variants. */
export function pictureVariantsPlugin(assetsDir: string, pictures: readonly string[]): Plugin {
  return {
    name: 'picture-variants',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const map = Object.fromEntries(pictures.map((picture) => [picture, findPictureVariants(assetsDir, picture)]));
      return `export default ${JSON.stringify(map)};`;
    },
  };
}
