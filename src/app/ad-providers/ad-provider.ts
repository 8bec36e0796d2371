import type { AdSdks } from '../../platform/ads/ad-sdks';
import type { BuildSettings } from '../build-settings-schema';

type AdsSettings = BuildSettings['ads'];

/** The unit ids of the AdMob kinds as the provider's AdMob SDK takes them; '' where none is set. */
interface AdMobUnits {
  readonly banner: string;
  readonly interstitial: string;
  readonly native: string;
}

/**
 * Where the app's ads come from, chosen by the build settings' `ads.provider`: the build takes in
 * only the chosen provider's code (module "virtual:ad-provider", scripts/build-settings-plugin.ts).
 */
export interface AdProvider {
  createAdSdks(ads: AdsSettings): AdSdks;
  adMobUnits(ads: AdsSettings): AdMobUnits;
}
