/*
 * Checks the starting state of the booking classes, using an in-test preference loader and default
 * settings. No booking is read here: the tests cover how the preference load starts and fails, how
 * settings compare and print, and what the app-wide holder contains at first.
 */
import { describe, expect, it } from 'vitest';
import { StoragePreferences, type Preferences } from '../../../platform/preferences';
import { AppointmentRepository } from './appointment-repository';
import { GlobalAppointmentCubit } from './global-appointment-cubit';
import { GlobalAppointmentState } from './global-appointment-state';
import { SimplybookApiConfig } from './simplybook-api-config';

describe('AppointmentRepository', () => {
  it('starts loading the preference store when created, without waiting for it', async () => {
    let loads = 0;
    // The promise executor runs synchronously inside the loader, so this is assigned by the time
    // the constructor returns.
    let finish!: (preferences: Preferences) => void;
    const repository = new AppointmentRepository(() => {
      loads += 1;
      return new Promise((resolve) => (finish = resolve));
    });
    // Checked while the load is still pending, which shows that the constructor does not wait for
    // it.
    expect(loads).toBe(1);
    const store = await StoragePreferences.load(null);
    finish(store);
    await expect(repository.preferences).resolves.toBe(store);
  });

  it('holds empty booking settings and an empty cache', () => {
    const repository = new AppointmentRepository(() => StoragePreferences.load(null));
    expect(repository.config).toEqual(new SimplybookApiConfig(false, '', '', '', '', '', ''));
    expect(repository.config.serviceId).toBeUndefined();
    expect(repository.cache.size).toBe(0);
  });

  it('does not fail when the store cannot be loaded', async () => {
    // The repository maps a rejected load to null, so awaiting its preferences does not throw.
    const repository = new AppointmentRepository(() => Promise.reject(new Error('blocked')));
    await expect(repository.preferences).resolves.toBeNull();
  });
});

describe('SimplybookApiConfig', () => {
  it('compares by value', () => {
    expect(new SimplybookApiConfig().equals(new SimplybookApiConfig())).toBe(true);
    expect(new SimplybookApiConfig(false, 'company').equals(new SimplybookApiConfig())).toBe(false);
    // The fourth argument is the API key; the string form prints just the enabled flag and the
    // company login.
    expect(String(new SimplybookApiConfig(false, 'c', 'l', 'secret-key'))).not.toContain('secret-key');
  });
});

describe('GlobalAppointmentCubit', () => {
  it('starts with an empty state', () => {
    expect(new GlobalAppointmentCubit().state).toEqual(new GlobalAppointmentState([]));
  });
});
