/**
 * Opening the OPFS pool of the database files. Its synchronous access handles
 * are exclusive: right after a reload the previous page's worker may still
 * hold them for a moment, and the pool then refuses to open. The open is
 * tried again for a few seconds before the error is let through.
 */

/** Waits between attempts, in milliseconds; the last figure repeats. */
const POOL_RETRY_DELAYS_MS: readonly number[] = [50, 100, 200, 400, 800, 1000];
const POOL_ATTEMPTS = 12;

export interface PoolOpenOptions {
  readonly attempts?: number;
  readonly delaysMs?: readonly number[];
  readonly sleep?: (ms: number) => Promise<void>;
}

export async function openPoolWithRetry<T>(open: () => Promise<T>, options: PoolOpenOptions = {}): Promise<T> {
  const attempts = options.attempts ?? POOL_ATTEMPTS;
  const delays = options.delaysMs ?? POOL_RETRY_DELAYS_MS;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  for (let attempt = 1; ; attempt++) {
    try {
      return await open();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await sleep(delays[Math.min(attempt - 1, delays.length - 1)]);
    }
  }
}

/**
 * Options of the pool, whatever else the caller sets: a failed open must
 * leave the files alone (the engine's default deletes the whole pool when
 * its open fails) and must not be remembered, so that the next try opens again.
 */
export const SAFE_POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as const;
