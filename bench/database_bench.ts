/**
 * Database benchmark: 10,000 offline tracks inserted in one transaction, then
 * the offline-library queries over them, each timed through the app's stack
 * (DAO, Kysely, the serial connection, the engine's connection) and as the
 * very same statements run raw on the engine (each distinct text prepared
 * once, then bound, stepped and reset). Both sides are warmed up, then timed
 * in alternation. Times are medians of the rounds; the ratio is the median of
 * each round's ratio (the two sides of a round run back to back, so a busy
 * machine slows both alike).
 * The insert is also timed through the worker protocol (requests cloned over
 * a message channel, as the browser's database worker receives them), and
 * the raw statements once more bound through the app's binder, which leaves
 * the stack's own share of the cost on show (timed last in each round).
 *
 *   npx tsx bench/database_bench.ts
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { silenceDebugPrint } from '../src/commons/log/debug_print';
import { MemoryDatabaseFiles } from '../src/platform/database_files_memory';
import { RecordingAppRestart } from '../src/platform/app_restart_fake';
import { OfflineMusicDaoImpl } from '../src/data/db/daos/offline_music_dao';
import { OfflineAlbumDaoImpl } from '../src/data/db/daos/offline_album_dao';
import { OfflinePlaylistDAOImpl } from '../src/data/db/daos/offline_playlist_dao';
import { WasmDbExecutor } from '../src/data/db/engine/wasm_db_executor';
import type { BatchOptions, SqlExecutor, SqlOpener, SqlResult, SqlStatement } from '../src/data/db/engine/sql_executor';
import { toSqlValue } from '../src/data/db/engine/sql_executor';
import { loadSqlite3 } from '../src/data/db/engine/wasm_engine';
import { StatementBinder } from '../src/data/db/engine/statement_binder';
import { HMDatabase } from '../src/data/db/hm_database';
import type { DatabasePreferences } from '../src/data/db/database_ports';
import { DatabaseWorkerClient, WorkerSqlOpener } from '../src/data/db/worker/database_worker_client';
import type { WorkerRequest, WorkerResponse } from '../src/data/db/worker/worker_protocol';
import { WorkerRequestHandler } from '../src/data/db/worker/worker_request_handler';
import { DownloadsOrderBy } from '../src/domain/entities/offline_library_enums';
import { OfflineMusic } from '../src/domain/model/offline_music';

const TRACKS = 10_000;
const ALBUMS = 200;
const INSERT_WARMUP = 2;
const INSERT_ROUNDS = 11;
const QUERY_WARMUP = 3;
const QUERY_ROUNDS = 15;
const BUDGET = 1.2;

class RecordingExecutor implements SqlExecutor {
  log: SqlStatement[] | undefined;
  constructor(private readonly inner: SqlExecutor) {}
  execute(sql: string, parameters: readonly unknown[] = []): Promise<SqlResult> {
    this.log?.push({ sql, parameters });
    return this.inner.execute(sql, parameters);
  }
  async executeBatch(statements: readonly SqlStatement[], options: BatchOptions): Promise<SqlResult[]> {
    if (this.log) this.log.push({ sql: 'BEGIN', parameters: [] }, ...statements, { sql: 'COMMIT', parameters: [] });
    return (this.inner as WasmDbExecutor).executeBatch(statements, options);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

const preferences = (inWorker: boolean): DatabasePreferences => ({
  saveItem: async () => {},
  getItem: async (key, options) => (key === 'use_drift_in_isolate' ? inWorker : (options?.defaultValue ?? null)),
  hasKey: async () => false,
  removeKey: async () => {},
});

function pairedRatio(ours: readonly number[], raw: readonly number[]): number {
  return median(ours.map((o, i) => o / raw[i]));
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  silenceDebugPrint();
  const sqlite3 = await loadSqlite3();

  // The app's stack over the engine in this thread, the file kept in memory.
  let recorder: RecordingExecutor | undefined;
  const memoryOpener: SqlOpener = {
    open: async () => (recorder = new RecordingExecutor(new WasmDbExecutor(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')))),
  };
  const files = new MemoryDatabaseFiles();
  const database = HMDatabase.create({ files, preferences: preferences(false), inThreadOpener: memoryOpener, appRestart: new RecordingAppRestart() });
  const music = new OfflineMusicDaoImpl(database, '/sd', '/storage/emulated/0', true);
  const albums = new OfflineAlbumDaoImpl(database);
  const playlists = new OfflinePlaylistDAOImpl(database);
  await database.connection.execute('SELECT 1');
  const log = recorder as RecordingExecutor;

  // The same stack through the worker protocol: requests and answers cloned over a message channel.
  const channel = new MessageChannel();
  const handler = new WorkerRequestHandler(async () => ({ files, opener: { open: async () => new WasmDbExecutor(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')) } }));
  channel.port2.onmessage = (event: MessageEvent<WorkerRequest>) => handler.receive(event.data, (response: WorkerResponse) => channel.port2.postMessage(response));
  const client = new DatabaseWorkerClient({
    postMessage: (request: WorkerRequest, transfer: Transferable[] = []) => channel.port1.postMessage(request, transfer as never),
    addEventListener: (type: string, listener: (event: MessageEvent<WorkerResponse>) => void) => {
      if (type === 'message') channel.port1.addEventListener('message', listener as never);
    },
  } as unknown as Worker);
  channel.port1.start();
  const viaWorker = HMDatabase.create({
    files,
    preferences: preferences(true),
    inThreadOpener: memoryOpener,
    workerOpener: new WorkerSqlOpener(client),
    appRestart: new RecordingAppRestart(),
  });
  const workerMusic = new OfflineMusicDaoImpl(viaWorker, '/sd', '/storage/emulated/0', true);

  // The raw engine, with the same schema, each distinct statement prepared once.
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  for (const table of database.allSchemaEntities) raw.exec(table.createStatement());
  const prepared = new Map<string, PreparedStatement>();
  const replay = (statements: readonly SqlStatement[]) => {
    for (const { sql, parameters } of statements) {
      let statement = prepared.get(sql);
      if (!statement) prepared.set(sql, (statement = raw.prepare(sql)));
      if (parameters.length > 0) statement.bind(parameters.map(toSqlValue) as never);
      while (statement.step()) statement.get({});
      statement.reset(true);
    }
  };
  // The same statements bound the way the app binds them: what is left over
  // this is the stack's own cost (building rows, the worker's messages).
  const binder = new StatementBinder(sqlite3);
  const replayBound = (statements: readonly SqlStatement[]) => {
    for (const { sql, parameters } of statements) {
      let statement = prepared.get(sql);
      if (!statement) prepared.set(sql, (statement = raw.prepare(sql)));
      binder.bind(statement, parameters);
      while (statement.step()) statement.get({});
      statement.reset(true);
    }
  };
  // Each side starts with a clean heap, so neither pays for the other's garbage.
  setFlagsFromString('--expose-gc');
  const collect = runInNewContext('gc') as () => void;
  const time = async (body: () => unknown): Promise<number> => {
    collect();
    const start = performance.now();
    await body();
    return performance.now() - start;
  };

  // The same albums and playlists on every side.
  for (let a = 1; a <= ALBUMS; a++) await albums.insert({ id: a, title: `Álbum ${a}`, artistName: `Artista ${a % 37}`, artistId: a % 5, coverUrl: `https://cdn/${a}.jpg` });
  for (let p = 1; p <= 20; p++) await playlists.insert({ id: p, name: `Playlist ${p}`, artistName: 'Ana' });
  for (const table of ['offline_album', 'offline_playlist']) {
    for (const row of (await database.connection.execute(`SELECT * FROM ${table}`)).rows) {
      const values = Object.values(row);
      const insert = `INSERT INTO ${table} VALUES (${values.map(() => '?').join(', ')})`;
      replay([{ sql: insert, parameters: values }]);
      await viaWorker.connection.execute(insert, values);
    }
  }

  const tracks = Array.from({ length: TRACKS }, (_, i) =>
    new OfflineMusic({
      id: i + 1,
      name: `Faixa ${String(i).padStart(5, '0')}`,
      albumId: (i % ALBUMS) + 1,
      playlistId: i % 4 === 0 ? (i % 20) + 1 : 0,
      indexInPlaylist: i % 4 === 0 ? i % 50 : -1,
      downloadId: `task-${i}`,
      downloadStatus: i % 10 === 0 ? 1 : 3,
      downloadProgress: i % 10 === 0 ? 40 : 100,
      indexInAlbum: i % 12,
      path: `/cd/${i}.mp3`,
      streamPath: `https://stream/${i}`,
      localPath: `/Music/Album ${(i % ALBUMS) + 1}/${String(i % 12).padStart(2, '0')} - Faixa_${i + 1}.mp3`,
      createdAt: new Date(1_700_000_000_000 + i * 1000),
      isSd: i % 7 === 0,
    }),
  );

  const results: Array<{ name: string; ours: number; raw: number; ratio: number; worker?: number; workerRatio?: number }> = [];

  // Insert: every round starts from an empty table on every side.
  log.log = [];
  await music.insertOfflineMusics(tracks, true);
  const insertStatements = log.log;
  log.log = undefined;
  const insertSamples = { ours: [] as number[], raw: [] as number[], worker: [] as number[], bound: [] as number[] };
  for (let round = 0; round < INSERT_WARMUP + INSERT_ROUNDS; round++) {
    await database.connection.execute('DELETE FROM offline_media_v2');
    raw.exec('DELETE FROM offline_media_v2');
    await viaWorker.connection.execute('DELETE FROM offline_media_v2');
    // Which side goes first alternates, so neither always runs on a warmer machine.
    let ours: number;
    let rawMs: number;
    if (round % 2 === 0) {
      ours = await time(() => music.insertOfflineMusics(tracks, true));
      rawMs = await time(() => replay(insertStatements));
    } else {
      rawMs = await time(() => replay(insertStatements));
      ours = await time(() => music.insertOfflineMusics(tracks, true));
    }
    const worker = await time(() => workerMusic.insertOfflineMusics(tracks, true));
    raw.exec('DELETE FROM offline_media_v2');
    const bound = await time(() => replayBound(insertStatements));
    if (round >= INSERT_WARMUP) {
      insertSamples.ours.push(ours);
      insertSamples.raw.push(rawMs);
      insertSamples.worker.push(worker);
      insertSamples.bound.push(bound);
    }
  }
  results.push({
    name: 'insert 10,000 tracks (one transaction)',
    ours: median(insertSamples.ours),
    raw: median(insertSamples.raw),
    ratio: pairedRatio(insertSamples.ours, insertSamples.raw),
    worker: median(insertSamples.worker),
    workerRatio: pairedRatio(insertSamples.worker, insertSamples.raw),
  });
  const bound = median(insertSamples.bound);
  const boundLine = `  raw bound as the app binds: ${bound.toFixed(1)} ms; ours ${pairedRatio(insertSamples.ours, insertSamples.bound).toFixed(2)}×, worker protocol ${pairedRatio(insertSamples.worker, insertSamples.bound).toFixed(2)}× that`;

  async function measure(name: string, repeat: number, body: () => Promise<unknown>): Promise<void> {
    log.log = [];
    await body();
    const statements = log.log;
    log.log = undefined;
    const ours: number[] = [];
    const rawSamples: number[] = [];
    for (let round = 0; round < QUERY_WARMUP + QUERY_ROUNDS; round++) {
      const runOurs = () =>
        time(async () => {
          for (let i = 0; i < repeat; i++) await body();
        });
      const runRaw = () =>
        time(() => {
          for (let i = 0; i < repeat; i++) replay(statements);
        });
      let o: number;
      let r: number;
      if (round % 2 === 0) {
        o = await runOurs();
        r = await runRaw();
      } else {
        r = await runRaw();
        o = await runOurs();
      }
      if (round >= QUERY_WARMUP) {
        ours.push(o);
        rawSamples.push(r);
      }
    }
    results.push({ name, ours: median(ours), raw: median(rawSamples), ratio: pairedRatio(ours, rawSamples) });
  }

  await measure('getMedias by title, ascending', 1, () => music.getMedias(DownloadsOrderBy.title, true));
  await measure('getMedias by date, searched', 1, () => music.getMedias(DownloadsOrderBy.date, false, 'Artista 3'));
  await measure('getAlbums by date', 5, () => albums.getAlbums(DownloadsOrderBy.date, false));
  await measure('getPlaylists by title', 20, () => playlists.getPlaylists(DownloadsOrderBy.title, true));
  await measure('getMediasFromAlbum (5 albums)', 5, () => music.getMediasFromAlbum([1, 2, 3, 4, 5], false, true));
  await measure('getMediasFromPlaylist', 1, () => music.getMediasFromPlaylist(1, false, false));
  await measure('getIncompleteDownloads', 1, () => music.getIncompleteDownloads());
  await measure('isDownloadCompleted (album)', 50, () => music.isDownloadCompleted(7, 0));

  console.log(`database benchmark: ${TRACKS} tracks, ${ALBUMS} albums; medians after warm-up, sides alternating; ratio = median of each round's ours / the same statements raw on the engine (budget ${BUDGET})`);
  for (const { name, ours, raw: rawMs, ratio, worker, workerRatio } of results) {
    const line = `${name.padEnd(42)} ours ${ours.toFixed(1).padStart(8)} ms   raw ${rawMs.toFixed(1).padStart(8)} ms   ratio ${ratio.toFixed(2)}${ratio > BUDGET ? ' OVER' : ''}`;
    console.log(worker === undefined ? line : `${line}   (worker protocol ${worker.toFixed(1)} ms, ratio ${(workerRatio ?? 0).toFixed(2)})`);
    if (worker !== undefined) console.log(boundLine);
  }
  for (const statement of prepared.values()) statement.finalize();
  raw.close();
  await viaWorker.close();
  await database.close();
  channel.port1.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
