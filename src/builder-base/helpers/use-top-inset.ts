import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';

/**
 * The top system inset (status bar) in pixels, read from an invisible
 * probe as high as `env(safe-area-inset-top)`. Render the probe element
 * once anywhere inside the view.
 */
export function useTopInset(): [probe: ReactElement, topInset: number] {
  const ref = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  // oxlint-disable-next-line react-hooks/exhaustive-deps -- re-measures after every render; the equality check ends the chain
  useLayoutEffect(() => {
    const measured = ref.current?.offsetHeight ?? 0;
    if (measured !== inset) setInset(measured);
  });
  const probe = (
    <div
      ref={ref}
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: 0,
        height: 'env(safe-area-inset-top, 0px)',
        visibility: 'hidden',
        pointerEvents: 'none',
      }}
    />
  );
  return [probe, inset];
}
