import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Analytics as FirebaseAnalytics, ConsentSettings } from 'firebase/analytics';
import { GOOGLE_TAG_TIMEOUT_MS, type GoogleTagEvents } from '../../../platform/analytics/google-tag-watch';
import { developerLog } from '../../../platform/diagnostics';
import { ALL_DENIED, type ConsentModeSource, type ConsentModeState } from '../../../platform/consent/consent-mode';
import type { FirebaseAnalyticsClient } from './analytics';

/** The parts of the Firebase SDK that start-up uses (the real ones in firebase-app.ts). */
export interface FirebaseAnalyticsApi {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  setConsent(settings: ConsentSettings): void;
  getAnalytics(app: FirebaseApp): FirebaseAnalytics;
  logEvent(analytics: FirebaseAnalytics, name: string, parameters: Record<string, string>): void;
  setAnalyticsCollectionEnabled(analytics: FirebaseAnalytics, enabled: boolean): void;
  /** Follows the loading of Google's tag, which Firebase Analytics inserts. */
  watchGoogleTag(events: GoogleTagEvents): unknown;
}

export class AnalyticsNotSupportedError extends Error {
  constructor() {
    super('Firebase Analytics is not supported in this browser (it needs cookies and IndexedDB)');
  }
}

const sameConsent = (a: ConsentModeState, b: ConsentModeState) =>
  a.ad_storage === b.ad_storage &&
  a.analytics_storage === b.analytics_storage &&
  a.ad_user_data === b.ad_user_data &&
  a.ad_personalization === b.ad_personalization;

const consentSettings = (state: ConsentModeState): ConsentSettings => ({
  ad_storage: state.ad_storage,
  analytics_storage: state.analytics_storage,
  ad_user_data: state.ad_user_data,
  ad_personalization: state.ad_personalization,
});

/**
 * Starts the default Firebase app with the app's web options and its
 * Analytics. Consent mode is "all denied" by default, set before Analytics
 * starts, so that it precedes every command in the tag's queue; each change
 * the consent source reports afterwards is an update. Firebase sets the
 * default only once it has its configuration, just as it inserts the tag:
 * an update reported before then waits for the tag, so that it comes after
 * the default. The tag loading or failing is watched: each failure is one
 * line of the developer log. Rejects when Analytics cannot run here.
 */
export async function startFirebaseAnalytics(
  api: FirebaseAnalyticsApi,
  options: FirebaseOptions,
  consentModeSource: ConsentModeSource | undefined,
): Promise<FirebaseAnalyticsClient> {
  const app = api.initializeApp(options);
  if (!(await api.isSupported())) throw new AnalyticsNotSupportedError();

  let defaultSet = false;
  let current: ConsentModeState = ALL_DENIED;
  let waiting: ConsentModeState | undefined;
  api.setConsent(consentSettings(ALL_DENIED));
  api.watchGoogleTag({
    inserted: () => {
      defaultSet = true;
      if (waiting) api.setConsent(consentSettings(waiting));
      waiting = undefined;
    },
    failed: (reason, address) =>
      developerLog(
        reason === 'error'
          ? `Google tag could not be loaded from ${address}: analytics stay on this device`
          : `Google tag not loaded ${GOOGLE_TAG_TIMEOUT_MS / 1000} s after Firebase Analytics started (${address ?? 'not requested yet'})`,
      ),
  });
  const analytics = api.getAnalytics(app);

  consentModeSource?.consentMode$.subscribe({
    next: (state) => {
      if (sameConsent(state, current)) return;
      current = state;
      if (defaultSet) api.setConsent(consentSettings(state));
      else waiting = state;
    },
    error: (error: unknown) => developerLog(`Consent mode for Firebase Analytics stopped: ${String(error)}`),
  });

  return {
    appName: app.name,
    logEvent: (name, parameters) => api.logEvent(analytics, name, { ...parameters }),
    setCollectionEnabled: (enabled) => api.setAnalyticsCollectionEnabled(analytics, enabled),
  };
}
