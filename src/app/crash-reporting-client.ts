import type { BrowserOptions, Breadcrumb, EventHint } from '@sentry/browser';
import type { CrashReportClient } from '../framework/services/crash-reporting/sentry-crash-reporter';

/** The crash-reporting client as start-up uses it. */
export interface CrashReportingClient extends CrashReportClient {
  init(options: BrowserOptions): unknown;
  getGlobalScope(): { setUser(user: { id: string }): unknown; setTag(key: string, value: string): unknown };
}

/** The crash-reporting SDK's calls that the app makes, all of them. */
export interface CrashReportingSdk {
  init(options: BrowserOptions): unknown;
  getGlobalScope(): { setUser(user: { id: string }): unknown; setTag(key: string, value: string): unknown };
  captureException(exception: unknown, hint: EventHint): string;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  flush(timeout: number): PromiseLike<boolean>;
}
