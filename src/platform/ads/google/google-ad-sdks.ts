import { developerLog } from '../../diagnostics';
import { afterNextPaint } from '../../document/first-paint';
import { browserConnectivity } from '../../outbox/connectivity';
import { RetryingLoad } from '../../scheduling/retrying-load';
import type { AdSdks } from '../ad-sdks';
import type { ConsentSdk } from '../consent-sdk';
import { ConsentStepWatch } from './consent-step-watch';
import { GptAdMobSdk } from './gpt-admob-sdk';
import type { GptPage } from './gpt-page';
import { NoWebAppLovinSdk, NoWebFacebookSdk } from './no-web-sdks';

export interface GoogleAdSdksOptions {
  /** The consent platform's SDK; the consent step runs on it before any ad is asked for. */
  readonly consent: ConsentSdk;
}

/**
 * Google's ads on the web: the AdMob kinds on Google Publisher Tag, whose code and script are
 * fetched with the first ad a painted screen asks for; Audience Network and AppLovin MAX, which
 * have no SDK for web pages, fail every load at once.
 */
export function createGoogleAdSdks(options: GoogleAdSdksOptions): AdSdks {
  const consent = new ConsentStepWatch(options.consent);
  // Asked for by a screen's first ad, from its first commit: the next paint is that screen's.
  const page = new RetryingLoad<GptPage>(() =>
    afterNextPaint()
      .then(() => import('./gpt-page'))
      .then(
        ({ GptPage }) =>
          new GptPage({
            consentStatus: () => consent.statusAfterConsentStep(),
            developerLog,
            onOnline: (listener) => browserConnectivity.onOnline(listener),
          }),
      ),
  );
  return {
    adMob: new GptAdMobSdk(() => page.get()),
    facebook: new NoWebFacebookSdk(),
    appLovin: new NoWebAppLovinSdk(),
    consent,
  };
}
