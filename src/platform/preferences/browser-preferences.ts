import { browserLocalStorage } from './browser-storage';
import type { Preferences, PreferencesLoader } from './preferences';
import { StoragePreferences } from './storage-preferences';

let shared: Promise<Preferences> | undefined;

/** The app's preference store over localStorage, loaded once and shared. */
export const loadPreferences: PreferencesLoader = () => (shared ??= StoragePreferences.load(browserLocalStorage()));
