/*
 * Checks the retry loop with an open that fails a set number of times and a sleep that records its
 * delay and returns at once, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { openPoolWithRetry } from './pool_install';

/** An open that fails with the browser's "handle is busy" error a number of times. */
function busyFor(failures: number) {
  let calls = 0;
  return {
    get calls() {
      return calls;
    },
    open: async () => {
      calls++;
      // With `failures` 4, calls 1 to 4 throw and call 5 succeeds.
      if (calls <= failures) throw new DOMException('Access handles cannot be created', 'NoModificationAllowedError');
      return 'pool';
    },
  };
}

describe('opening the pool', () => {
  it('tries again while the handles are busy, waiting longer each time up to the last delay', async () => {
    const waits: number[] = [];
    const pool = busyFor(4);
    const opened = await openPoolWithRetry(pool.open, { attempts: 6, delaysMs: [10, 20, 40], sleep: async (ms) => void waits.push(ms) });
    expect(opened).toBe('pool');
    expect(pool.calls).toBe(5);
    // Four failures mean four waits; the fourth is past the end of the list and repeats 40.
    expect(waits).toEqual([10, 20, 40, 40]);
  });

  it('lets the last error through once the attempts are spent', async () => {
    const waits: number[] = [];
    const pool = busyFor(10);
    await expect(openPoolWithRetry(pool.open, { attempts: 3, delaysMs: [5], sleep: async (ms) => void waits.push(ms) })).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    expect(pool.calls).toBe(3);
    // No wait follows the third failure, since no attempt is left.
    expect(waits).toEqual([5, 5]);
  });
});
