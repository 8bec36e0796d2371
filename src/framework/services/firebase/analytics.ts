import { developerLog } from '../../../platform/diagnostics';
import type { Preferences } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation/navigation-listener';
import { firebaseEventName, firebaseParameters, screenViewParameters } from './firebase-event';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The Firebase Analytics client the listener sends through. */
export interface FirebaseAnalyticsClient {
  readonly appName: string;
  /** Sends one event with valid names and values. Fire-and-forget. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  /** Switches collection off (or on again) for the run. */
  setCollectionEnabled(enabled: boolean): void;
}

/**
 * The Firebase analytics listener of navigations, registered once Firebase
 * has started: each screen the navigator shows is a screen view, and the
 * app's own events go to Firebase through it, while the preference allows. It
 * never takes a navigation over, and a failure of Firebase never reaches
 * the navigation or the event it was told of.
 */
export class Analytics implements NavigationListener {
  private static singleton: Analytics | undefined;

  /** The singleton, created on first use with the given client and preference store. */
  static instanceFor(firebaseAnalytics: FirebaseAnalyticsClient, preferences: Promise<Preferences>): Analytics {
    return (Analytics.singleton ??= new Analytics(firebaseAnalytics, preferences));
  }

  enabled = true;
  /** Resolves once `enabled` holds the stored preference. */
  readonly ready: Promise<void>;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalyticsClient,
    preferences: Promise<Preferences>,
  ) {
    this.ready = preferences.then(
      (store) => {
        this.enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY) ?? true;
        if (!this.enabled) this.send('collection off', () => firebaseAnalytics.setCollectionEnabled(false));
      },
      () => undefined,
    );
  }

  async interceptNavigation(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  // A navigation the controller tells of names the screen it goes to, or (for a move back) the screen
  // being left: screen views come from the navigator instead (`ScreenViewNavigatorObserver`).
  didNavigate(_target: BaseActivityModel): void {}

  /** The screen now on top: one screen view. */
  screenShown(screen: BaseActivityModel): void {
    if (!this.enabled) return;
    this.send('screen_view', () => this.firebaseAnalytics.logEvent('screen_view', screenViewParameters(screen)));
  }

  /** One event of the app's vocabulary, under the name and with the parameters Analytics accepts. */
  logAppEvent(eventId: string, parameters: Readonly<Record<string, string>>): void {
    if (!this.enabled) return;
    this.send(eventId, () =>
      this.firebaseAnalytics.logEvent(firebaseEventName(eventId), firebaseParameters(parameters)),
    );
  }

  private send(what: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      developerLog(`Firebase Analytics: ${what} not sent (${String(error)})`);
    }
  }
}
