import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';

const CONTENT_CROSS_FADE_MS = 200;

export interface ContentCrossFadeProps {
  showFirst: boolean;
  first: ReactNode;
  second: ReactNode;
  /**
   * "fill": both layers fill the box (which must have a height).
   * "flow": the shown layer sizes the box, the other lies over it from the top.
   */
  layout?: 'fill' | 'flow';
  duration?: number;
}

/**
 * Cross-fades between two views. Once shown, both stay mounted so the
 * hidden one keeps its state; the second is drawn only from the first time
 * it is shown (until then it has no state, and its code need not load).
 * The shown one lies on top, and the hidden one is out of reach of
 * pointer, keyboard and screen reader.
 */
export function ContentCrossFade({
  showFirst,
  first,
  second,
  layout = 'fill',
  duration = CONTENT_CROSS_FADE_MS,
}: ContentCrossFadeProps) {
  const [secondDrawn, setSecondDrawn] = useState(!showFirst);
  if (!showFirst && !secondDrawn) setSecondDrawn(true);
  const layer = (shown: boolean, child: ReactNode) => (
    <Box
      aria-hidden={shown ? undefined : true}
      inert={shown ? undefined : true}
      data-shown={shown}
      sx={{
        opacity: shown ? 1 : 0,
        transition: `opacity ${duration}ms`,
        pointerEvents: shown ? 'auto' : 'none',
        zIndex: shown ? 1 : 0,
        ...(layout === 'fill' || !shown
          ? {
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              ...(layout === 'fill' && { bottom: 0, overflow: 'auto' }),
            }
          : { position: 'relative' }),
      }}
    >
      {child}
    </Box>
  );
  return (
    <Box sx={{ position: 'relative', ...(layout === 'fill' ? { flex: '1 1 auto', minHeight: 0 } : {}) }}>
      {layer(showFirst, first)}
      {layer(!showFirst, secondDrawn ? second : null)}
    </Box>
  );
}
