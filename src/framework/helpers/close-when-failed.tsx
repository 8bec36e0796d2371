import { useEffect, useRef, type ReactNode } from 'react';

function ClosesAtOnce({ onClose }: { onClose: () => void }) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => close.current(), []);
  return null;
}

/**
 * What stands in for a surface (a menu, a drawer) whose code could not be
 * fetched: it closes the surface as soon as it is drawn. Left open, the
 * surface's opener would do nothing at its next press, and the back action
 * would be spent on closing a surface nobody sees. The next opening fetches
 * the code again.
 */
export function closeWhenFailed(props: { onClose: () => void }): ReactNode {
  return <ClosesAtOnce onClose={props.onClose} />;
}
