import { getContrastRatio } from '@mui/material/styles';

/** WCAG AA for body text. */
const MIN_TEXT_CONTRAST = 4.5;

/**
 * The colour to draw text in on `background`: `preferred` when it reads
 * well enough there, else black or white, whichever contrasts more. A
 * configuration may pair a card colour with text roles meant for another
 * surface; the text must stay readable all the same.
 */
export function legibleTextColour(preferred: string, background: string): string {
  if (getContrastRatio(preferred, background) >= MIN_TEXT_CONTRAST) return preferred;
  return getContrastRatio('#000000', background) >= getContrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}
