import { arEG, arSA, heIL } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../platform/device';
import { layoutLocaleFor } from './layout-locale';

describe('layoutLocaleFor', () => {
  it.each([
    ['en', 'US', 'ltr', undefined],
    ['ar', undefined, 'rtl', arEG],
    ['ar', 'SA', 'rtl', arSA],
    ['ar', 'MA', 'rtl', arEG],
    ['he', 'IL', 'rtl', heIL],
    ['iw', undefined, 'rtl', heIL],
  ] as const)('%s-%s lays out %s with its library texts', (language, country, direction, texts) => {
    const locale = layoutLocaleFor(new AppLocale(language, country));
    expect(locale.direction).toBe(direction);
    expect(locale.libraryTexts).toBe(texts);
  });
});
