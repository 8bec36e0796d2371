import { useEffect, useRef } from 'react';
import { BannerAdResult, type FacebookAudienceNetworkSdk } from '../../../../platform/ads';
import { useOptionalScope } from '../../../../platform/state';
import type { AdsEnvironment } from '../ads-environment';
import { BannerLoaded } from '../banner/banner-state';
import { BannerStateCubit } from '../banner/banner-state-cubit';
import { describeResultValue } from './describe-result-value';

/** The strip hears of a loaded Facebook banner this long after the SDK reports it. */
export const FACEBOOK_LOADED_DELAY_MS = 100;

/** Audience Network's banner in the strip: each load it reports counts as an impression. */
export function FacebookBannerView({
  placementId,
  sdk,
  env,
  onImpression,
}: {
  placementId: string;
  sdk: FacebookAudienceNetworkSdk;
  env: AdsEnvironment;
  onImpression: () => void;
}) {
  const scope = useOptionalScope();
  const cubit = scope?.has(BannerStateCubit) ? scope.get(BannerStateCubit) : null;
  const pending = useRef(new Set<() => void>());
  // A strip that is gone drops the state change still waiting.
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const cancel of timers) cancel();
      timers.clear();
    };
  }, []);

  return sdk.bannerAdView({
    placementId,
    bannerSize: { width: 320, height: 50 },
    keepAlive: true,
    listener: (result, value) => {
      env.log.debugPrint(`Facebook Banner Ad: ${result} -->  ${describeResultValue(value)}`);
      if (result !== BannerAdResult.LOADED) return;
      const cancel = env.clock.schedule(FACEBOOK_LOADED_DELAY_MS, () => {
        pending.current.delete(cancel);
        cubit?.accept(new BannerLoaded());
      });
      pending.current.add(cancel);
      onImpression();
    },
  });
}
