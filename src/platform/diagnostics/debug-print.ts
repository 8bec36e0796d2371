/**
 * The debug print: chatty diagnostics, written with `console.debug` unless
 * replaced. Start-up silences it for the whole run; plain printing and the
 * developer log are not affected by that.
 */
export type DebugPrintFunction = (message: string) => void;

let current: DebugPrintFunction = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(next: DebugPrintFunction): void {
  current = next;
}

/** Replaces the debug print by one that discards every message. */
export function silenceDebugPrint(): void {
  current = () => undefined;
}
