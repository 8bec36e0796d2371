import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  flush,
  getGlobalScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  setCurrentClient,
  type BrowserOptions,
} from '@sentry/browser';
import type { CrashReportingSdk } from './crash-reporting-client';
import { outboxCrashTransport } from './crash-transport';

/**
 * The integrations the app's crash reports rely on: the ignored-error
 * filter, uncaught errors and rejections, error causes, no duplicate
 * reports, and the page address and browser. The SDK's other defaults
 * (automatic breadcrumbs, wrapped timers and listeners, sessions) are not
 * used here: the app records its own navigation breadcrumbs.
 */
function crashReportIntegrations() {
  return [
    eventFiltersIntegration(),
    globalHandlersIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
  ];
}

/**
 * Starts the crash reporter with only those integrations, sending through
 * the outbox unless the options name a transport. The SDK's own `init`
 * would pull every default integration into the bundle.
 */
export function initSentry(options: BrowserOptions): BrowserClient {
  const client = new BrowserClient({
    ...options,
    stackParser: defaultStackParser,
    transport: options.transport ?? outboxCrashTransport,
    integrations: crashReportIntegrations(),
  });
  setCurrentClient(client);
  client.init();
  return client;
}

/** The SDK as the app calls it; this module is loaded once the first screen is painted. */
export const sentrySdk: CrashReportingSdk = {
  init: initSentry,
  getGlobalScope,
  captureException,
  addBreadcrumb,
  flush,
};
