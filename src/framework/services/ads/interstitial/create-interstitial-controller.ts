/*
 * Turns a configured interstitial unit into the controller of its network, passing on the ids and
 * SDK held in the unit's settings together with the shared environment. Nothing is loaded or
 * attached here.
 */
import { AdmobInterstitial } from '../admob/admob-interstitial';
import { AppLovinInterstitial } from '../applovin/applovin-interstitial';
import { FacebookInterstitial } from '../facebook/facebook-interstitial';
import type { InsterstitialController } from './insterstitial-controller';
import { defaultInterstitialEnvironment, type InterstitialEnvironment } from './interstitial-environment';
import type { InterstitialUnit } from './interstitial-unit';

/** The controller of a configured interstitial, for its network. */
export function createInterstitialController(
  unit: InterstitialUnit,
  env: InterstitialEnvironment = defaultInterstitialEnvironment,
): InsterstitialController {
  const { settings } = unit;
  // `network` narrows the settings type, so each case can read only its own fields; AppLovin alone
  // also needs an `sdkKey`.
  switch (settings.network) {
    case 'admob':
      return new AdmobInterstitial(settings.adUnitId, settings.sdk, env);
    case 'facebook':
      return new FacebookInterstitial(settings.placementId, settings.sdk, env);
    case 'applovin':
      return new AppLovinInterstitial(settings.adUnitId, settings.sdkKey, settings.sdk, env);
  }
}
