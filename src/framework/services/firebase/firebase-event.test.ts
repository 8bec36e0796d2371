import { describe, expect, it } from 'vitest';
import { firebaseEventName, firebaseParameters, firebaseValue, screenViewParameters } from './firebase-event';

describe('firebaseEventName', () => {
  it.each([
    // The app's vocabulary.
    ['v3-app-launch', 'v3_app_launch'],
    ['v3-navigation', 'v3_navigation'],
    ['v3-imp-banner-ad', 'v3_imp_banner_ad'],
    ['v3-imp-interstitial-ad', 'v3_imp_interstitial_ad'],
    ['v3-imp-native-ad', 'v3_imp_native_ad'],
    // Already valid: unchanged.
    ['screen_view', 'screen_view'],
    // Every character outside letters, digits and "_" becomes "_", one for one.
    ['ad shown: 2×', 'ad_shown__2_'],
    // A name must start with a letter.
    ['3d-tile', 'e_3d_tile'],
    ['_hidden', 'e__hidden'],
    ['', 'e_'],
    // Reserved prefixes and event names are the tag's own.
    ['firebase_campaign', 'app_firebase_campaign'],
    ['ga-session', 'app_ga_session'],
    ['page_view', 'app_page_view'],
    ['error', 'app_error'],
    // At most 40 characters.
    ['v3-imp-interstitial-ad-after-a-very-long-wait', 'v3_imp_interstitial_ad_after_a_very_long'],
  ])('%j is sent as %j', (eventId, sent) => {
    expect(firebaseEventName(eventId)).toBe(sent);
    expect(sent).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
  });
});

describe('firebaseParameters', () => {
  it('keeps the vocabulary parameters as they are', () => {
    const launch = { builderVersion: '2.79.2', packageName: 'com.corvane.calmwaves', projectId: '4821937' };
    expect(firebaseParameters(launch)).toEqual(launch);
    expect(firebaseParameters({ to: 'AudioPlayerModel' })).toEqual({ to: 'AudioPlayerModel' });
  });

  it('makes names valid, cuts long values and keeps the first 25 parameters', () => {
    const many = Object.fromEntries(Array.from({ length: 30 }, (_, index) => [`p${index}`, `${index}`]));
    const sent = firebaseParameters({
      'screen-name': 'Dashboard',
      google_id: 'x',
      'screen.name': 'dropped: the same name as the first once made valid',
      long: 'a'.repeat(101),
      ...many,
    });
    expect(Object.keys(sent)).toHaveLength(25);
    expect(sent['screen_name']).toBe('Dashboard');
    expect(sent['app_google_id']).toBe('x');
    expect(sent['long']).toBe('a'.repeat(100));
    expect(sent['p21']).toBe('21');
    expect(sent['p22']).toBeUndefined();
  });

  it.each([
    ['short', 'short'],
    ['b'.repeat(100), 'b'.repeat(100)],
    // Cut by characters: an emoji (two UTF-16 units) is never split.
    ['é'.repeat(99) + '🎧🎧', 'é'.repeat(99) + '🎧'],
  ])('cuts a value to 100 characters (%#)', (value, sent) => {
    expect(firebaseValue(value)).toBe(sent);
  });
});

describe('screenViewParameters', () => {
  it.each([
    [{ title: 'Calm Waves', route: '/dashboard_1', typeName: 'DashboardModel' }, 'Calm Waves'],
    // A screen without a title is named by its route.
    [{ title: '  ', route: '/webview_2', typeName: 'WebViewModel' }, '/webview_2'],
    [{ title: 'T'.repeat(120), route: '/about', typeName: 'AboutModel' }, 'T'.repeat(100)],
  ])('names the screen and its kind (%#)', (screen, name) => {
    expect(screenViewParameters(screen)).toEqual({ firebase_screen: name, firebase_screen_class: screen.typeName });
  });
});
