import { developerLog } from '../../../platform/diagnostics';
import type { ConsentModeSource } from '../../../platform/consent/consent-mode';
import type { Preferences } from '../../../platform/preferences';
import type { NavigationController } from '../navigation/navigation-controller';
import type { NavigationListener } from '../navigation/navigation-listener';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { FirebaseEventRelay } from './firebase-event-relay';
import { setScreenViewSink } from './screen-view-navigator-observer';

/** The options of the app's Firebase web app, as the build settings give them. */
interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
}

/** The Firebase analytics listener of navigations, which also takes the app's own events. */
interface AnalyticsListener extends NavigationListener {
  logAppEvent(eventId: string, parameters: Readonly<Record<string, string>>): void;
  /** The screen now on top (`ScreenViewNavigatorObserver` tells of each). */
  screenShown(screen: BaseActivityModel): void;
}

export interface AnalyticsStart {
  readonly options: FirebaseWebOptions | undefined;
  readonly consentModeSource: ConsentModeSource | undefined;
  readonly preferences: () => Promise<Preferences>;
}

export interface FirebaseStart {
  controller: NavigationController;
  preferences: () => Promise<Preferences>;
  /** The app's web app options; without them Firebase is asked for the platform's own configuration. */
  options?: FirebaseWebOptions;
  /** The consent answers as consent mode; none: everything stays denied. */
  consentModeSource?: ConsentModeSource;
  /** The app's events, handed to Firebase Analytics once it has started. */
  events?: FirebaseEventRelay;
  /** Starts Firebase and its Analytics; resolves with the listener. */
  startAnalytics?: (start: AnalyticsStart) => Promise<AnalyticsListener>;
  /** Firebase is fetched only once this has resolved (the first screen painted): the first screen does not need it. */
  notBefore?: PromiseLike<unknown>;
}

/** Firebase is loaded on demand: it is not needed for the first screen. */
async function startFirebaseAnalytics({ options, consentModeSource, preferences }: AnalyticsStart) {
  if (!options) return (await import('./firebase-app')).startDefaultApp(preferences);
  return (await import('./firebase-services')).startAnalytics(options, consentModeSource, preferences);
}

/**
 * Starts Firebase; on success appends the `Analytics` listener after the
 * listeners already registered and hands it the app's events. A failure is
 * written to the developer log and analytics stays off for the run. Never
 * rejects.
 */
export async function startFirebase({
  controller,
  preferences,
  options,
  consentModeSource,
  events,
  startAnalytics = startFirebaseAnalytics,
  notBefore,
}: FirebaseStart): Promise<void> {
  let analytics: AnalyticsListener;
  try {
    await notBefore;
    analytics = await startAnalytics({ options, consentModeSource, preferences });
  } catch (error) {
    events?.close();
    developerLog('Firebase init(analytics) failed');
    developerLog(String(error));
    return;
  }
  controller.listeners.push(analytics);
  setScreenViewSink((screen) => analytics.screenShown(screen));
  events?.attach((eventId, parameters) => analytics.logAppEvent(eventId, parameters));
}
