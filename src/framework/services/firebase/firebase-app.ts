// The Firebase core as a chunk of its own, fetched after the first screen.
import { initializeApp } from 'firebase/app';
import type { Preferences } from '../../../platform/preferences';
import { Analytics } from './analytics';

export { initializeApp };

/**
 * Starts the default app with the platform's own Firebase configuration.
 * A browser has none: Firebase refuses with "app/no-options".
 */
export function startDefaultApp(preferences: () => Promise<Preferences>): Analytics {
  const app = initializeApp();
  const client = { appName: app.name, logEvent: () => undefined, setCollectionEnabled: () => undefined };
  return Analytics.instanceFor(client, preferences());
}
