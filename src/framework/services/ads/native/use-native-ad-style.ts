import { useTheme } from '@mui/material/styles';
import type { NativeAdStyle } from '../../../../platform/ads';
import { legibleTextColour } from '../../../helpers/legible-text-colour';

/**
 * The colours of a native ad in the current theme: the card's colour (the surface's when the card
 * theme names none) behind text that stays legible on it, and a button in the secondary colours.
 */
export function useNativeAdStyle(): NativeAdStyle {
  const { colorScheme, cardTheme } = useTheme().app;
  const background = cardTheme?.color ?? colorScheme.surface;
  const text = legibleTextColour(colorScheme.onSurface, background);
  return {
    backgroundColor: background,
    titleColor: text,
    descriptionColor: text,
    buttonColor: colorScheme.secondary,
    buttonTitleColor: legibleTextColour(colorScheme.onSecondary, colorScheme.secondary),
    buttonBorderColor: colorScheme.onSecondary,
  };
}

/** The height of a native ad in a dashboard card, in logical pixels; it is as wide as the card. */
export const NATIVE_AD_HEIGHT = 250;
