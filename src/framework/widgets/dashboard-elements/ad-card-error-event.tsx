import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { NativeAdCardContent } from './tile-content';

/** Sent up the view tree by a native-ad card whose ad failed; it bubbles like a DOM event. */
export class AdCardErrorEvent {
  constructor(readonly card: NativeAdCardContent) {}
}

/** Handles an event; true when handled, so it goes no further up. */
export type AdCardErrorHandler = (event: AdCardErrorEvent) => boolean;

type Dispatch = (event: AdCardErrorEvent) => void;

const DispatchContext = createContext<Dispatch>(() => undefined);

/**
 * Hears the events of the cards below it. An event the handler leaves
 * unhandled bubbles on to the next listener above.
 */
export function AdCardErrorListener({ onError, children }: { onError: AdCardErrorHandler; children?: ReactNode }) {
  const parent = useContext(DispatchContext);
  const dispatch = useCallback<Dispatch>(
    (event) => {
      if (!onError(event)) parent(event);
    },
    [onError, parent],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** Sends an event up from the calling view. */
export function useDispatchAdCardError(): Dispatch {
  return useContext(DispatchContext);
}
