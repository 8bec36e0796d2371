import { type ConsentStatus, isConsentStatus } from '../consent-sdk';

/**
 * How the test ad network answers, per network. A script is a comma
 * separated list of `<key>:<outcome>[:<latency ms>]`, for instance
 * "facebookNative:error,adMobInterstitial:fill:0". Keys are the network ids
 * of the configuration ("adMobBanner", "facebookBanner", "applovinBanner",
 * "adMobInterstitial", "facebookInterstitial", "applovinInterstitial",
 * "adMobNative", "facebookNative") and the SDK initialisations "adMobSdk" and
 * "applovinSdk". Outcomes: fill (the ad loads), nofill (the network has no
 * ad), error (the request fails), hang (no answer ever). A network the
 * script does not name fills.
 */

const TEST_AD_KEYS = [
  'adMobBanner',
  'facebookBanner',
  'applovinBanner',
  'adMobInterstitial',
  'facebookInterstitial',
  'applovinInterstitial',
  'adMobNative',
  'facebookNative',
  'adMobSdk',
  'applovinSdk',
] as const;
export type TestAdKey = (typeof TEST_AD_KEYS)[number];

const TEST_AD_OUTCOMES = ['fill', 'nofill', 'error', 'hang'] as const;
type TestAdOutcome = (typeof TEST_AD_OUTCOMES)[number];

export interface TestAdBehaviour {
  readonly outcome: TestAdOutcome;
  readonly latencyMs: number;
}

/**
 * Answers come this long after a request unless the script names a
 * latency: none, so a build with the test network starts as fast as the
 * app can; a slow network is a scripted case ("adMobSdk:fill:2000").
 */
export const DEFAULT_LATENCY_MS = 0;
const MAX_LATENCY_MS = 600_000;

const isKey = (value: string): value is TestAdKey => (TEST_AD_KEYS as readonly string[]).includes(value);
const isOutcome = (value: string): value is TestAdOutcome => (TEST_AD_OUTCOMES as readonly string[]).includes(value);

export interface ParsedTestAdScript {
  readonly behaviours: ReadonlyMap<TestAdKey, TestAdBehaviour>;
  /** One line per entry that was not understood (and ignored). */
  readonly problems: readonly string[];
}

export function parseTestAdScript(text: string): ParsedTestAdScript {
  const behaviours = new Map<TestAdKey, TestAdBehaviour>();
  const problems: string[] = [];
  for (const rawEntry of text.split(',')) {
    const entry = rawEntry.trim();
    if (entry === '') continue;
    const [key, outcome, latency, ...rest] = entry.split(':');
    if (!isKey(key)) {
      problems.push(`"${entry}": unknown network "${key}" (known: ${TEST_AD_KEYS.join(', ')})`);
      continue;
    }
    if (outcome === undefined || !isOutcome(outcome)) {
      problems.push(`"${entry}": outcome must be one of ${TEST_AD_OUTCOMES.join(', ')}`);
      continue;
    }
    let latencyMs = DEFAULT_LATENCY_MS;
    if (latency !== undefined) {
      latencyMs = /^\d+$/.test(latency) ? Number(latency) : Number.NaN;
      if (!(latencyMs <= MAX_LATENCY_MS)) {
        problems.push(`"${entry}": latency must be a whole number of milliseconds up to ${MAX_LATENCY_MS}`);
        continue;
      }
    }
    if (rest.length > 0) {
      problems.push(`"${entry}": expected <network>:<outcome>[:<latency ms>]`);
      continue;
    }
    behaviours.set(key, { outcome, latencyMs });
  }
  return { behaviours, problems };
}

/** The build-time script of the test network (build settings `ads.testNetwork`). */
export interface TestNetworkSettings {
  readonly script: string;
  readonly consent: string;
  readonly consentFormAvailable: boolean;
}

export class TestAdScript {
  constructor(
    private readonly behaviours: ReadonlyMap<TestAdKey, TestAdBehaviour>,
    readonly consentStatus: ConsentStatus,
    readonly consentFormAvailable: boolean,
  ) {}

  behaviour(key: TestAdKey): TestAdBehaviour {
    return this.behaviours.get(key) ?? { outcome: 'fill', latencyMs: DEFAULT_LATENCY_MS };
  }

  /**
   * The build-time script with the page query's overrides for this page
   * load: `testAds` replaces the entries of the networks it names,
   * `testConsent` the consent status, `testConsentForm` (available or
   * unavailable) whether a form exists. What is not understood is reported
   * through `warn` and ignored.
   */
  static fromSettings(settings: TestNetworkSettings, query: string, warn: (line: string) => void): TestAdScript {
    const params = new URLSearchParams(query);
    const fromBuild = parseTestAdScript(settings.script);
    const fromQuery = parseTestAdScript(params.get('testAds') ?? '');
    for (const problem of fromBuild.problems) warn(`Test ad script in the build settings: ${problem}`);
    for (const problem of fromQuery.problems) warn(`Test ad script in ?testAds: ${problem}`);

    let consentStatus: ConsentStatus = isConsentStatus(settings.consent) ? settings.consent : 'UNKNOWN';
    const consentOverride = params.get('testConsent');
    if (consentOverride !== null) {
      if (isConsentStatus(consentOverride)) consentStatus = consentOverride;
      else warn(`?testConsent: "${consentOverride}" is not one of UNKNOWN, REQUIRED, NOT_REQUIRED, OBTAINED`);
    }

    let consentFormAvailable = settings.consentFormAvailable;
    const formOverride = params.get('testConsentForm');
    if (formOverride === 'available' || formOverride === 'unavailable')
      consentFormAvailable = formOverride === 'available';
    else if (formOverride !== null) warn(`?testConsentForm: "${formOverride}" is not "available" or "unavailable"`);

    const behaviours = new Map([...fromBuild.behaviours, ...fromQuery.behaviours]);
    return new TestAdScript(behaviours, consentStatus, consentFormAvailable);
  }
}
