// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Playable } from '#/domain/entities/playable';
import { PlayEvent } from '#/domain/entities/track_events';
import { Music } from '#/domain/model/music';
import { TrackEventGateway } from '#/data/api/track_event_gateway';
import { deadBaseUrl, startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { PlayEventDAOImpl } from '#/data/db/daos/play_event_dao';
import { RecentlyPlayedMusicDaoImpl } from '#/data/db/daos/recently_played_music_dao';
import type { HMDatabase } from '#/data/db/hm_database';
import { ManualClock, memoryDatabase } from '#/data/db/testing/database_test_kit';
import type { PlayEventUploadRepository } from '#/services/event_tracking/tracker_event_notifier';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { CacheFailure } from '#/commons/error/failures';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../devserver/state';
import { PlayEventRepository } from './play_event_repository';
import { RECENTLY_PLAYED_LIMIT, RecentlyPlayedMusicRepository } from './recently_played_music_repository';

/**
 * Both are replaced before every test, so rows and time never carry over. The outer beforeEach
 * runs before the nested one, which builds its DAO from them.
 */
let database: HMDatabase;
let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  database = memoryDatabase();
});
afterEach(() => database.close());

/**
 * Every track gets the same album, 45, so several plays still make up one album in the history.
 */
const playable = (id: number) =>
  new Playable({
    music: new Music({ id, name: `Faixa ${id}`, path: `/p/${id}`, stream: `s${id}`, localPath: '' }),
    albumId: 45,
    playlistId: 0,
    ownerId: 7,
    isSpot: false,
    isLocal: false,
    isVerified: false,
    albumTitle: 'Álbum',
  });

/**
 * Counts the notifications and still passes them on, so it behaves as a real notifier for the
 * repository.
 */
class CountingNotifier extends ChangeNotifier {
  count = 0;
  override notifyListeners(): void {
    this.count++;
    super.notifyListeners();
  }
}

describe('RecentlyPlayedMusicRepository', () => {
  let dao: RecentlyPlayedMusicDaoImpl;
  let notifier: CountingNotifier;
  // A failed count reads as -1, which no table can hold, so it never matches an expected number.
  const count = async (repository: RecentlyPlayedMusicRepository) => (await repository.getCount()).getOrElse(() => -1);

  beforeEach(() => {
    // The DAO takes its time from the manual clock, so the tests decide the created_at order by
    // advancing it.
    dao = new RecentlyPlayedMusicDaoImpl(database, clock.now);
    notifier = new CountingNotifier();
  });

  it('cleans once per run: vanished device tracks go, the table is trimmed to 120, a second play does not clean', async () => {
    for (let id = 1; id <= 130; id++) {
      // One second between saves gives each of the 130 rows its own created_at, so it is certain
      // which ones are the oldest.
      clock.advance(1000);
      // Saving through the DAO with an empty callback goes around the repository: nothing is
      // notified and no cleaning starts while the table is filled.
      await dao.save(playable(id), () => {});
    }
    // A device track whose file is no longer listed by the scanner.
    await dao.save(playable(-15), () => {});
    // The flag that marks the cleaning as done lives in the instance, so a new repository stands
    // for a new run of the app.
    const repository = new RecentlyPlayedMusicRepository(notifier, dao);
    clock.advance(1000);
    expect((await repository.insert(playable(500))).isRight()).toBe(true);
    // The insert completes without waiting for the cleaning, so the counts below would race with
    // it if this were left out.
    await repository.pendingCleaning;
    expect(notifier.count).toBe(1);
    expect(await count(repository)).toBe(RECENTLY_PLAYED_LIMIT);
    const ids = (await database.connection.execute('SELECT id FROM recently_played_music ORDER BY created_at')).rows.map((r) => r.id);
    expect(ids).not.toContain(-15);
    // Without the device track there are 130 + 1 = 131 rows. Keeping 120 removes 11, the ids 1 to
    // 11, so 12 is now the oldest.
    expect(ids[0]).toBe(12); // the 11 oldest counted rows went
    expect(ids.at(-1)).toBe(500);

    const firstCleaning = repository.pendingCleaning;
    clock.advance(1000);
    await repository.insert(playable(501));
    // The very same promise object shows that the second play started no new cleaning.
    expect(repository.pendingCleaning).toBe(firstCleaning);
    expect(notifier.count).toBe(2);
    // The cap is applied by the cleaning and not by each insert, so the table may grow past it
    // during a run: 120 + 1 = 121.
    expect(await count(repository)).toBe(RECENTLY_PLAYED_LIMIT + 1);
  });

  it('serves the last tracks and albums newest first', async () => {
    const repository = new RecentlyPlayedMusicRepository(notifier, dao);
    await repository.insert(playable(1));
    // Without this step both plays would carry the same time and their order would not be settled.
    clock.advance(1000);
    await repository.insert(playable(2));
    expect((await repository.getLastMusics(10)).map((list) => list.map((p) => p.music.id)).getOrElse(() => [])).toEqual([2, 1]);
    // Both tracks belong to album 45, which is listed once.
    expect((await repository.getLastAlbums(10)).map((list) => list.map((a) => a.id)).getOrElse(() => [])).toEqual([45]);
  });

  it('answers database errors as failures, and a failed cleaning does not reach the player', async () => {
    const repository = new RecentlyPlayedMusicRepository(notifier, dao);
    // The cleaning needs this table and saving a play does not, so the insert succeeds while the
    // cleaning behind it fails.
    await database.connection.execute('DROP TABLE scanned_media');
    expect((await repository.insert(playable(1))).isRight()).toBe(true);
    // The error is caught and logged inside the cleaning, so the promise resolves and cannot
    // become an unhandled rejection.
    await expect(repository.pendingCleaning).resolves.toBeUndefined();
    expect((await repository.getCount()).fold((f) => f, () => undefined)).toBeInstanceOf(CacheFailure);
    // Now the write itself has nowhere to go, and that failure does reach the caller as a left.
    await database.connection.execute('DROP TABLE recently_played_music');
    expect((await repository.insert(playable(2))).isLeft()).toBe(true);
  });
});

