import type { Preferences } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation/navigation-listener';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The Firebase analytics client the listener holds; it sends nothing of its own. */
export interface FirebaseAnalyticsClient {
  readonly appName: string;
}

/**
 * The Firebase analytics listener of navigations, registered once Firebase
 * has started. It never takes a navigation over and sends no events; it
 * carries the on/off preference.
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
      },
      () => undefined,
    );
  }

  async interceptNavigation(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_target: BaseActivityModel): void {}
}
