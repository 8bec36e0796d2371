import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findPictureVariants, variantsSrcset } from './picture-variants.ts';

let assets: string | undefined;
afterEach(() => {
  if (assets) rmSync(assets, { recursive: true, force: true });
  assets = undefined;
});

function assetsWith(files: string[]): string {
  assets = mkdtempSync(join(tmpdir(), 'picture-variants-'));
  mkdirSync(join(assets, 'cards'));
  for (const file of files) writeFileSync(join(assets, 'cards', file), '');
  return assets;
}

describe('picture variants', () => {
  it('finds the WebP copies beside a picture, the narrowest for 1x', () => {
    const dir = assetsWith([
      'card.png',
      'card-400.webp',
      'card-200.webp',
      'card-x.webp',
      'other-200.webp',
      'card-600.png',
    ]);
    const variants = findPictureVariants(dir, 'cards/card.png');
    expect(variants).toEqual([
      { path: 'cards/card-200.webp', density: 1, type: 'image/webp' },
      { path: 'cards/card-400.webp', density: 2, type: 'image/webp' },
    ]);
    expect(variantsSrcset(variants)).toBe('/cards/card-200.webp 1x, /cards/card-400.webp 2x');
  });

  it('finds none for a picture without copies or in a folder that does not exist', () => {
    const dir = assetsWith(['card.png']);
    expect(findPictureVariants(dir, 'cards/card.png')).toEqual([]);
    expect(findPictureVariants(dir, 'missing/card.png')).toEqual([]);
  });
});
