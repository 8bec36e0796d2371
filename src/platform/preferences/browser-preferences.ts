import { yieldToBrowser } from '../scheduling';
import { browserLocalStorage } from './browser-storage';
import type { Preferences, PreferencesLoader } from './preferences';
import { StoragePreferences } from './storage-preferences';

let shared: Promise<Preferences> | undefined;

/**
 * The app's preference store over localStorage, loaded once and shared. The
 * first touch of localStorage opens the origin's storage, a cost of its own:
 * it waits for a task of its own rather than lengthening the caller's.
 */
export const loadPreferences: PreferencesLoader = () =>
  (shared ??= yieldToBrowser().then(() => StoragePreferences.load(browserLocalStorage())));
