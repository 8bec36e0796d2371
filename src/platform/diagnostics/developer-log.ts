/**
 * The developer log: diagnostics that stay on in every build (unlike
 * `debugPrint`). A native bridge may route them elsewhere.
 */
export type DeveloperLogSink = (message: string) => void;

// eslint-disable-next-line no-console
let sink: DeveloperLogSink = (message) => console.log(message);

export function developerLog(message: string): void {
  sink(message);
}

export function setDeveloperLogSink(next: DeveloperLogSink): void {
  sink = next;
}
