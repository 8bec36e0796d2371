import Box from '@mui/material/Box';
import type { AppLovinMaxSdk } from '../../../../platform/ads';

const ignore = () => undefined;

/** MAX's self-refreshing banner in the strip: every ad it loads, the first and each refresh, is an impression. */
export function AppLovinBannerView({
  adUnitId,
  sdk,
  onImpression,
}: {
  adUnitId: string;
  sdk: AppLovinMaxSdk;
  onImpression: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {sdk.adView({
        adUnitId,
        adFormat: 'banner',
        isAutoRefreshEnabled: true,
        isAdaptiveBannerEnabled: true,
        listener: {
          onAdLoadedCallback: onImpression,
          onAdLoadFailedCallback: ignore,
          onAdClickedCallback: ignore,
          onAdExpandedCallback: ignore,
          onAdCollapsedCallback: ignore,
        },
      })}
    </Box>
  );
}
