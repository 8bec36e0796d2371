import { useEffect, useRef, useState } from 'react';
import type { FacebookAdListener } from '../facebook-audience-network-sdk';
import type { TestAdResponder } from './test-ad-responder';
import type { TestAdKey } from './test-ad-script';
import { errorValue } from './test-facebook-results';

/** Loads once when shown; tells the listener LOADED (then LOGGING_IMPRESSION) or ERROR. */
export function useTestLoad<R>(
  key: TestAdKey,
  responder: TestAdResponder,
  placementId: string,
  listener: FacebookAdListener<R>,
  results: { loaded: R; error: R; impression: R },
): boolean {
  const [loaded, setLoaded] = useState(false);
  const currentListener = useRef(listener);
  currentListener.current = listener;
  useEffect(() => {
    setLoaded(false);
    return responder.answerDrawn(
      key,
      () => {
        setLoaded(true);
        currentListener.current(results.loaded, { placement_id: placementId, invalidated: false });
      },
      (outcome) => currentListener.current(results.error, errorValue(placementId, outcome)),
    );
  }, [key, responder, placementId, results]);
  useEffect(() => {
    if (loaded) currentListener.current(results.impression, { placement_id: placementId });
  }, [loaded, placementId, results]);
  return loaded;
}
