export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  /** Where the error came from: the view layer or the platform dispatcher. */
  readonly source: 'view' | 'platform';
}

/** Crash reporting; the browser has no Crashlytics, so its end writes to the console. */
export interface CrashReportingPort {
  recordError(report: CrashReport): void;
  setUserIdentifier(id: string): void;
}

/**
 * The error as text. The object itself is never printed: an HTTP client's
 * error carries its request, bearer token and body (a password) with it.
 */
function crashText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : Object.prototype.toString.call(error);
}

export const consoleCrashReporting: CrashReportingPort = {
  recordError(report) {
    console.error(`[crash:${report.source}] ${crashText(report.error)}`, report.stack ?? '');
  },
  setUserIdentifier() {},
};

export class RecordingCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  userId: string | undefined;
  recordError(report: CrashReport): void {
    this.reports.push(report);
  }
  setUserIdentifier(id: string): void {
    this.userId = id;
  }
}
