import { BehaviorSubject } from 'rxjs';
import type { FirebaseApp } from 'firebase/app';
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import { afterEach, describe, expect, it } from 'vitest';
import type { GoogleTagEvents } from '../../../platform/analytics/google-tag-watch';
import { ALL_DENIED, type ConsentModeState } from '../../../platform/consent/consent-mode';
import { setDeveloperLogSink } from '../../../platform/diagnostics';
import {
  AnalyticsNotSupportedError,
  startFirebaseAnalytics,
  type FirebaseAnalyticsApi,
} from './firebase-analytics-start';

const OPTIONS = {
  apiKey: 'AIzaSyD4kQ7mN2pX9rT5vW8yB1cF3hJ6lP0sU2e',
  appId: '1:804215937361:web:5c1e9a7b3d2f4e6a8b0c1d',
  projectId: 'calm-waves-4821937',
  measurementId: 'G-7QK2M9XW4R',
};

const GRANTED: ConsentModeState = {
  ad_storage: 'granted',
  analytics_storage: 'granted',
  ad_user_data: 'granted',
  ad_personalization: 'granted',
};
const ANALYTICS_ONLY: ConsentModeState = { ...ALL_DENIED, analytics_storage: 'granted' };

/** The SDK's calls, in order, as "name argument". */
function fakeApi(supported = true) {
  const calls: string[] = [];
  let tag: GoogleTagEvents | undefined;
  const app = { name: '[DEFAULT]' } as FirebaseApp;
  const analytics: FirebaseAnalytics = { app };
  const api: FirebaseAnalyticsApi = {
    initializeApp: (options) => (calls.push(`initializeApp ${options.measurementId}`), app),
    isSupported: async () => (calls.push('isSupported'), supported),
    setConsent: (settings) => void calls.push(`setConsent ${JSON.stringify(settings)}`),
    getAnalytics: (given) => (calls.push(`getAnalytics ${given.name}`), analytics),
    logEvent: (given, name, parameters) =>
      void calls.push(`logEvent ${given === analytics} ${name} ${JSON.stringify(parameters)}`),
    setAnalyticsCollectionEnabled: (given, enabled) =>
      void calls.push(`setAnalyticsCollectionEnabled ${given === analytics} ${enabled}`),
    watchGoogleTag: (events) => ((tag = events), calls.push('watchGoogleTag')),
  };
  return { api, calls, tag: () => tag! };
}

const consent = (state: ConsentModeState) => `setConsent ${JSON.stringify(state)}`;

afterEach(() => setDeveloperLogSink((line) => console.log(line)));

describe('startFirebaseAnalytics', () => {
  it('sets consent mode all denied before Analytics starts, and watches the tag from before it', async () => {
    const { api, calls } = fakeApi();
    const client = await startFirebaseAnalytics(api, OPTIONS, undefined);
    expect(calls).toEqual([
      'initializeApp G-7QK2M9XW4R',
      'isSupported',
      consent(ALL_DENIED),
      'watchGoogleTag',
      'getAnalytics [DEFAULT]',
    ]);
    expect(client.appName).toBe('[DEFAULT]');
    client.logEvent('v3_navigation', { to: 'AboutModel' });
    client.setCollectionEnabled(false);
    expect(calls.slice(5)).toEqual([
      'logEvent true v3_navigation {"to":"AboutModel"}',
      'setAnalyticsCollectionEnabled true false',
    ]);
  });

  it('refuses where Analytics cannot run, before setting anything', async () => {
    const { api, calls } = fakeApi(false);
    await expect(startFirebaseAnalytics(api, OPTIONS, undefined)).rejects.toBeInstanceOf(AnalyticsNotSupportedError);
    expect(calls).toEqual(['initializeApp G-7QK2M9XW4R', 'isSupported']);
  });

  it('updates consent mode on each change of the answers, never before the default is in the queue', async () => {
    const { api, calls, tag } = fakeApi();
    const answers = new BehaviorSubject<ConsentModeState>(ALL_DENIED);
    await startFirebaseAnalytics(api, OPTIONS, { consentMode$: answers });
    const updates = () => calls.filter((call) => call.startsWith('setConsent')).slice(1);
    // The source's first value is the default itself: nothing to update.
    expect(updates()).toEqual([]);

    // Answered before Firebase has set the default (it does so as it inserts the tag): the newest waits.
    answers.next(ANALYTICS_ONLY);
    answers.next(GRANTED);
    expect(updates()).toEqual([]);
    tag().inserted?.('https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-7QK2M9XW4R');
    expect(updates()).toEqual([consent(GRANTED)]);

    // From then on every change at once, and a repeated answer is no change.
    answers.next({ ...GRANTED });
    answers.next(ALL_DENIED);
    expect(updates()).toEqual([consent(GRANTED), consent(ALL_DENIED)]);
  });

  it('keeps a stored answer the source starts with for the tag', async () => {
    const { api, calls, tag } = fakeApi();
    await startFirebaseAnalytics(api, OPTIONS, { consentMode$: new BehaviorSubject(GRANTED) });
    tag().inserted?.('https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-7QK2M9XW4R');
    expect(calls.filter((call) => call.startsWith('setConsent'))).toEqual([consent(ALL_DENIED), consent(GRANTED)]);
  });

  it.each([
    [
      'error',
      'https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-7QK2M9XW4R',
      'Google tag could not be loaded from https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-7QK2M9XW4R: analytics stay on this device',
    ],
    ['timeout', undefined, 'Google tag not loaded 30 s after Firebase Analytics started (not requested yet)'],
  ] as const)('writes one developer-log line when the tag fails (%s)', async (reason, address, line) => {
    const lines: string[] = [];
    setDeveloperLogSink((logged) => lines.push(logged));
    const { api, tag } = fakeApi();
    await startFirebaseAnalytics(api, OPTIONS, undefined);
    tag().failed(reason, address);
    expect(lines).toEqual([line]);
  });
});
