import type { Preferences, PreferencesLoader } from '../../../platform/preferences';
import { AppointmentCache } from './appointment-cache';
import type { AppointmentRepositoryAbstract } from './appointment-repository-abstract';
import { SimplybookApiConfig } from './simplybook-api-config';

/**
 * The bookings of the online booking service. Creating it starts loading
 * the preference store without waiting for it; with the empty settings of
 * an app without bookings nothing else happens.
 */
export class AppointmentRepository implements AppointmentRepositoryAbstract {
  readonly cache = new AppointmentCache();
  /** The loaded store, or null when it could not be loaded. */
  readonly preferences: Promise<Preferences | null>;

  constructor(
    loadPreferences: PreferencesLoader,
    readonly config: SimplybookApiConfig = new SimplybookApiConfig(),
  ) {
    this.preferences = loadPreferences().catch(() => null);
  }
}
