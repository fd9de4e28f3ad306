/*
 * Runs the play history, favourites and notification DAOs against a new database for each test. A
 * hand-moved clock is passed to the history and the inbox, whose order depends on time, and tests
 * advance it between saves so that rows do not tie. Results are checked through the DAOs' own
 * reads, or by raw SQL on the connection where those reads would hide rows that are still stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainScannedMedia } from '#/domain/entities/domain_scanned_media';
import { Playable } from '#/domain/entities/playable';
import { Music } from '#/domain/model/music';
import type { HMDatabase } from '#/data/db/hm_database';
import { ManualClock, memoryDatabase } from '#/data/db/testing/database_test_kit';
import { FavoriteCacheException, FavoriteDaoImpl } from './favorite_dao';
import { NotificationDaoImpl, type NotificationItem } from './notification_dao';
import { OfflineMusicDaoImpl } from './offline_music_dao';
import { RecentlyPlayedMusicDaoImpl } from './recently_played_music_dao';
import { ScannedMediaDaoImpl } from './scanned_media_dao';

let database: HMDatabase;
let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  database = memoryDatabase();
});
// The result of close is returned, so Vitest waits for it, if it is a promise, before the next
// test starts.
afterEach(() => database.close());

/**
 * The empty default localPath matters: getLastMusics turns it into isDownloadable 1, and a filled
 * one into 0. The isLocal value given here is not stored; the read works it out from the offline
 * table.
 */
const playable = (id: number, over: { localPath?: string; albumId?: number; albumTitle?: string } = {}) =>
  new Playable({
    music: new Music({ id, name: `Faixa ${id}`, path: `/p/${id}`, stream: `s${id}`, localPath: over.localPath ?? '', position: 2, isExplicit: true }),
    albumId: over.albumId ?? 45,
    playlistId: 0,
    ownerId: 7,
    isSpot: false,
    isLocal: false,
    isVerified: true,
    author: 'Trio',
    albumTitle: over.albumTitle ?? 'Forró',
    coverUrl: 'c',
    bigCoverUrl: 'bc',
    shareUrl: 's',
  });

describe('RecentlyPlayedMusicDaoImpl', () => {
  let dao: RecentlyPlayedMusicDaoImpl;
  beforeEach(() => {
    // The clock's now is passed as a bare function and called through the DAO, so it cannot count
    // on the ManualClock being its `this`.
    dao = new RecentlyPlayedMusicDaoImpl(database, clock.now);
  });

  // Saves in list order, one second apart, so the first id is the oldest row and created_at gives
  // a definite order. Each save must finish before the clock moves, because the DAO reads the time
  // inside save.
  async function saveMany(ids: number[]) {
    for (const id of ids) {
      await dao.save(playable(id), () => {});
      clock.advance(1000);
    }
  }

  it('keeps one row per track; a replay moves it to the front and calls back after saving', async () => {
    const onSaved = vi.fn();
    await saveMany([1, 2]);
    await dao.save(playable(1), onSaved);
    // save does not wait for its callback but starts it in a microtask, so this turn of the queue
    // lets it run before the call is counted.
    await Promise.resolve();
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(await dao.getCount()).toBe(2);
    // Track 1 was first saved at second 0 and track 2 at second 1; the replay at second 2 puts 1
    // in front.
    expect((await dao.getLastMusics(10)).map((p) => p.music.id)).toEqual([1, 2]);
  });

  // A device track has a negative id in the history and the positive media id in the scanner's
  // table, so -15 matches 15 through ABS(id).
  it('counts device tracks only while the scanner lists them, and clears them after', async () => {
    const scanned = new ScannedMediaDaoImpl(database);
    await scanned.insertAll([new DomainScannedMedia({ mediaId: 15, title: 't', playlistId: 0 })]);
    await saveMany([1, -15]);
    expect(await dao.getCount()).toBe(2);
    // Removing the scanned row changes the count at once, though the history row stays until
    // clearDeletedScannedMusics runs.
    await scanned.deleteMedia(15);
    expect(await dao.getCount()).toBe(1);
    await dao.clearDeletedScannedMusics();
    // Raw SQL is needed here, as getCount would answer 1 whether or not row -15 had been deleted.
    expect((await database.connection.execute('SELECT id FROM recently_played_music')).rows).toEqual([{ id: 1 }]);
  });

  it('caps the counted rows, oldest first, and leaves vanished device tracks to the clean-up', async () => {
    // These three have no scanned row, so they do not count, although they are the oldest in the
    // table.
    await saveMany([-1, -2, -3]);
    await saveMany(Array.from({ length: 125 }, (_, i) => i + 1));
    const changes: string[] = [];
    // Listening starts after the saves, so the list holds what limitTableTo reports and not what
    // each save reported.
    database.onTablesChanged((tables) => changes.push(...tables));
    await dao.limitTableTo(120);
    expect(await dao.getCount()).toBe(120);
    const ids = (await database.connection.execute('SELECT id FROM recently_played_music ORDER BY created_at')).rows.map((r) => r.id);
    // 125 rows count and 120 may stay, so the 5 oldest counted ones, ids 1 to 5, go. The negative
    // ids survive and 6 comes next.
    expect(ids.slice(0, 4)).toEqual([-1, -2, -3, 6]);
    expect(changes).toEqual(['recently_played_music']);
    // With the count equal to the limit, a second call returns early and deletes nothing.
    await dao.limitTableTo(120);
    expect(await dao.getCount()).toBe(120);
  });

  it('reads tracks back with their downloadable and local marks', async () => {
    const offline = new OfflineMusicDaoImpl(database, undefined, '/root', false);
    // An offline row for track 2 alone makes its is_offline count 1, hence isLocal true below even
    // though the saved Playable said false.
    await offline.save({ musicId: 2, downloadStatus: 1, isSd: false });
    await dao.save(playable(1), () => {});
    clock.advance(1);
    await dao.save(playable(2, { localPath: '/Music/x.mp3' }), () => {});
    const [second, first] = await dao.getLastMusics(10);
    expect([second.music.id, second.isLocal, second.music.isDownloadable]).toEqual([2, true, 0]);
    expect([first.music.id, first.isLocal, first.music.isDownloadable]).toEqual([1, false, 1]);
    expect(first).toMatchObject({ albumId: 45, ownerId: 7, isVerified: true, isSpot: false, albumTitle: 'Forró', bigCoverUrl: 'bc' });
    expect(first.music).toMatchObject({ name: 'Faixa 1', path: '/p/1', stream: 's1', position: 2, isExplicit: true });
  });

  it('lists the last albums once each, newest first, with quotes restored', async () => {
    // The title is stored with its entities and changed to plain quotes when getLastAlbums reads
    // it.
    await dao.save(playable(1, { albumId: 45, albumTitle: 'O &quot;Disco&quot;' }), () => {});
    clock.advance(1);
    await dao.save(playable(2, { albumId: 46, albumTitle: 'Outro' }), () => {});
    const albums = await dao.getLastAlbums(10);
    expect(albums.map((a) => [a.id, a.title])).toEqual([[46, 'Outro'], [45, 'O "Disco"']]);
    expect(albums[0]).toMatchObject({ artistName: 'Trio', artistId: 7, isVerified: true, categoryId: 0 });
    expect(await dao.getLastAlbums(1)).toHaveLength(1);
  });
});

