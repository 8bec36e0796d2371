export type { Preferences, PreferencesLoader } from './preferences';
export { StoragePreferences, type KeyValueStorage } from './storage-preferences';
export { browserLocalStorage } from './browser-storage';
export { loadPreferences } from './browser-preferences';
