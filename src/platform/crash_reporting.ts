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

export const consoleCrashReporting: CrashReportingPort = {
  recordError(report) {
    console.error(`[crash:${report.source}]`, report.error);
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
