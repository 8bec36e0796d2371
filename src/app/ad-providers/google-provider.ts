import { createGoogleAdSdks } from '../../platform/ads/google/google-ad-sdks';
import { NotImplementedMethod } from '../../platform/ads/platform-channel';
import { NoConsentPlatformSdk } from '../../platform/consent/no-consent-platform-sdk';
import type { AdProvider } from './ad-provider';

/**
 * Google's ads: the AdMob kinds on Google Publisher Tag with the Ad Manager ad unit paths of
 * `ads.google`. Until a consent platform's SDK stands here, the consent step ends unanswered.
 */
const googleProvider: AdProvider = {
  createAdSdks: () =>
    createGoogleAdSdks({
      consent: new NoConsentPlatformSdk(),
      // No consent string is kept on the app's side here: there is nothing outdated to delete.
      umpOutdate: async (method) => {
        if (method === 'deleteTCString') return false;
        throw new NotImplementedMethod(method);
      },
    }),
  adMobUnits: (ads) => ({
    banner: ads.google?.bannerUnitPath ?? '',
    interstitial: ads.google?.interstitialUnitPath ?? '',
    native: ads.google?.nativeUnitPath ?? '',
  }),
};

export default googleProvider;
