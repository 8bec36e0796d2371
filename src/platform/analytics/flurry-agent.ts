/** What the analytics agent answers when an event is logged. */
export type FlurryEventRecordStatus = 'eventRecorded' | 'eventLoggingDelayed';

/** The Flurry analytics agent as the app uses it: started with a key, then settings, then events. */
export interface FlurryAgent {
  start(apiKey: string): void;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus>;
}
