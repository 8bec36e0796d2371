import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_DENIED } from '../../../platform/consent/consent-mode';
import { setDeveloperLogSink } from '../../../platform/diagnostics';
import { StoragePreferences, type Preferences } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { crashReporter, setCrashReporter } from '../crash-reporting/crash-reporter';
import type { NavigationListener } from '../navigation/navigation-listener';
import { NavigationController } from '../navigation/navigation-controller';
import { Analytics, FIREBASE_ANALYTICS_ENABLED_KEY, type FirebaseAnalyticsClient } from './analytics';
import { FirebaseEventRelay } from './firebase-event-relay';
import { startFirebase, type AnalyticsStart } from './start-firebase';

const noPreferences = () => new Promise<Preferences>(() => undefined);
const adManager: NavigationListener = { interceptNavigation: async () => false, didNavigate: () => undefined };

const OPTIONS = {
  apiKey: 'AIzaSyD4kQ7mN2pX9rT5vW8yB1cF3hJ6lP0sU2e',
  appId: '1:804215937361:web:5c1e9a7b3d2f4e6a8b0c1d',
  projectId: 'calm-waves-4821937',
  measurementId: 'G-7QK2M9XW4R',
};

/** A client that records what it sends, as "name {parameters}". */
function recordingClient(): FirebaseAnalyticsClient & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    appName: '[DEFAULT]',
    logEvent: (name, parameters) => void sent.push(`${name} ${JSON.stringify(parameters)}`),
    setCollectionEnabled: (enabled) => void sent.push(`collection ${enabled}`),
  };
}

const player = {
  title: 'Calm Waves Player',
  route: '/audioplayer_1728705288_77c5a660a2',
  typeName: 'AudioPlayerModel',
} as BaseActivityModel;

const appCrashReporter = crashReporter();
afterEach(() => {
  setDeveloperLogSink((line) => console.log(line));
  setCrashReporter(appCrashReporter);
});

