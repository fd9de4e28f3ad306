/*
 * Checks the clock offset taken from an HTTP Date header, with a scripted fetch and clock in place
 * of the network and the device. One case follows the arithmetic; the others show that a missing
 * header, a failed request and a time-out resolve to 0 instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpDateNetworkTime } from './network_time';

const T = Date.UTC(2026, 0, 1, 0, 0, 0);

afterEach(() => vi.useRealTimers());

/**
 * The status is 401, yet the offset is still computed: the header counts, not the success of the
 * request.
 */
function answering(date: string | null): typeof fetch {
  return async () => new Response(null, { status: 401, headers: date ? { date } : {} });
}

describe('HttpDateNetworkTime', () => {
  it('takes the offset from the Date header, in the middle of its second and of the round trip', async () => {
    const times = [T - 300_000, T - 299_800];
    const port = new HttpDateNetworkTime({ url: () => 'http://h/', fetchFn: answering(new Date(T).toUTCString()), now: () => times.shift()! });
    // Device 5 minutes slow: round trip centred at T-299900, server second centred at T+500.
    expect(await port.getOffset()).toBe(300_400);
  });

  it.each([
    ['no Date header', answering(null)],
    ['a failing request', (async () => Promise.reject(new TypeError('offline'))) as typeof fetch],
  ])('answers 0 for %s', async (_name, fetchFn) => {
    expect(await new HttpDateNetworkTime({ url: () => 'http://h/', fetchFn }).getOffset()).toBe(0);
  });

  it('gives up after its time-out and answers 0', async () => {
    vi.useFakeTimers();
    // Settles through the abort signal alone, so a result proves that the timer aborted the
    // request.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const pending = new HttpDateNetworkTime({ url: () => 'http://h/', fetchFn: hanging, timeoutMs: 2000 }).getOffset();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending).toBe(0);
  });
});
