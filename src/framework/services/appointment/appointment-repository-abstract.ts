/*
 * Ties together the settings and the cache that a bookings repository exposes, both as read-only
 * references.
 */
import type { AppointmentCache } from './appointment-cache';
import type { SimplybookApiConfig } from './simplybook-api-config';

/** Access to the app's bookings. */
export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  readonly cache: AppointmentCache;
}
