/**
 * The generated app's identity values, keys and service addresses. They
 * come from a settings file read and validated at build time
 * (see scripts/build-settings-plugin.ts) and reach the app as the module
 * "virtual:build-settings".
 */
export interface BuildSettings {
  /**
   * Must start with a non-blank character and run to at most 80 characters on one line;
   * configuration.ts also uses it as a search keyword and in each audio track's metadata.
   */
  appTitle: string;
  appId: string;
  webPageTitle: string;
  projectId: string;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  sentry: { userId: string; dsn: string; sampleRate: number };
  /**
   * The first three ids begin with "/", nativeAdCard does not; code that joins them into asset
   * paths relies on that difference.
   */
  routes: { dashboard: string; webPage: string; audioPlayer: string; nativeAdCard: string };
  ads: {
    adMobAppId: string;
    adMobBannerId: string;
    adMobInterstitialId: string;
    facebookBannerPlacementId: string;
    facebookInterstitialPlacementId: string;
    facebookNativePlacementId: string;
    applovinBannerId: string;
    applovinInterstitialId: string;
    applovinSdkKey: string;
    testNetwork: { script: string; consent: string; consentFormAvailable: boolean };
  };
  adReporter: { baseUrl: string; appId: string; signingKey: string; enabled: boolean };
  about: { developerPageUrl: string; privacyPolicyUrl: string };
}

/**
 * One rule: path is the dotted position of the field, test judges the raw value found there, and
 * expected completes the error line for that field.
 */
type Check = { path: string; test: (value: unknown) => boolean; expected: string };

const isString = (value: unknown): value is string => typeof value === 'string';
/**
 * Rejects non-strings before the pattern runs, so the number 1234567 fails even a digits-only
 * pattern. One RegExp object serves repeated calls, which works because no pattern here has the g
 * flag; with it, test() would carry lastIndex over to the next value.
 */
const matches = (pattern: RegExp) => (value: unknown) => isString(value) && pattern.test(value);

function isWebAddress(value: unknown, schemes: readonly string[]): boolean {
  if (!isString(value)) return false;
  // The URL constructor throws on text it cannot parse; the catch turns that into false, so the
  // field is reported with the others instead of ending the validation.
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && url.hostname.length > 0;
  } catch {
    return false;
  }
}

/**
 * Compared with URL.hostname, which has no port and keeps the brackets of an IPv6 address, hence
 * "[::1]".
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https anywhere; plain http only towards this machine (the local services). */
function isServiceAddress(value: unknown): boolean {
  // Runs first, so the second parse below gets a string that is known to parse.
  if (!isWebAddress(value, ['https:', 'http:'])) return false;
  const url = new URL(value as string);
  return url.protocol === 'https:' || LOOPBACK.has(url.hostname);
}

function isDsn(value: unknown): boolean {
  if (!isServiceAddress(value)) return false;
  const url = new URL(value as string);
  // The key sits in the user part and the project in the path, which must be one slash and seven
  // digits: a trailing slash or a further segment fails.
  return /^[0-9a-f]{32}$/.test(url.username) && /^\/\d{7}$/.test(url.pathname);
}

/**
 * Backslashes are doubled because the pattern comes from a template string, and kind becomes part
 * of it unescaped. With 'dashboard' it accepts "/dashboard_1234567890_0123456789" but not the same
 * text without the slash.
 */
const routeId = (kind: string) => matches(new RegExp(`^/${kind}_\\d{10}_[0-9a-f]{10}$`));

/**
 * Problems are listed in this order. A field added to BuildSettings needs an entry here too, since
 * the final cast would otherwise let it through untested.
 */
