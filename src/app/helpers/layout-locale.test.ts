import { arEG, arSA, heIL } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../platform/device';
import { loadLayoutLocale } from './layout-locale';

describe('loadLayoutLocale', () => {
  it.each([
    ['en', 'US', 'ltr', undefined],
    ['ar', undefined, 'rtl', arEG],
    ['ar', 'SA', 'rtl', arSA],
    ['ar', 'MA', 'rtl', arEG],
    ['he', 'IL', 'rtl', heIL],
    ['iw', undefined, 'rtl', heIL],
  ] as const)('%s-%s lays out %s with its library texts', async (language, country, direction, texts) => {
    const locale = await loadLayoutLocale(new AppLocale(language, country));
    expect(locale.direction).toBe(direction);
    expect(locale.libraryTexts).toBe(texts);
    // Only a right-to-left locale brings a style cache of its own, the mirroring one.
    expect(locale.styleCache?.key).toBe(direction === 'rtl' ? 'muirtl' : undefined);
  });
});
