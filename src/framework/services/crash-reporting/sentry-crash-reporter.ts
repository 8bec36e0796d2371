import type { CrashReporter } from './crash-reporter';

/** The calls of the crash-reporting client that handled failures use. */
export interface CrashReportClient {
  captureException(
    exception: unknown,
    hint: { data: Readonly<Record<string, string>>; captureContext: { extra: Record<string, unknown> } },
  ): string;
  flush(timeout: number): PromiseLike<boolean>;
}

/** How long a handled failure waits for its report to be taken (queued or sent). */
const FLUSH_TIMEOUT_MS = 2000;

/**
 * Reports handled failures as non-fatal events. The hint map travels as
 * the event hint's data (the before-send hook turns it into the
 * "activity" tag) and as extra data of the event.
 */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly client: CrashReportClient) {}

  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    try {
      this.client.captureException(error, { data: { ...hint }, captureContext: { extra: { ...hint } } });
      await this.client.flush(FLUSH_TIMEOUT_MS);
    } catch {
      // Reporting must never turn a handled failure into an unhandled one.
    }
  }
}
