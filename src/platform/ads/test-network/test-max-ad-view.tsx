import { useEffect, useRef, useState } from 'react';
import type { MaxAdViewProps } from '../applovin-max-sdk';
import type { TestAdResponder } from './test-ad-responder';
import { LOAD_ERRORS, NETWORK_NAME } from './test-applovin-results';
import { TestBannerCreative } from './lazy-test-creatives';

/** MAX's banner view, answered by the test ad network: it loads again every `refreshMs` when refreshing. */
export function TestMaxAdView({
  props,
  responder,
  refreshMs,
}: {
  props: MaxAdViewProps;
  responder: TestAdResponder;
  refreshMs: number;
}) {
  const [loads, setLoads] = useState(0);
  const listener = useRef(props.listener);
  listener.current = props.listener;
  const { adUnitId, isAutoRefreshEnabled } = props;
  useEffect(() => {
    let cancelAnswer = () => {};
    let refresh: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      cancelAnswer = responder.answerDrawn(
        'applovinBanner',
        () => {
          setLoads((count) => count + 1);
          listener.current.onAdLoadedCallback({ adUnitId, networkName: NETWORK_NAME });
          scheduleRefresh();
        },
        (outcome) => {
          listener.current.onAdLoadFailedCallback(adUnitId, LOAD_ERRORS[outcome]);
          scheduleRefresh();
        },
      );
    };
    const scheduleRefresh = () => {
      if (isAutoRefreshEnabled) refresh = setTimeout(load, refreshMs);
    };
    load();
    return () => {
      cancelAnswer();
      clearTimeout(refresh);
    };
  }, [adUnitId, isAutoRefreshEnabled, responder, refreshMs]);
  return (
    <div style={{ width: 320, height: 50 }}>
      {loads > 0 && <TestBannerCreative network="AppLovin MAX" width={320} height={50} />}
    </div>
  );
}
