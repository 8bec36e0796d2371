/**
 * Reports handled failures as non-fatal events with a one-entry hint map.
 * The resolved promise means the reporter has taken the report.
 */
export interface CrashReporter {
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

let reporter: CrashReporter = {
  captureException: async (error) => {
    console.error(error);
  },
};

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

export function crashReporter(): CrashReporter {
  return reporter;
}
