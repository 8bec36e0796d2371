import { describe, expect, it } from 'vitest';
import { checkAppFolder, appFolder } from './app-folder.ts';
import { appManifest } from './app-manifest.ts';

const { document, settings } = checkAppFolder(appFolder(process.cwd(), 'apps/second'));

describe('appManifest', () => {
  it.each([
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
    ['he-IL', 'rtl'],
    ['fa-IR', 'rtl'],
  ] as const)('an app falling back to %s has a manifest in it, laid out %s', (fallback, dir) => {
    const manifest = appManifest({ ...document, locales: { ...document.locales, fallback } }, settings);
    expect({ lang: manifest.lang, dir: manifest.dir }).toEqual({ lang: fallback, dir });
  });
});
