/*
 * Runs the page's client against the real request handler in one process, with in-memory files in
 * place of the OPFS pool and structured clones in place of the thread boundary. Each test builds a
 * database over that pair and works through the data access objects, so a statement travels from
 * client to handler to engine and back. The preference "use_drift_in_isolate" makes the database
 * take the worker opener. The tests check shared files, error names that survive the crossing, and
 * the number of messages a bulk insert costs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFiles } from '#/platform/database_files_memory';
import { RecordingAppRestart } from '#/platform/app_restart_fake';
import { OfflineMusic } from '#/domain/model/offline_music';
import { FollowsDaoImpl } from '#/data/db/daos/follows_dao';
import { OfflineMusicDaoImpl } from '#/data/db/daos/offline_music_dao';
import { ImageSqlOpener } from '#/data/db/engine/image_sql_opener';
import { HMDatabase } from '#/data/db/hm_database';
import { MemoryPreferences } from '#/data/db/testing/database_test_kit';
import { DbUtils } from '#/data/db/utils/db_utils';
import { DatabaseWorkerClient, WorkerDatabaseFiles, WorkerSqlOpener } from './database_worker_client';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';
import { WorkerRequestHandler } from './worker_request_handler';

/** The worker's handler in-process, behind the same message interface. */
function fakeWorker(files: MemoryDatabaseFiles, sent: WorkerRequest[] = []) {
  // The handler and the caller's test share the same `files` object, so what the engine writes can
  // be inspected directly.
  const handler = new WorkerRequestHandler(async () => ({ files, opener: new ImageSqlOpener(files) }));
  const listeners: Array<(event: MessageEvent<WorkerResponse>) => void> = [];
  return {
    // `push` returns the new length, which is at least 1, so `&&` always goes on to the handler.
    // Both directions are cloned, because a real channel delivers copies and refuses values that
    // cannot be cloned.
    postMessage: (request: WorkerRequest) =>
      sent.push(request) &&
      handler.receive(structuredClone(request), (response) => listeners.forEach((l) => l({ data: structuredClone(response) } as MessageEvent<WorkerResponse>))),
    // The client also registers an "error" listener; it is dropped here, since this fake never
    // fails as a whole.
    addEventListener: (type: string, listener: (event: MessageEvent<WorkerResponse>) => void) => {
      if (type === 'message') listeners.push(listener);
    },
  };
}

describe('the database through its worker', () => {
  it('opens, writes and reads in the worker and in the page over the same files', async () => {
    const store = new MemoryDatabaseFiles();
    const client = new DatabaseWorkerClient(fakeWorker(store) as unknown as Worker);
    const files = new WorkerDatabaseFiles(client);
    // Both openers reach the same store: the worker one sends statements, the in-thread one runs
    // the engine here and moves the file through `WorkerDatabaseFiles`.
    const environment = { files, inThreadOpener: new ImageSqlOpener(files), workerOpener: new WorkerSqlOpener(client), appRestart: new RecordingAppRestart() };

    const preferences = new MemoryPreferences();
    await preferences.saveItem(true, 'use_drift_in_isolate');
    const inWorker = HMDatabase.create({ ...environment, preferences });
    await new FollowsDaoImpl(inWorker).insertAll([1, 2]);
    expect(await new DbUtils(inWorker).databaseIsOk()).toBe(true);
    // Closed before the second database opens, so that one reads what the first left in the files.
    await inWorker.close();

    // Empty preferences leave the flag unset, so this database takes the in-thread opener and must
    // find the rows written through the worker.
    const inPage = HMDatabase.create({ ...environment, preferences: new MemoryPreferences() });
    expect((await new FollowsDaoImpl(inPage).getAll()).sort()).toEqual([1, 2]);
    await inPage.close();
    expect(store.files.has('/data/databases/harmora_sqlite_new.db')).toBe(true);
  });

  it('passes engine errors on by name, so the offline queries report them as cache errors', async () => {
    const client = new DatabaseWorkerClient(fakeWorker(new MemoryDatabaseFiles()) as unknown as Worker);
    const files = new WorkerDatabaseFiles(client);
    const preferences = new MemoryPreferences();
    await preferences.saveItem(true, 'use_drift_in_isolate');
    const database = HMDatabase.create({ files, preferences, inThreadOpener: new ImageSqlOpener(files), workerOpener: new WorkerSqlOpener(client), appRestart: new RecordingAppRestart() });
    // Only the name and message cross the channel, so the check is on the name and not on the
    // class.
    await expect(database.connection.execute('SELECT * FROM nowhere')).rejects.toMatchObject({ name: 'SQLite3Error' });
    // Without its table the next query fails in the engine, and the data access object has to
    // recognise that error by its name to turn it into a `CacheException`.
    await database.connection.execute('DROP TABLE offline_media_v2');
    await expect(new OfflineMusicDaoImpl(database, undefined, '/r', false).getIncompleteDownloads()).rejects.toMatchObject({ name: 'CacheException' });
    await database.close();
  });

  it('sends a bulk insert as one message, keeping the rows before a failing one', async () => {
    const sent: WorkerRequest[] = [];
    const client = new DatabaseWorkerClient(fakeWorker(new MemoryDatabaseFiles(), sent) as unknown as Worker);
    const files = new WorkerDatabaseFiles(client);
    const preferences = new MemoryPreferences();
    await preferences.saveItem(true, 'use_drift_in_isolate');
    const database = HMDatabase.create({ files, preferences, inThreadOpener: new ImageSqlOpener(files), workerOpener: new WorkerSqlOpener(client), appRestart: new RecordingAppRestart() });
    const music = new OfflineMusicDaoImpl(database, undefined, '/r', false);
    // One answered statement means the opening is over and its messages are already in `sent`.
    await database.connection.execute('SELECT 1');
    // Empties the array in place, because the fake worker holds the same one; the check below then
    // sees only the insert's messages.
    sent.length = 0;
    const tracks = Array.from({ length: 300 }, (_, i) => new OfflineMusic({ id: i + 1, albumId: 1, name: `Faixa ${i}`, createdAt: new Date(1) }));
    await music.insertOfflineMusics(tracks, true);
    expect(sent.map((r) => r.op)).toEqual(['db.batch']);
    expect((await database.connection.execute('SELECT count(*) AS n FROM offline_media_v2')).rows).toEqual([{ n: 300 }]);

    // A row the engine refuses: those before it stay, the error reaches the caller by name.
    await database.connection.execute('CREATE TRIGGER refuse BEFORE INSERT ON offline_media_v2 WHEN NEW.id = 1002 BEGIN SELECT RAISE(ABORT, \'refused\'); END');
    const more = [1001, 1002, 1003].map((id) => new OfflineMusic({ id, albumId: 1, createdAt: new Date(1) }));
    await expect(music.insertOfflineMusics(more, true)).rejects.toMatchObject({ name: 'SQLite3Error', message: expect.stringMatching(/refused/) });
    // 1001 was inserted before the refusal. ABORT undoes only the failing statement, so 1001
    // stays, while 1002 is refused and 1003 is not reached.
    expect((await database.connection.execute('SELECT id FROM offline_media_v2 WHERE id > 1000')).rows).toEqual([{ id: 1001 }]);
    await database.close();
  });
});
