import { Suspense, useEffect, useRef, type ReactNode } from 'react';

/**
 * Calls `onShown` once, after its content has first been put on screen:
 * like a real ad SDK, the test network counts an impression only for a
 * creative that was drawn, never for one taken away before it was. Content
 * whose code is still on its way is not drawn yet: the boundary here holds
 * the report back until it is.
 */
export function ShownOnce({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <ReportShown onShown={onShown} />
      {children}
    </Suspense>
  );
}

function ReportShown({ onShown }: { onShown: () => void }) {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onShown();
  }, [onShown]);
  return null;
}
