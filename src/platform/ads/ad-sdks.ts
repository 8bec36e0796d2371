import type { AdMobSdk } from './admob-sdk';
import type { AppLovinMaxSdk } from './applovin-max-sdk';
import type { ConsentSdk } from './consent-sdk';
import type { FacebookAudienceNetworkSdk } from './facebook-audience-network-sdk';

/** The ad SDKs of the platform the app runs on. */
export interface AdSdks {
  readonly adMob: AdMobSdk;
  readonly facebook: FacebookAudienceNetworkSdk;
  readonly appLovin: AppLovinMaxSdk;
  readonly consent: ConsentSdk;
}

let installed: AdSdks | null = null;

/** Makes `sdks` the platform's ad SDKs (the configuration does so once, at start). */
export function installAdSdks(sdks: AdSdks): AdSdks {
  installed = sdks;
  return sdks;
}

export function platformAdSdks(): AdSdks {
  if (!installed) throw new Error('No ad SDKs are installed on this platform');
  return installed;
}
