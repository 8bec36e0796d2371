import type { BrowserOptions } from '@sentry/browser';
import { systemClock } from '../framework/services/ads/clock';
import { QueuedCrashTransport } from '../framework/services/crash-reporting/queued-crash-transport';
import { developerLog } from '../platform/diagnostics';
import { browserConnectivity, browserSendLock, fetchTextPoster, IndexedDbOutboxStore } from '../platform/outbox';

/** The IndexedDB database that keeps crash reports until the ingest has them. */
const CRASH_REPORT_OUTBOX = 'crash-report-outbox';

/** Reports made without network are kept, and sent when it is back (or at the next start). */
export const outboxCrashTransport: NonNullable<BrowserOptions['transport']> = (options) =>
  new QueuedCrashTransport({
    url: options.url,
    store: new IndexedDbOutboxStore(CRASH_REPORT_OUTBOX),
    post: fetchTextPoster(),
    connectivity: browserConnectivity,
    lock: browserSendLock(CRASH_REPORT_OUTBOX),
    clock: systemClock,
    log: (line) => developerLog(line),
  });
