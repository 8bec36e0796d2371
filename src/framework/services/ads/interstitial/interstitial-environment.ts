import { AdReporter } from '../../ad-reporter/ad-reporter';
import { defaultAdsEnvironment, type AdsEnvironment } from '../ads-environment';

/** Receives the signed report of each interstitial impression. */
export interface ImpressionReporter {
  sendImpression(network: string): Promise<void>;
}

/** What the interstitial controllers share: the ads environment and the ad reporter. */
export interface InterstitialEnvironment extends AdsEnvironment {
  /** The app's ad reporter once it has been created. */
  readonly adReporter: () => ImpressionReporter | null;
}

export const defaultInterstitialEnvironment: InterstitialEnvironment = {
  ...defaultAdsEnvironment,
  adReporter: () => AdReporter.instance,
};
