export type AppEventSink = (eventId: string, parameters: Readonly<Record<string, string>>) => void;

/** Events kept while Firebase is on its way; the first ones tell most, later ones beyond this are dropped. */
export const MAX_KEPT_EVENTS = 100;

/**
 * The app's events on their way to Firebase Analytics, which starts only
 * after the first screen: they are kept until it has started and then
 * handed over in order, or dropped for good once it cannot start.
 */
export class FirebaseEventRelay {
  private kept: Array<readonly [string, Readonly<Record<string, string>>]> | undefined = [];
  private sink: AppEventSink | undefined;

  log(eventId: string, parameters: Readonly<Record<string, string>>): void {
    if (this.sink) this.sink(eventId, parameters);
    else if (this.kept && this.kept.length < MAX_KEPT_EVENTS) this.kept.push([eventId, { ...parameters }]);
  }

  /** From now on events go to `sink`, the kept ones first. */
  attach(sink: AppEventSink): void {
    const kept = this.kept ?? [];
    this.kept = undefined;
    this.sink = sink;
    for (const [eventId, parameters] of kept) sink(eventId, parameters);
  }

  /** Firebase Analytics is off for the run: nothing is kept any more. */
  close(): void {
    this.kept = undefined;
  }
}
