import { afterEach, describe, expect, it } from 'vitest';
import { setDeveloperLogSink } from '../../../platform/diagnostics';
import { StoragePreferences, type Preferences } from '../../../platform/preferences';
import type { NavigationListener } from '../navigation/navigation-listener';
import { NavigationController } from '../navigation/navigation-controller';
import { Analytics, FIREBASE_ANALYTICS_ENABLED_KEY } from './analytics';
import { startFirebase } from './start-firebase';

const noPreferences = () => new Promise<Preferences>(() => undefined);
const adManager: NavigationListener = { interceptNavigation: async () => false, didNavigate: () => undefined };

afterEach(() => setDeveloperLogSink((line) => console.log(line)));

describe('startFirebase', () => {
  it('logs the failure of the real Firebase start in a browser and adds no listener', async () => {
    const lines: string[] = [];
    setDeveloperLogSink((line) => lines.push(line));
    const controller = new NavigationController();
    controller.listeners.push(adManager);
    await startFirebase({ controller, preferences: noPreferences });
    expect(lines[0]).toBe('Firebase init(analytics) failed');
    expect(lines[1]).toContain('app/no-options');
    expect(controller.listeners).toEqual([adManager]);
  });

  it('appends the Analytics listener after the ad managers once Firebase has started', async () => {
    const controller = new NavigationController();
    controller.listeners.push(adManager);
    await startFirebase({ controller, preferences: noPreferences, initializeDefaultApp: async () => '[DEFAULT]' });
    expect(controller.listeners).toHaveLength(2);
    expect(controller.listeners[0]).toBe(adManager);
    expect(controller.listeners[1]).toBeInstanceOf(Analytics);
  });

  it('fetches Firebase only once the first screen has been painted', async () => {
    const controller = new NavigationController();
    let painted!: () => void;
    const notBefore = new Promise<void>((resolve) => (painted = resolve));
    const starts: string[] = [];
    const started = startFirebase({
      controller,
      preferences: noPreferences,
      notBefore,
      initializeDefaultApp: async () => (starts.push('start'), '[DEFAULT]'),
    });
    await new Promise((resolve) => setTimeout(resolve));
    expect(starts).toEqual([]);
    painted();
    await started;
    expect(starts).toEqual(['start']);
    expect(controller.listeners[0]).toBeInstanceOf(Analytics);
  });
});

describe('Analytics', () => {
  it('never takes a navigation over and sends nothing', async () => {
    const analytics = new Analytics({ appName: '[DEFAULT]' }, noPreferences());
    let proceeded = false;
    await expect(analytics.interceptNavigation({} as never, () => (proceeded = true))).resolves.toBe(false);
    analytics.didNavigate({} as never);
    expect(proceeded).toBe(false);
  });

  it.each([
    ['absent', undefined, true],
    ['stored as false', false, false],
    ['stored as true', true, true],
  ])('is enabled unless the preference says otherwise (%s)', async (_case, stored, enabled) => {
    const preferences = await StoragePreferences.load(null);
    if (stored !== undefined) await preferences.setBool(FIREBASE_ANALYTICS_ENABLED_KEY, stored);
    const analytics = new Analytics({ appName: '[DEFAULT]' }, Promise.resolve(preferences));
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(enabled);
  });

  it('stays enabled when the preference store cannot be loaded', async () => {
    const analytics = new Analytics({ appName: '[DEFAULT]' }, Promise.reject(new Error('blocked')));
    await analytics.ready;
    expect(analytics.enabled).toBe(true);
  });
});
