/**
 * The developer log: diagnostics that stay on in every build (unlike
 * `debugPrint`). A native bridge may route them elsewhere.
 */
export type DeveloperLogSink = (message: string) => void;

let sink: DeveloperLogSink = (message) => console.log(message);

export function developerLog(message: string): void {
  sink(message);
}

export function setDeveloperLogSink(next: DeveloperLogSink): void {
  sink = next;
}
