import Collapse from '@mui/material/Collapse';
import type { ReactNode } from 'react';

const SEARCH_BAR_TRANSITION_MS = 400;

/**
 * Slides its child in and out horizontally from the start edge, over
 * 400 ms with an ease curve both ways. Created visible, it grows in.
 */
export function SearchBarSizeTransition({
  isVisible,
  onShown,
  children,
}: {
  isVisible: boolean;
  /** Called once the child has become visible and starts growing in. */
  onShown?: () => void;
  children?: ReactNode;
}) {
  return (
    <Collapse
      in={isVisible}
      appear
      orientation="horizontal"
      timeout={SEARCH_BAR_TRANSITION_MS}
      easing="ease"
      collapsedSize={0}
      onEntering={() => onShown?.()}
    >
      {children}
    </Collapse>
  );
}
