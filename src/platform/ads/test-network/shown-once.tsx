import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Calls `onShown` once, after its content has first been put on screen:
 * like a real ad SDK, the test network counts an impression only for a
 * creative that was drawn, never for one taken away before it was.
 */
export function ShownOnce({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onShown();
  }, [onShown]);
  return <>{children}</>;
}
