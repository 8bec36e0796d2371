import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { NativeAdCardContent } from './tile-content';

/** Sent up the view tree by a native-ad card whose ad failed. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCardContent) {}
}

/** Handles a notification; true when handled, so it goes no further up. */
export type AdCardErrorHandler = (notification: AdCardErrorNotification) => boolean;

type Dispatch = (notification: AdCardErrorNotification) => void;

const DispatchContext = createContext<Dispatch>(() => undefined);

/**
 * Hears the notifications of the cards below it. A notification the
 * handler leaves unhandled bubbles on to the next listener above.
 */
export function AdCardErrorNotificationListener({
  onNotification,
  children,
}: {
  onNotification: AdCardErrorHandler;
  children?: ReactNode;
}) {
  const parent = useContext(DispatchContext);
  const dispatch = useCallback<Dispatch>(
    (notification) => {
      if (!onNotification(notification)) parent(notification);
    },
    [onNotification, parent],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** Sends a notification up from the calling view. */
export function useDispatchAdCardError(): Dispatch {
  return useContext(DispatchContext);
}
