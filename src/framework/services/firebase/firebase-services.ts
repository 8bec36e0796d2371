// Firebase Analytics, in a chunk of its own beside the Firebase core's, fetched after the first screen.
import type { FirebaseOptions } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled, setConsent } from 'firebase/analytics';
import { watchGoogleTag } from '../../../platform/analytics/google-tag-watch';
import type { ConsentModeSource } from '../../../platform/consent/consent-mode';
import type { Preferences } from '../../../platform/preferences';
import { Analytics } from './analytics';
import { startFirebaseAnalytics } from './firebase-analytics-start';
import { initializeApp } from './firebase-app';

/** Starts Firebase and its Analytics with the app's web options; resolves with the navigation listener. */
export async function startAnalytics(
  options: FirebaseOptions,
  consentModeSource: ConsentModeSource | undefined,
  preferences: () => Promise<Preferences>,
): Promise<Analytics> {
  const client = await startFirebaseAnalytics(
    {
      initializeApp,
      isSupported,
      setConsent,
      getAnalytics,
      logEvent: (analytics, name, parameters) => logEvent(analytics, name, parameters),
      setAnalyticsCollectionEnabled,
      watchGoogleTag: (events) => watchGoogleTag(events),
    },
    options,
    consentModeSource,
  );
  return Analytics.instanceFor(client, preferences());
}