describe('PlayEventRepository', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());

  it('stores plays, reads them grouped, sends them and deletes them', async () => {
    await backend.signIn(DevAccounts.listener);
    const repository = new PlayEventRepository(new PlayEventDAOImpl(database), new TrackEventGateway());
    // The typed assignment makes the compiler check that the repository fits what the upload
    // service expects.
    const uploadSide: PlayEventUploadRepository = repository;
    // Three equal plays are read back as one event with count 3. The next play differs in
    // connectivity and playlist, so it forms its own group with count 1.
    for (let i = 0; i < 3; i++) expect(await repository.savePlayEvent(1000, true, false, 5000)).toBe(true);
    expect(await repository.savePlayEvent(1000, false, false, 5000, 2000)).toBe(true);
    const events = await repository.getAll();
    // The order of the groups is left open. A play saved without a playlist comes back with null
    // there, which the cast lets the constructor take.
    expect(events).toEqual(expect.arrayContaining([new PlayEvent(1000, 5000, null as unknown as number, false, true, 3), new PlayEvent(1000, 5000, 2000, false, false, 1)]));
    expect(await repository.notifyEvents(events)).toBe(true);
    const [upload] = backend.requests('POST', '/v2/tracking/play');
    // The body must hold the events in the order they were read, each in its own JSON form.
    expect(await upload.request.json()).toEqual(events.map((e) => e.toJson()));
    await repository.removeAll();
    expect(await repository.getAll()).toEqual([]);
    expect((await uploadSide.getStored()).events).toEqual([]);
  });

  it('answers false when a play cannot be stored or the upload gets no answer', async () => {
    const offline = new PlayEventRepository(new PlayEventDAOImpl(database), new TrackEventGateway(await deadBaseUrl()));
    // Nothing answers at this address; the repository catches the gateway's error and answers
    // false, so the caller can keep the plays.
    expect(await offline.notifyEvents([new PlayEvent(1, 2, 0, false, true, 1)])).toBe(false);
    await database.connection.execute('DROP TABLE play_event');
    expect(await offline.savePlayEvent(1, true, false, 2)).toBe(false);
    // Reading has no catch, unlike saving: an empty list here would look like nothing left to
    // send.
    await expect(offline.getAll()).rejects.toThrow();
  });
});