const CHECKS: readonly Check[] = [
  { path: 'appTitle', test: matches(/^\S.{0,79}$/), expected: 'a non-empty title of at most 80 characters' },
  {
    path: 'appId',
    test: matches(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/),
    expected: 'a reverse-domain application id such as "com.example.app"',
  },
  { path: 'webPageTitle', test: matches(/^\S+ \S+$/), expected: 'a two-word title' },
  { path: 'projectId', test: matches(/^\d{7}$/), expected: '7 decimal digits' },
  { path: 'flurryAndroidApiKey', test: matches(/^[A-Z0-9]{20}$/), expected: '20 upper-case letters and digits' },
  { path: 'flurryIosApiKey', test: matches(/^[A-Z0-9]{20}$/), expected: '20 upper-case letters and digits' },
  { path: 'sentry.userId', test: matches(/^\d{6}$/), expected: '6 decimal digits' },
  {
    path: 'sentry.dsn',
    test: isDsn,
    expected:
      'a web address "https://<32 hex digits>@<host>/<7-digit project>" (plain http only for 127.0.0.1, localhost or [::1])',
  },
  {
    path: 'sentry.sampleRate',
    // Both ends are accepted; NaN fails the comparisons.
    test: (v) => typeof v === 'number' && v >= 0 && v <= 1,
    expected: 'a number from 0 to 1',
  },
  {
    path: 'routes.dashboard',
    test: routeId('dashboard'),
    expected: 'a route id "/dashboard_<10 digits>_<10 lower-case hex digits>"',
  },
  {
    path: 'routes.webPage',
    test: routeId('custompage'),
    expected: 'a route id "/custompage_<10 digits>_<10 lower-case hex digits>"',
  },
  {
    path: 'routes.audioPlayer',
    test: routeId('audioplayer'),
    expected: 'a route id "/audioplayer_<10 digits>_<10 lower-case hex digits>"',
  },
  {
    path: 'routes.nativeAdCard',
    test: matches(/^nativeadcard_\d{10}_[0-9a-f]{10}$/),
    expected: 'an element id "nativeadcard_<10 digits>_<10 lower-case hex digits>"',
  },
  {
    path: 'ads.adMobAppId',
    test: matches(/^ca-app-pub-\d{16}~\d{10}$/),
    expected: 'an AdMob app id "ca-app-pub-<16 digits>~<10 digits>"',
  },
  {
    path: 'ads.adMobBannerId',
    test: matches(/^ca-app-pub-\d{16}\/\d{10}$/),
    expected: 'an AdMob ad unit id of 38 characters "ca-app-pub-<16 digits>/<10 digits>"',
  },
  {
    path: 'ads.adMobInterstitialId',
    test: matches(/^ca-app-pub-\d{16}\/\d{10}$/),
    expected: 'an AdMob ad unit id of 38 characters "ca-app-pub-<16 digits>/<10 digits>"',
  },
  {
    path: 'ads.facebookBannerPlacementId',
    test: matches(/^\d{16}_\d{16}$/),
    expected: 'a placement id "<16 digits>_<16 digits>"',
  },
  {
    path: 'ads.facebookInterstitialPlacementId',
    test: matches(/^\d{16}_\d{16}$/),
    expected: 'a placement id "<16 digits>_<16 digits>"',
  },
  {
    path: 'ads.facebookNativePlacementId',
    test: matches(/^\d{16}_\d{16}$/),
    expected: 'a placement id "<16 digits>_<16 digits>"',
  },
  { path: 'ads.applovinBannerId', test: matches(/^[0-9a-f]{16}$/), expected: '16 lower-case hexadecimal digits' },
  { path: 'ads.applovinInterstitialId', test: matches(/^[0-9a-f]{16}$/), expected: '16 lower-case hexadecimal digits' },
  { path: 'ads.applovinSdkKey', test: matches(/^[A-Za-z0-9_-]{86}$/), expected: '86 letters, digits, "-" or "_"' },
  {
    path: 'ads.testNetwork.script',
    test: isString,
    expected: 'a test-ad script "<network id>:<fill|nofill|error|hang>[:<latency ms>],..." or ""',
  },
  {
    path: 'ads.testNetwork.consent',
    test: matches(/^(UNKNOWN|REQUIRED|NOT_REQUIRED|OBTAINED)$/),
    expected: 'one of UNKNOWN, REQUIRED, NOT_REQUIRED, OBTAINED',
  },
  { path: 'ads.testNetwork.consentFormAvailable', test: (v) => typeof v === 'boolean', expected: 'true or false' },
  {
    path: 'adReporter.baseUrl',
    test: isServiceAddress,
    expected: 'an https address (plain http only for 127.0.0.1, localhost or [::1])',
  },
  {
    path: 'adReporter.appId',
    test: matches(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    expected: 'a UUID of 36 characters',
  },
  { path: 'adReporter.signingKey', test: matches(/^[0-9a-f]{8}$/), expected: '8 hexadecimal digits' },
  { path: 'adReporter.enabled', test: (v) => typeof v === 'boolean', expected: 'true or false' },
  { path: 'about.developerPageUrl', test: (v) => isWebAddress(v, ['https:']), expected: 'an https address' },
  { path: 'about.privacyPolicyUrl', test: (v) => isWebAddress(v, ['https:']), expected: 'an https address' },
];

export class BuildSettingsError extends Error {}

/**
 * Walks the path key by key: "ads.testNetwork.consent" reads ads, then testNetwork, then consent.
 * Once a step is missing or not an object the result stays undefined, which every test in CHECKS
 * rejects, so an absent section is reported field by field rather than ending in a TypeError.
 */
function read(source: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (node, key) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined),
      source,
    );
}

/** Checks every field; throws one error naming each malformed field and its expected form. */
export function validateBuildSettings(source: unknown, origin = 'build settings'): BuildSettings {
  // Collects all failures before throwing, so one build run shows everything that has to be
  // corrected.
  const problems = CHECKS.filter((check) => !check.test(read(source, check.path))).map(
    (check) => `  ${check.path}: expected ${check.expected}`,
  );
  if (problems.length > 0) {
    throw new BuildSettingsError(`Invalid ${origin}:\n${problems.join('\n')}`);
  }
  // Returns the same object, not a copy, so keys without a rule stay on it.
  return source as BuildSettings;
}
