import type { Observable } from 'rxjs';

/**
 * Google's consent mode: what the consent platform's answer allows Google's
 * tags (ads and analytics) to store and use. Every value starts "denied" and
 * becomes "granted" only through the user's choice.
 */
export type ConsentChoice = 'granted' | 'denied';

export interface ConsentModeState {
  readonly ad_storage: ConsentChoice;
  readonly analytics_storage: ConsentChoice;
  readonly ad_user_data: ConsentChoice;
  readonly ad_personalization: ConsentChoice;
}

export const ALL_DENIED: ConsentModeState = Object.freeze({
  ad_storage: 'denied',
  analytics_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
});

/** Where the current consent-mode values come from: the consent platform's answers, latest first. */
export interface ConsentModeSource {
  /** Emits the current values at once (ALL_DENIED until the consent platform answers), then each change. */
  readonly consentMode$: Observable<ConsentModeState>;
}