describe('FavoriteDaoImpl', () => {
  // Title and quantity may be undefined and is_verified is a boolean, so the DAO has to turn them
  // into values SQLite can store.
  const model = (id: number, type: number, title?: string) => ({
    toDatabaseColumns: (hasData: number) => ({ id, type, has_data: hasData, cd_id: id, title, is_verified: false, quantity: undefined }),
  });

  it('saves with has_data 1 replacing the stored row, and refills in one batch', async () => {
    const dao = new FavoriteDaoImpl(database);
    await dao.save(model(1, 0, 'Faixa'));
    // The second save has no title. The stored title becoming null shows that the row is replaced
    // whole, not merged.
    await dao.save(model(1, 0));
    expect((await database.connection.execute('SELECT id, type, has_data, title, is_verified FROM favorite')).rows).toEqual([
      { id: 1, type: 0, has_data: 1, title: null, is_verified: 0 },
    ]);
    // The batch holds the pair 1/1 twice and must still succeed. Rows of other types stay, as the
    // check on 1/0 below shows.
    await dao.insertAll([model(1, 1), model(2, 2), model(1, 1)]);
    expect(await dao.isFavorite(1, 1)).toBe(true);
    expect(await dao.isFavorite(2, 1)).toBe(false);
    await dao.excludeMultiple([1, 2], 1);
    expect(await dao.isFavorite(1, 1)).toBe(false);
    expect(await dao.isFavorite(1, 0)).toBe(true);
    // Left are 1/0 and 2/2: the exclusion was for type 1, so it removed 1/1 and did not touch id 2
    // under type 2.
    expect(await dao.deleteAll()).toBe(2);
  });

  it('raises FavoriteCacheException for every database failure', async () => {
    // With the table gone, both the read and the batch write fail inside SQLite, which tests the
    // wrapping on each path.
    await database.connection.execute('DROP TABLE favorite');
    const dao = new FavoriteDaoImpl(database);
    await expect(dao.isFavorite(1, 0)).rejects.toBeInstanceOf(FavoriteCacheException);
    await expect(dao.insertAll([model(1, 0)])).rejects.toBeInstanceOf(FavoriteCacheException);
  });
});

describe('NotificationDaoImpl', () => {
  const item = (pushid: number, title = `t${pushid}`): NotificationItem => ({ pushid, title, text: 'x', image: '', color: '#D93549', url: '', uri: '', clickAction: '' });

  it('keeps the 15 newest of 16 messages and refreshes a re-delivered one keeping its read state', async () => {
    const dao = new NotificationDaoImpl(database, clock.now);
    // Message 1 gets the earliest time, so it is the one dropped when 16 are cut to 15.
    for (let i = 1; i <= 16; i++) {
      await dao.save(item(i), () => {});
      clock.advance(1000);
    }
    await dao.limitTableTo(15);
    const all = await dao.getAll();
    expect(all).toHaveLength(15);
    expect(all.map((n) => n.pushid)).not.toContain(1);
    expect(all[0].pushid).toBe(16);
    await dao.markAllRead();
    expect(await dao.getNotificationsUnread()).toBe(0);
    // Message 2 was marked read, so storing it again leaves the unread count at 0 while its title
    // and time change and it moves to the front. The clock has not moved since, so receivedAt
    // equals its current value.
    await dao.save(item(2, 'de novo'), () => {});
    expect(await dao.getNotificationsUnread()).toBe(0);
    expect((await dao.getAll())[0]).toMatchObject({ pushid: 2, title: 'de novo', receivedAt: new Date(clock.millis), unlogIds: [] });
    // An id not stored before starts unread, which gives the contrast to the re-delivered message.
    await dao.save(item(99), () => {});
    expect(await dao.getNotificationsUnread()).toBe(1);
    await dao.exclude(99);
    expect(await dao.getNotificationsUnread()).toBe(0);
  });
});
