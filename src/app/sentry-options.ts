import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { AppModel } from '../framework/models/app-model';

/** The crash reporter's release: appId+appVersion+versionCode@builderVersion. */
export function releaseName(
  appModel: Pick<AppModel, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${appModel.appId}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** The text form of a hint: its data map as "{key: value, ...}" ("{}" without data). */
export function hintText(hint: EventHint | undefined): string {
  const data: unknown = hint?.data;
  if (data === null || typeof data !== 'object') return '{}';
  const entries = Object.entries(data as Record<string, unknown>).map(([key, entry]) => `${key}: ${String(entry)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * The before-send hook: every event gains the tag "activity" with the
 * hint's text. An event without tags is replaced by a copy carrying only
 * that tag; one with tags keeps them. No event is dropped.
 */
export function addActivityTag(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity = hintText(hint);
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

/**
 * Failures that are not the app's: a service-worker update leaves old
 * chunks behind (a stale tab fails to load them), and full storage.
 */
export const IGNORED_ERRORS: readonly RegExp[] = [
  /Failed to fetch dynamically imported module/,
  /error loading dynamically imported module/,
  /Importing a module script failed/,
  /Loading (CSS )?chunk [\w-]+ failed/,
  /QuotaExceededError/,
  /exceeded the quota|quota has been exceeded/i,
];

/** The parts of the release name, and the reporting user: what every report of the app carries. */
export type ReporterIdentity = Pick<AppModel, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'> & {
  readonly userId: string;
};

/** The crash reporter's settings (the SDK adds the outbox transport, see `initSentry`). */
export function crashReporterOptions(dsn: string, release: string, sampleRate: number): BrowserOptions {
  return {
    dsn,
    release,
    sampleRate,
    beforeSend: addActivityTag,
    ignoreErrors: [...IGNORED_ERRORS],
  };
}

/** The crash reporter's settings for this app. */
export function sentryOptions(appModel: AppModel, sampleRate: number): BrowserOptions {
  return crashReporterOptions(appModel.sentryConfig.dsn, releaseName(appModel), sampleRate);
}

/** Sets the reporting user and the four identity tags, in this order, on the reporter's global scope. */
export function setReporterIdentity(
  scope: { setUser(user: { id: string }): void; setTag(key: string, value: string): void },
  identity: ReporterIdentity,
): void {
  scope.setUser({ id: identity.userId });
  scope.setTag('builderVersion', identity.builderVersion);
  scope.setTag('appId', identity.appId);
  scope.setTag('appVersion', identity.appVersion);
  scope.setTag('versionCode', String(identity.versionCode));
}
