/*
 * Runs `NeatTaskScheduler` on fake timers and compares the seconds at which runs start with the
 * expected schedule. The `schedule` helper wraps a task body to record its starts and ends, and
 * registers the task for clean-up. Expected times follow from two values: the period, which is the
 * interval after a success or the time-out after a failure, and the check step, half that period
 * held within 5 to 60 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { InvalidArgumentError, NeatTaskScheduler, type NeatTask } from './neat_task_scheduler';
import { systemClock } from './scheduler_clock';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

let debug: ReturnType<typeof captureDebugPrint>;
let tasks: NeatTask[] = [];

beforeEach(() => {
  // Time starts at 0, so the recorded values read directly as seconds since scheduling.
  vi.useFakeTimers({ now: 0 });
  debug = captureDebugPrint();
});

afterEach(() => {
  // Tasks reschedule themselves until stopped, so they are stopped while the fake timers that hold
  // their handles are still installed.
  for (const task of tasks) task.stop();
  tasks = [];
  debug.restore();
  vi.useRealTimers();
});

/** Schedules `body` and records the start and end times of its runs, in seconds. */
function schedule(intervalMs: number, timeoutMs: number, body: () => Promise<unknown>) {
  const starts: number[] = [];
  const ends: number[] = [];
  const task = new NeatTaskScheduler(systemClock).scheduleTask(
    intervalMs,
    async () => {
      starts.push(Date.now() / SECOND);
      try {
        // The `await` keeps `finally` from running until the body settles; without it the end
        // would be recorded at the start.
        return await body();
      } finally {
        ends.push(Date.now() / SECOND);
      }
    },
    timeoutMs,
  );
  tasks.push(task);
  return { starts, ends };
}

describe('NeatTaskScheduler', () => {
  it.each([
    [9 * SECOND, false],
    [0, false],
    [Number.NaN, false],
    [10 * SECOND, true],
  ])('with an interval of %i ms accepts: %s', async (interval, accepted) => {
    const run = vi.fn(async () => {});
    const scheduler = new NeatTaskScheduler(systemClock);
    if (accepted) tasks.push(scheduler.scheduleTask(interval, run, MINUTE));
    else expect(() => scheduler.scheduleTask(interval, run, MINUTE)).toThrow(InvalidArgumentError);
    // A minute covers several 10 s periods, so a refused interval that had started a task anyway
    // would show up as a call.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(run.mock.calls.length > 0).toBe(accepted);
  });

  it('returns at once and starts the first run right after', async () => {
    const { starts } = schedule(15 * MINUTE, 2 * MINUTE, async () => {});
    expect(starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toEqual([0]);
  });

  it.each([
    ['completes at once', async () => {}, [0, 900, 1800]],
    ['always fails', async () => Promise.reject(new Error('offline')), [0, 120, 240, 360, 480, 600, 720, 840, 960, 1080, 1200, 1320, 1440, 1560, 1680, 1800]],
    [
      'throws before it awaits',
      () => {
        // The async wrapper in `schedule` turns this throw into a rejection, so it counts as a
        // failed run and repeats after 120 s.
        throw new Error('sync');
      },
      [0, 120, 240, 360, 480, 600, 720, 840, 960, 1080, 1200, 1320, 1440, 1560, 1680, 1800],
    ],
    // The next run counts from the start of the last one, and never overlaps it.
    ['takes a minute', () => new Promise((resolve) => setTimeout(resolve, MINUTE)), [0, 900, 1800]],
  ])('with 15 min and 2 min, a task that %s runs at %j s', async (_case, body, expected) => {
    const { starts } = schedule(15 * MINUTE, 2 * MINUTE, body as () => Promise<unknown>);
    // The extra second leaves room for the run due at exactly 1800 s.
    await vi.advanceTimersByTimeAsync(30 * MINUTE + SECOND);
    expect(starts).toEqual(expected);
  });

  it('counts a run past the time-out as failed and starts again while it is still finishing', async () => {
    const { starts, ends } = schedule(15 * MINUTE, 2 * MINUTE, () => new Promise((resolve) => setTimeout(resolve, 10 * MINUTE)));
    await vi.advanceTimersByTimeAsync(11 * MINUTE);
    // The run fails at 120 s, when the next is already due, but the first check comes one 60 s
    // step later, hence 180. Further runs follow within the 11 minutes, so only the first two
    // starts are compared.
    expect(starts.slice(0, 2)).toEqual([0, 180]);
    expect(ends[0]).toBe(600);
    expect(debug.lines).toContain('track-events-notifier: run timed out after 120000 ms');
  });

  it('logs the errors of the task and keeps going', async () => {
    schedule(15 * MINUTE, 2 * MINUTE, async () => Promise.reject(new Error('no route')));
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    // Two failures fit: the run at 0 s and the one at 120 s.
    expect(debug.lines.filter((l) => l === 'track-events-notifier: run failed: Error: no route')).toHaveLength(2);
  });

  it('checks at most every 5 s for short periods', async () => {
    const { starts } = schedule(10 * SECOND, 4 * SECOND, async () => {});
    await vi.advanceTimersByTimeAsync(31 * SECOND);
    // Half of 10 s is 5 s, the smallest step: the check at 5 s finds nothing due and the one at 10
    // s starts the run.
    expect(starts).toEqual([0, 10, 20, 30]);
  });
});
