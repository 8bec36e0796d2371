import { useTheme } from '@mui/material/styles';

const MIRRORED = { transform: 'scaleX(-1)' } as const;
const AS_DRAWN = {} as const;

/**
 * The style for an icon that points along the reading direction (back
 * arrows, lists, skipping along the timeline): flipped in a right-to-left
 * layout, as drawn otherwise.
 */
export function useMirroredInRightToLeft(): typeof MIRRORED | typeof AS_DRAWN {
  return useTheme().direction === 'rtl' ? MIRRORED : AS_DRAWN;
}
