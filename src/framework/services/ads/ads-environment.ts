import { logEvent, type EventLogger } from '../analytics/log-event';
import { defaultAdsLog, type AdsLog } from './ads-log';
import { systemClock, type Clock } from './clock';

/** What the ad controllers and managers share: time, diagnostics and analytics. */
export interface AdsEnvironment {
  readonly clock: Clock;
  readonly log: AdsLog;
  readonly logEvent: EventLogger;
}

export const defaultAdsEnvironment: AdsEnvironment = {
  clock: systemClock,
  log: defaultAdsLog,
  logEvent: (eventId, parameters) => logEvent(eventId, parameters),
};
