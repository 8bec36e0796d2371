/**
 * Logs one analytics event with string parameters. Fire-and-forget: it
 * never throws and callers do not wait for it.
 */
export type EventLogger = (eventId: string, parameters: Readonly<Record<string, string>>) => void;

let logger: EventLogger = () => undefined;

export function setEventLogger(next: EventLogger): void {
  logger = next;
}

export function logEvent(eventId: string, parameters: Readonly<Record<string, string>> = {}): void {
  try {
    logger(eventId, parameters);
  } catch {
    // Analytics never breaks the action that logs.
  }
}
