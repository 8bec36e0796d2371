import { BehaviorSubject } from 'rxjs';
import { ALL_DENIED, type ConsentModeSource } from '../platform/consent/consent-mode';
import { WebConsent } from '../platform/consent/web-consent';
import { configValue } from './config-value';

/**
 * Consent on the web, with Google's ads (ads.provider "google"): the
 * publisher's TCF consent platform. Null with the test network, whose
 * consent SDK keeps its own answers; this code then leaves the build.
 */
export const webConsent = configValue((): WebConsent | null =>
  __ADS_PROVIDER__ === 'google' ? consentPlatform() : null,
);

/** The TCF consent platform's side in the app, whatever the build; Google's ad provider runs its consent step on it. */
export const consentPlatform = configValue(
  () =>
    new WebConsent({
      loadSession: (events) =>
        import('../platform/consent/tcf-session').then((module) => module.createTcfSession(events)),
    }),
);

/**
 * The consent-mode values Google's tags (analytics) must follow: from the
 * consent platform's answers with Google's ads, all denied with the test
 * network. Analytics subscribes to `consentMode$`, which gives the current
 * values at once and then each change.
 */
export const consentModeSource = configValue(
  (): ConsentModeSource => webConsent() ?? { consentMode$: new BehaviorSubject(ALL_DENIED) },
);
