import type { Components, Theme } from '@mui/material/styles';

/** Width of the keyboard focus ring; thick enough to see on a dark theme. */
const FOCUS_RING_WIDTH = 2;

/**
 * The ring drawn around whatever has keyboard focus: in the control's own
 * text colour, which contrasts with what the control sits on. The ripple
 * MUI shows alone is too faint to find on a dark theme. Inset, so that no
 * clipping parent (app bar, list, sliding panel) cuts it off.
 */
const ring = {
  outline: `${FOCUS_RING_WIDTH}px solid currentColor`,
  outlineOffset: -FOCUS_RING_WIDTH,
} as const;

/** Component settings that give every control of a theme the ring. */
export const focusRingComponents: Components<Omit<Theme, 'components'>> = {
  MuiCssBaseline: {
    styleOverrides: {
      // Native controls and frames drawn by the app itself.
      ':focus-visible': ring,
    },
  },
  MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': ring } } },
  MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': { ...ring, outlineOffset: FOCUS_RING_WIDTH } } } },
  MuiInputBase: { styleOverrides: { root: { '&.Mui-focused:has(:focus-visible)': ring } } },
};
