/*
 * Checks, against an in-memory database, how recorded plays become the list of recent albums. Each
 * test starts with a new clock, database and repository, records plays in order and then reads the
 * ids back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Playable } from '#/domain/entities/playable';
import { Music } from '#/domain/model/music';
import { RecentlyPlayedMusicDaoImpl } from '#/data/db/daos/recently_played_music_dao';
import type { HMDatabase } from '#/data/db/hm_database';
import { ManualClock, memoryDatabase } from '#/data/db/testing/database_test_kit';
import { RecentlyPlayedMusicRepository } from '#/data/repositories/recently_played_music_repository';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';

let database: HMDatabase;
let clock: ManualClock;
let repository: RecentlyPlayedMusicRepository;

beforeEach(() => {
  clock = new ManualClock();
  database = memoryDatabase();
  // The DAO takes its time from the manual clock, so the tests decide when each play happened.
  repository = new RecentlyPlayedMusicRepository(new ChangeNotifier(), new RecentlyPlayedMusicDaoImpl(database, clock.now));
});
afterEach(() => database.close());

const track = (id: number, albumId: number) =>
  new Playable({ music: new Music({ id, name: `Faixa ${id}` }), albumId, albumTitle: `CD ${albumId}`, playlistId: 0, ownerId: 7, isSpot: false, isLocal: false, isVerified: false });

/**
 * Takes pairs of track id and album id and waits for each insert, so the plays are recorded in the
 * order given.
 */
async function play(...tracks: Array<[number, number]>) {
  for (const [id, album] of tracks) {
    // Gives each play its own time; with equal times "newest first" would not be certain.
    clock.advance(1000);
    await repository.insert(track(id, album));
  }
}

const albumIds = async (limit: number) => (await repository.getLastAlbums(limit)).getOrElse(() => []).map((a) => a.id);

describe('recently played albums', () => {
  it('one entry per album, newest play first, at most the limit', async () => {
    // Many tracks of album 1, its last one played most recently.
    await play([10, 1], [11, 1], [20, 2], [30, 3], [40, 4], [50, 5], [12, 1], [13, 1]);
    // By latest play the albums are 1 (track 13), 5, 4, 3 and 2, and the limit of 4 cuts off album
    // 2.
    expect(await albumIds(4)).toEqual([1, 5, 4, 3]);
  });

  it('a replayed track moves its album to the front without a second row', async () => {
    await play([10, 1], [20, 2], [30, 3], [10, 1]);
    expect(await albumIds(10)).toEqual([1, 3, 2]);
    // Four plays leave three rows: track 10 moves to the front and its first place is gone.
    expect((await repository.getLastMusics(10)).getOrElse(() => []).map((p) => p.music.id)).toEqual([10, 30, 20]);
  });
});
