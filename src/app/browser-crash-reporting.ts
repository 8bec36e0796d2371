import { listenToUncaughtErrors } from '../platform/diagnostics';
import { browserConnectivity } from '../platform/outbox/connectivity';
import { DeferredCrashReporting } from './deferred-crash-reporting';

/** The browser's crash reporter: its SDK is fetched once `loadAfter` settles (or at the first error, if sooner). */
export function browserCrashReporting(loadAfter: Promise<unknown>): DeferredCrashReporting {
  return new DeferredCrashReporting({
    load: () => import('./sentry-client').then((module) => module.sentrySdk),
    listenToUncaughtErrors,
    loadAfter,
    connectivity: browserConnectivity,
  });
}
