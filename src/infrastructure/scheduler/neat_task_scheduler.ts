import { debugPrint } from '#/commons/log/debug_print';
import { systemClock, type SchedulerClock } from './scheduler_clock';

const MIN_INTERVAL_MS = 10_000;
const MIN_CHECK_MS = 5_000;
const MAX_CHECK_MS = 60_000;
const TASK_NAME = 'track-events-notifier';

export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

export type ScheduledTask = () => Promise<unknown>;

/**
 * One task run for the life of the process. A run counts as successful when
 * it completes within the time-out; the next run is due an interval after a
 * successful run started, or a time-out after a failed one started. Whether a
 * run is due is checked every half period, clamped to 5..60 s. A timed-out run
 * is not cancelled; its result is ignored.
 */
export class NeatTask {
  private timer: unknown;
  private stopped = false;

  constructor(
    readonly name: string,
    readonly intervalMs: number,
    readonly timeoutMs: number,
    private readonly task: ScheduledTask,
    private readonly clock: SchedulerClock,
  ) {}

  /** @internal Started by the scheduler. */
  start(): void {
    this.timer = this.clock.setTimeout(() => void this.run(), 0);
  }

  /** Ends the schedule. The app never calls it (the task lives with the process); tests and hot reloads do. */
  stop(): void {
    this.stopped = true;
    this.clock.clearTimeout(this.timer);
  }

  private async run(): Promise<void> {
    if (this.stopped) return;
    const startedAt = this.clock.now();
    const succeeded = await this.runOnce();
    if (this.stopped) return;
    const period = succeeded ? this.intervalMs : this.timeoutMs;
    this.waitUntil(startedAt + period, Math.min(MAX_CHECK_MS, Math.max(MIN_CHECK_MS, period / 2)));
  }

  private runOnce(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timeout = this.clock.setTimeout(() => {
        debugPrint(`${this.name}: run timed out after ${this.timeoutMs} ms`);
        resolve(false);
      }, this.timeoutMs);
      let running: Promise<unknown>;
      try {
        running = this.task();
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        () => {
          this.clock.clearTimeout(timeout);
          resolve(true);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timeout);
          debugPrint(`${this.name}: run failed: ${String(error)}`);
          resolve(false);
        },
      );
    });
  }

  private waitUntil(dueAt: number, checkEveryMs: number): void {
    this.timer = this.clock.setTimeout(() => {
      if (this.stopped) return;
      if (this.clock.now() >= dueAt) void this.run();
      else this.waitUntil(dueAt, checkEveryMs);
    }, checkEveryMs);
  }
}

export class NeatTaskScheduler {
  constructor(private readonly clock: SchedulerClock = systemClock) {}

  /**
   * Creates and starts the periodic task; the first run starts right after
   * this returns. An interval under 10 s is refused and nothing starts.
   */
  scheduleTask(intervalMs: number, task: ScheduledTask, timeoutMs: number): NeatTask {
    if (!(intervalMs >= MIN_INTERVAL_MS)) {
      throw new InvalidArgumentError(`interval must be at least ${MIN_INTERVAL_MS} ms, got ${intervalMs}`);
    }
    const scheduled = new NeatTask(TASK_NAME, intervalMs, timeoutMs, task, this.clock);
    scheduled.start();
    return scheduled;
  }
}
