import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../commons/utils/either';
import type { Album } from '../../../domain/model/album';
import { prefetchAlbum, takePrefetchedAlbum } from './album_prefetch';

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
    vi.advanceTimersByTime(10_001);
    expect(takePrefetchedAlbum(8)).toBeUndefined();
    // Device albums are not on the server.
    prefetchAlbum(0, repository);
    expect(repository.getAlbum).toHaveBeenCalledTimes(2);
  });
});
