import { BannerAdResult, type FacebookBannerAdProps } from '../facebook-audience-network-sdk';
import type { TestAdResponder } from './test-ad-responder';
import { TestBannerCreative } from './lazy-test-creatives';
import { useTestLoad } from './use-test-load';

const BANNER_RESULTS = {
  loaded: BannerAdResult.LOADED,
  error: BannerAdResult.ERROR,
  impression: BannerAdResult.LOGGING_IMPRESSION,
};

/** Audience Network's banner view, answered by the test ad network. */
export function TestFacebookBanner({ props, responder }: { props: FacebookBannerAdProps; responder: TestAdResponder }) {
  const loaded = useTestLoad('facebookBanner', responder, props.placementId, props.listener, BANNER_RESULTS);
  const { width, height } = props.bannerSize;
  return (
    <div style={{ width, height }}>
      {loaded && <TestBannerCreative network="Audience Network" width={width} height={height} />}
    </div>
  );
}
