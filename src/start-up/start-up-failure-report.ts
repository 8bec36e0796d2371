import { SentryCrashReporter } from '../framework/services/crash-reporting/sentry-crash-reporter';
import { appDocument } from '../app/app-document';
import { browserCrashReporting } from '../app/browser-crash-reporting';
import { buildSettings } from '../app/build-settings';
import { crashReporterOptions, releaseName, setReporterIdentity } from '../app/sentry-options';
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
  const identity = { appId, appVersion, versionCode, builderVersion, userId: sentry.userId };
  // Fetched at once: no screen will be painted.
  const crashReporting = browserCrashReporting(Promise.resolve());
  crashReporting.init(crashReporterOptions(sentry.dsn, releaseName(identity), sentry.sampleRate));
  setReporterIdentity(crashReporting.getGlobalScope(), identity);
  const stage = error instanceof StartUpStageError ? error.stage : 'start';
  return new SentryCrashReporter(crashReporting).captureException(error, { 'Start-up failed at': stage });
}
