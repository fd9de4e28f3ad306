/*
 * Runs the event and follow accessors against a fresh in-memory database for each test, so real
 * SQL is exercised and no rows carry over. The cases check how equal events are counted, that
 * deletion by id spares later rows, and that follows stay unique.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadTrackEvent, PlayEvent } from '#/domain/entities/track_events';
import type { HMDatabase } from '#/data/db/hm_database';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import { DownloadTrackEventDaoImpl } from './download_track_event_dao';
import { FollowsDaoImpl } from './follows_dao';
import { PlayEventDAOImpl } from './play_event_dao';

let database: HMDatabase;
beforeEach(() => {
  database = memoryDatabase();
});
afterEach(() => database.close());

describe('PlayEventDAOImpl', () => {
  it('counts equal plays, apart by connectivity', async () => {
    const dao = new PlayEventDAOImpl(database);
    for (let i = 0; i < 3; i++) expect(await dao.save(45, true, true, 5)).toBe(true);
    await dao.save(45, false, true, 5);
    // The undefined connectivity is expected back as false, and the playlist 9 as the third value
    // of the event.
    await dao.save(45, undefined, false, 6, 9);
    const events = await dao.getAll();
    expect(events).toHaveLength(3);
    // arrayContaining leaves the order of the groups open; together with the length check, the
    // three events must match exactly.
    expect(events).toEqual(
      expect.arrayContaining([new PlayEvent(45, 5, null as unknown as number, true, true, 3), new PlayEvent(45, 5, null as unknown as number, true, false, 1), new PlayEvent(45, 6, 9, false, false, 1)]),
    );
    await dao.deleteAll();
    expect(await dao.getAll()).toEqual([]);
  });

  it('answers false when the play cannot be stored', async () => {
    // Without its table the insert fails, which must surface as false and not as a rejection.
    await database.connection.execute('DROP TABLE play_event');
    expect(await new PlayEventDAOImpl(database).save(1, true, false, 2)).toBe(false);
  });
});

describe('DownloadTrackEventDaoImpl', () => {
  it('counts equal downloads and stores empty ids as 0', async () => {
    const dao = new DownloadTrackEventDaoImpl(database);
    await dao.save(45, 5, 9);
    await dao.save(45, 5, 9);
    // Track and playlist are left out here, so this row forms its own group 45, 0, 0.
    await dao.save(45);
    expect(await dao.getAll()).toEqual([new DownloadTrackEvent(45, 0, 0, 1), new DownloadTrackEvent(45, 5, 9, 2)]);
    await dao.deleteAll();
    expect(await dao.getAll()).toEqual([]);
  });
});

describe('deleting the events that were read', () => {
  it('deletes exactly the rows read, over many statements, and keeps the later ones', async () => {
    const plays = new PlayEventDAOImpl(database);
    const downloads = new DownloadTrackEventDaoImpl(database);
    // Inserts 1201 rows for i from 1 to 1201. Since 1201 is 3 times 400 plus 1, remainder 1 occurs
    // 401 times and remainders 0 and 2 occur 400 times each.
    await database.connection.execute(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1201) INSERT INTO play_event (id_album, id_music, id_playlist, is_local, has_connectivity) SELECT 45, i % 3, NULL, 0, 1 FROM n',
    );
    await downloads.save(45, 5, 9);
    const read = await plays.getAllWithIds();
    expect(read.events.map((e) => e.quantity).sort()).toEqual([400, 400, 401]);
    // A set of the full size shows that no row id is missing or repeated across the groups.
    expect(new Set(read.ids).size).toBe(1201);
    const readDownloads = await downloads.getAllWithIds();
    // Both later events fall into groups that were already read, so deleting by group values
    // instead of by row id would lose them.
    await plays.save(45, true, false, 1);
    await downloads.save(45, 5, 9);
    await plays.deleteByIds(read.ids);
    await downloads.deleteByIds(readDownloads.ids);
    // Of the group that had 401 plays, just the one saved after the read remains.
    expect(await plays.getAll()).toEqual([new PlayEvent(45, 1, null as unknown as number, false, true, 1)]);
    expect(await downloads.getAll()).toEqual([new DownloadTrackEvent(45, 5, 9, 1)]);
  });
});

describe('FollowsDaoImpl', () => {
  it('keeps one row per id, deletes, and answers isFollowed', async () => {
    const dao = new FollowsDaoImpl(database);
    expect(await dao.getAll()).toEqual([]);
    await dao.insertAll([]);
    // The repeated 3 within one batch and the second insert of 4 must each leave a single row.
    await dao.insertAll([3, 4, 3]);
    await dao.insert(4);
    expect((await dao.getAll()).sort()).toEqual([3, 4]);
    expect(await dao.isFollowed(3)).toBe(true);
    await dao.deleteById(3);
    expect(await dao.isFollowed(3)).toBe(false);
    // Only 4 is left after 3 was deleted, hence a count of one.
    expect(await dao.deleteAll()).toBe(1);
  });
});
