import { logEvent, type EventLogger } from '../analytics/log-event';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { defaultAdsLog, type AdsLog } from './ads-log';
import { systemClock, type Clock } from './clock';

/** Receives the signed report of each interstitial impression. */
export interface ImpressionReporter {
  sendImpression(network: string): Promise<void>;
}

/** What the ad controllers and managers share: time, diagnostics, analytics and the ad reporter. */
export interface AdsEnvironment {
  readonly clock: Clock;
  readonly log: AdsLog;
  readonly logEvent: EventLogger;
  /** The app's ad reporter once the ads initialisation has created it. */
  readonly adReporter: () => ImpressionReporter | null;
}

export const defaultAdsEnvironment: AdsEnvironment = {
  clock: systemClock,
  log: defaultAdsLog,
  logEvent: (eventId, parameters) => logEvent(eventId, parameters),
  adReporter: () => AdReporter.instance,
};
