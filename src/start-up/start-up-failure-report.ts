import { SentryCrashReporter } from '../builder-base/services/crash-reporting/sentry-crash-reporter';
import { appDocument } from '../builder/app-document';
import { buildSettings } from '../builder/build-settings';
import { DeferredCrashReporting } from '../builder/deferred-crash-reporting';
import { addActivityTag, IGNORED_ERRORS, releaseName } from '../builder/sentry-options';
import { listenToUncaughtErrors } from '../platform/diagnostics/uncaught-errors';
// The files themselves, not the layers' index files: everything an import reaches is start-up code.
import { browserConnectivity } from '../platform/outbox/connectivity';
import { StartUpStageError } from './start-up-stage';

/**
 * Reports a start that failed before the app's own crash reporter was
 * there (a start-up stage that could not be fetched or evaluated), with
 * the same identity (release, user, tags) the app's reports carry. Only
 * this module and the crash reporter's SDK are needed for it, none of the
 * stages.
 */
export function reportStartUpFailure(error: unknown): Promise<void> {
  const { sentry, appId } = buildSettings;
  const { name: appVersion, code: versionCode, builder: builderVersion } = appDocument.version;
  const crashReporting = new DeferredCrashReporting({
    load: () => import('../builder/sentry-client').then((module) => module.sentrySdk),
    listenToUncaughtErrors,
    loadAfter: Promise.resolve(),
    connectivity: browserConnectivity,
  });
  crashReporting.init({
    dsn: sentry.dsn,
    release: releaseName({ appId, appVersion, versionCode, builderVersion }),
    sampleRate: sentry.sampleRate,
    beforeSend: addActivityTag,
    ignoreErrors: [...IGNORED_ERRORS],
  });
  const scope = crashReporting.getGlobalScope();
  scope.setUser({ id: sentry.userId });
  scope.setTag('builderVersion', builderVersion);
  scope.setTag('appId', appId);
  scope.setTag('appVersion', appVersion);
  scope.setTag('versionCode', String(versionCode));
  const stage = error instanceof StartUpStageError ? error.stage : 'start';
  return new SentryCrashReporter(crashReporting).captureException(error, { 'Start-up failed at': stage });
}