describe('startFirebase', () => {
  it('logs the failure of the real Firebase start in a browser and adds no listener', async () => {
    const lines: string[] = [];
    setDeveloperLogSink((line) => lines.push(line));
    const controller = new NavigationController();
    controller.listeners.push(adManager);
    const events = new FirebaseEventRelay();
    events.log('v3-app-launch', { projectId: '4821937' });
    await startFirebase({ controller, preferences: noPreferences, events });
    expect(lines[0]).toBe('Firebase init(analytics) failed');
    expect(lines[1]).toContain('app/no-options');
    expect(controller.listeners).toEqual([adManager]);
    // The events kept for Firebase are let go.
    const handed: string[] = [];
    events.attach((eventId) => handed.push(eventId));
    expect(handed).toEqual([]);
  });

  it('logs why Analytics cannot start with the web options where the browser lacks what it needs', async () => {
    // jsdom has no IndexedDB, as a browser that refuses storage.
    const lines: string[] = [];
    setDeveloperLogSink((line) => lines.push(line));
    const controller = new NavigationController();
    await startFirebase({ controller, preferences: noPreferences, options: OPTIONS });
    expect(lines).toEqual([
      'Firebase init(analytics) failed',
      'Error: Firebase Analytics is not supported in this browser (it needs cookies and IndexedDB)',
    ]);
    expect(controller.listeners).toEqual([]);
  });

  it('appends the Analytics listener after the ad managers once Firebase has started, and hands it the events', async () => {
    const controller = new NavigationController();
    controller.listeners.push(adManager);
    const client = recordingClient();
    const events = new FirebaseEventRelay();
    events.log('v3-app-launch', { builderVersion: '2.79.2' });
    events.log('v3-navigation', { to: 'AboutModel' });
    const starts: AnalyticsStart[] = [];
    const consentModeSource = { consentMode$: new BehaviorSubject(ALL_DENIED) };
    await startFirebase({
      controller,
      preferences: noPreferences,
      options: OPTIONS,
      consentModeSource,
      events,
      startAnalytics: async (start) => (starts.push(start), new Analytics(client, start.preferences())),
    });
    expect(starts).toEqual([{ options: OPTIONS, consentModeSource, preferences: noPreferences }]);
    expect(controller.listeners).toHaveLength(2);
    expect(controller.listeners[0]).toBe(adManager);
    expect(controller.listeners[1]).toBeInstanceOf(Analytics);
    events.log('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(client.sent).toEqual([
      'v3_app_launch {"builderVersion":"2.79.2"}',
      'v3_navigation {"to":"AboutModel"}',
      'v3_imp_banner_ad {"name":"adMobBanner"}',
    ]);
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
      startAnalytics: async (start) => (starts.push('start'), new Analytics(recordingClient(), start.preferences())),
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
  it('never takes a navigation over, and sends a screen view of each screen it is told of', async () => {
    const client = recordingClient();
    const analytics = new Analytics(client, noPreferences());
    let proceeded = false;
    await expect(analytics.interceptNavigation(player, () => (proceeded = true))).resolves.toBe(false);
    expect(proceeded).toBe(false);
    // A navigation names its target, or for a move back the screen left: screen views come from the navigator.
    analytics.didNavigate(player);
    expect(client.sent).toEqual([]);
    analytics.screenShown(player);
    expect(client.sent).toEqual([
      'screen_view {"firebase_screen":"Calm Waves Player","firebase_screen_class":"AudioPlayerModel"}',
    ]);
  });

  it.each([
    ['absent', undefined, true],
    ['stored as false', false, false],
    ['stored as true', true, true],
  ])('is enabled unless the preference says otherwise (%s)', async (_case, stored, enabled) => {
    const preferences = await StoragePreferences.load(null);
    if (stored !== undefined) await preferences.setBool(FIREBASE_ANALYTICS_ENABLED_KEY, stored);
    const client = recordingClient();
    const analytics = new Analytics(client, Promise.resolve(preferences));
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(enabled);
    analytics.screenShown(player);
    analytics.logAppEvent('v3-navigation', { to: 'AudioPlayerModel' });
    // Switched off: collection stops and nothing is sent.
    expect(client.sent).toEqual(
      enabled
        ? [
            'screen_view {"firebase_screen":"Calm Waves Player","firebase_screen_class":"AudioPlayerModel"}',
            'v3_navigation {"to":"AudioPlayerModel"}',
          ]
        : ['collection false'],
    );
  });

  it('stays enabled when the preference store cannot be loaded', async () => {
    const analytics = new Analytics(recordingClient(), Promise.reject(new Error('blocked')));
    await analytics.ready;
    expect(analytics.enabled).toBe(true);
  });

  it('never lets a failing Firebase break the navigation it is told of', async () => {
    const lines: string[] = [];
    setDeveloperLogSink((line) => lines.push(line));
    const reports: unknown[] = [];
    setCrashReporter({ captureException: async (error: unknown) => void reports.push(error) });
    const broken: FirebaseAnalyticsClient = {
      appName: '[DEFAULT]',
      logEvent: () => {
        throw new Error('gtag is gone');
      },
      setCollectionEnabled: () => undefined,
    };
    const controller = new NavigationController();
    const told: string[] = [];
    controller.listeners.push(new Analytics(broken, noPreferences()), {
      interceptNavigation: async () => false,
      didNavigate: (target) => void told.push(target.typeName),
    });
    const pushed: string[] = [];
    await controller.navigate(player, () => void pushed.push(player.route));
    expect(pushed).toEqual([player.route]);
    expect(told).toEqual(['AudioPlayerModel']);
    expect(reports).toEqual([]);
    new Analytics(broken, noPreferences()).screenShown(player);
    expect(lines).toEqual(['Firebase Analytics: screen_view not sent (Error: gtag is gone)']);
    new Analytics(broken, noPreferences()).logAppEvent('v3-navigation', { to: 'AboutModel' });
    expect(lines.at(-1)).toBe('Firebase Analytics: v3-navigation not sent (Error: gtag is gone)');
  });
});
