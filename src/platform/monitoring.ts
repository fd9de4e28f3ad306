/**
 * The monitoring SDK's process-wide instance. It has no web SDK: the web side
 * does nothing, and the Android shell plugs in a native bridge when one exists.
 * Calls may throw while the SDK has not been started.
 */
export interface MonitoringPort {
  /** Starts the SDK, then runs `run` (the start of the view layer). */
  start(run: () => Promise<void>): Promise<void>;
  logInfo(message: string, properties: Record<string, string>): void;
  addBreadcrumb(message: string): void;
  setUserIdentifier(id: string): void;
}

export const webMonitoring: MonitoringPort = {
  start: (run) => run(),
  logInfo() {},
  addBreadcrumb() {},
  setUserIdentifier() {},
};

export type MonitoringCall =
  | { op: 'logInfo'; message: string; properties: Record<string, string> }
  | { op: 'addBreadcrumb'; message: string }
  | { op: 'setUserIdentifier'; id: string };

/** Records the calls for tests; with `notStarted` every call throws as the unstarted SDK does. */
export class RecordingMonitoring implements MonitoringPort {
  readonly calls: MonitoringCall[] = [];
  started = false;
  notStarted = false;

  async start(run: () => Promise<void>): Promise<void> {
    this.started = true;
    await run();
  }

  private check(): void {
    if (this.notStarted) throw new Error('Monitoring SDK not started');
  }

  logInfo(message: string, properties: Record<string, string>): void {
    this.check();
    this.calls.push({ op: 'logInfo', message, properties: { ...properties } });
  }

  addBreadcrumb(message: string): void {
    this.check();
    this.calls.push({ op: 'addBreadcrumb', message });
  }

  setUserIdentifier(id: string): void {
    this.check();
    this.calls.push({ op: 'setUserIdentifier', id });
  }
}
