/*
 * Checks the prefetch against fake repositories that count `getAlbum` calls, so a shared request
 * shows up as a single call. The waiting answers, the running requests and the shared repository
 * are module state that is not reset between tests, so the tests use separate ids and leave no
 * answer waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Album } from '#/domain/model/album';
import { Flavor, FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { HMDio } from '#/services/hm_dio';
import { right } from '#/commons/utils/either';
import { albumAnswer, albumRepository, prefetchAlbum, takePrefetchedAlbum } from './album_prefetch';

// Also restores the real clock when an expectation fails midway.
afterEach(() => vi.useRealTimers());

describe('album prefetch', () => {
  it('asks once per album, hands the answer over once, and drops one not taken in time', async () => {
    vi.useFakeTimers();
    const album = { id: 7 } as Album;
    const repository = { getAlbum: vi.fn(async () => right(album)) };
    prefetchAlbum(7, repository);
    prefetchAlbum(7, repository);
    expect(repository.getAlbum).toHaveBeenCalledTimes(1);
    expect((await takePrefetchedAlbum(7))?.getOrElse(() => undefined as never)).toBe(album);
    expect(takePrefetchedAlbum(7)).toBeUndefined();
    prefetchAlbum(8, repository);
    // One millisecond past the 10 000 an answer is kept, so the timer for album 8 has fired.
    vi.advanceTimersByTime(10_001);
    expect(takePrefetchedAlbum(8)).toBeUndefined();
    // Device albums are not on the server.
    prefetchAlbum(0, repository);
    // The two calls are those for 7 and 8; id 0 returns before asking.
    expect(repository.getAlbum).toHaveBeenCalledTimes(2);
  });

  it('sends one request whichever of the page and the prefetch asks first', async () => {
    const album = { id: 9 } as Album;
    // Each `getAlbum` call puts its own resolver here, so the second `answer` below settles the
    // second request.
    let answer!: (value: ReturnType<typeof right<Album>>) => void;
    const repository = { getAlbum: vi.fn(() => new Promise<ReturnType<typeof right<Album>>>((r) => (answer = r))) };
    // The page's own request is in flight: a prefetch coming late joins it.
    const page = albumAnswer(9, repository);
    prefetchAlbum(9, repository);
    expect(repository.getAlbum).toHaveBeenCalledTimes(1);
    answer(right(album));
    // Awaiting also matters for the next step: the callback that clears the running request was
    // attached first, so the entry is gone when this line resumes and the next prefetch really
    // asks.
    expect((await page).getOrElse(() => undefined as never)).toBe(album);
    // Once answered, a new opening asks again; the page takes what was prefetched for it.
    prefetchAlbum(9, repository);
    answer(right(album));
    expect((await albumAnswer(9, repository)).getOrElse(() => undefined as never)).toBe(album);
    expect(repository.getAlbum).toHaveBeenCalledTimes(2);
  });

  it('shares one repository until the back end or the client reporting changes', () => {
    FlavorConfiguration.create(Flavor.production, { baseUrl: 'http://127.0.0.1:9' });
    const first = albumRepository();
    expect(albumRepository()).toBe(first);
    FlavorConfiguration.create(Flavor.production, { baseUrl: 'http://127.0.0.1:10' });
    const second = albumRepository();
    expect(second).not.toBe(first);
    // A new function is a different monitoring value, which is enough to rebuild the repository
    // with the same address.
    HMDio.setMonitoring(() => {});
    try {
      expect(albumRepository()).not.toBe(second);
    } finally {
      // The setting is static, so it is put back even when the expectation fails.
      HMDio.setMonitoring(undefined);
    }
  });
});
