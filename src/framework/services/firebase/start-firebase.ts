import { developerLog } from '../../../platform/diagnostics';
import type { Preferences } from '../../../platform/preferences';
import type { NavigationController } from '../navigation/navigation-controller';
import { Analytics } from './analytics';

export interface FirebaseStart {
  controller: NavigationController;
  preferences: () => Promise<Preferences>;
  /** Starts the default Firebase app with the platform's own configuration; resolves with the app's name. */
  initializeDefaultApp?: () => Promise<string>;
  /** Firebase is fetched only once this has resolved (the first screen painted): the first screen does not need it. */
  notBefore?: PromiseLike<unknown>;
}

/** Firebase is loaded on demand: it is not needed for the first screen. */
async function initializeDefaultFirebaseApp(): Promise<string> {
  const { initializeApp } = await import('./firebase-app');
  return initializeApp().name;
}

/**
 * Starts Firebase; on success appends the `Analytics` listener after the
 * listeners already registered. A failure is written to the developer log
 * and analytics stays off for the run. Never rejects.
 */
export async function startFirebase({
  controller,
  preferences,
  initializeDefaultApp = initializeDefaultFirebaseApp,
  notBefore,
}: FirebaseStart): Promise<void> {
  let appName: string;
  try {
    await notBefore;
    appName = await initializeDefaultApp();
  } catch (error) {
    developerLog('Firebase init(analytics) failed');
    developerLog(String(error));
    return;
  }
  controller.listeners.push(Analytics.instanceFor({ appName }, preferences()));
}
