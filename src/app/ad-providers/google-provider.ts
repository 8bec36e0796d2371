import { nativeBridge } from '../../platform/ads/native-bridge';
import { createGoogleAdSdks } from '../../platform/ads/google/google-ad-sdks';
import { consentPlatform } from '../consent-configuration';
import type { AdProvider } from './ad-provider';

/**
 * Google's ads: the AdMob kinds on Google Publisher Tag with the Ad Manager ad unit paths of
 * `ads.google`; the consent step runs on the publisher's TCF consent platform, which also answers
 * the consent-outdated bridge.
 */
const googleProvider: AdProvider = {
  createAdSdks: () => {
    const consent = consentPlatform();
    consent.serveUmpOutdateBridge(nativeBridge);
    return createGoogleAdSdks({ consent: consent.sdk });
  },
  adMobUnits: (ads) => ({
    banner: ads.google?.bannerUnitPath ?? '',
    interstitial: ads.google?.interstitialUnitPath ?? '',
    native: ads.google?.nativeUnitPath ?? '',
  }),
};

export default googleProvider;
