/*
 * Builds an ads environment for tests whose log, analytics and impression outlets append to plain
 * arrays. The arrays and the clock are returned beside the environment: a test gives env to the
 * code it checks, then moves the clock and reads the arrays.
 */
import type { ImpressionReporter, InterstitialEnvironment } from './interstitial/interstitial-environment';
import type { AdsLog } from './ads-log';
import { ManualClock } from './manual-clock';

/** An ads environment that records what the code logs and reports, on a manual clock. */
export function recordingAdsEnvironment() {
  const clock = new ManualClock();
  const printed: string[] = [];
  const developerLogged: string[] = [];
  const debugPrinted: string[] = [];
  const events: Array<[string, Readonly<Record<string, string>>]> = [];
  const impressions: string[] = [];
  const log: AdsLog = {
    print: (line) => printed.push(line),
    developerLog: (line) => developerLogged.push(line),
    debugPrint: (line) => debugPrinted.push(line),
  };
  const reporter: ImpressionReporter = {
    // The body runs at the call itself, so the network is recorded even when the caller doesn't
    // await the promise.
    sendImpression: async (network) => {
      impressions.push(network);
    },
  };
  const env: InterstitialEnvironment = {
    clock,
    log,
    logEvent: (eventId, parameters) => events.push([eventId, parameters]),
    adReporter: () => reporter,
  };
  return { env, clock, log, printed, developerLogged, debugPrinted, events, impressions };
}
