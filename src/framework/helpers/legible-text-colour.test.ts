import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { legibleTextColour } from './legible-text-colour';

describe('legibleTextColour', () => {
  it.each([
    // preferred, background, expected
    ['#FFFFFF', '#101820', '#FFFFFF'], // already legible: kept
    ['#FFFFFF', '#B3DDF2', '#000000'], // white on a light card: black instead
    ['#000000', '#1A1A1A', '#FFFFFF'], // black on near black: white instead
    ['#777777', '#FFFFFF', '#000000'], // grey at 4.48:1 is just short
    ['#767676', '#FFFFFF', '#767676'], // grey at 4.54:1 passes
  ])('%s on %s gives %s', (preferred, background, expected) => {
    expect(legibleTextColour(preferred, background)).toBe(expected);
    expect(getContrastRatio(expected, background)).toBeGreaterThanOrEqual(4.5);
  });
});
