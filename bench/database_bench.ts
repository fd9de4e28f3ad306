/**
 * Database benchmark: 10,000 offline tracks inserted in one transaction, then
 * the offline-library queries over them, each timed through the app's stack
 * (DAO, Kysely, the serial connection, the file-image connection) and as the
 * very same statements run raw on the engine. Prints each figure as a ratio.
 *
 *   npx tsx bench/database_bench.ts
 */
import { performance } from 'node:perf_hooks';
import { silenceDebugPrint } from '../src/commons/log/debug_print';
import { MemoryDatabaseFiles } from '../src/platform/database_files_memory';
import { RecordingAppRestart } from '../src/platform/app_restart_fake';
import { OfflineMusicDaoImpl } from '../src/data/db/daos/offline_music_dao';
import { OfflineAlbumDaoImpl } from '../src/data/db/daos/offline_album_dao';
import { OfflinePlaylistDAOImpl } from '../src/data/db/daos/offline_playlist_dao';
import { ImageSqlOpener } from '../src/data/db/engine/image_sql_opener';
import type { SqlExecutor, SqlOpener, SqlResult } from '../src/data/db/engine/sql_executor';
import { toSqlValue } from '../src/data/db/engine/sql_executor';
import { loadSqlite3 } from '../src/data/db/engine/wasm_engine';
import { HMDatabase } from '../src/data/db/hm_database';
import type { DatabasePreferences } from '../src/data/db/database_ports';
import { DownloadsOrderBy } from '../src/domain/entities/offline_library_enums';
import { OfflineMusic } from '../src/domain/model/offline_music';

const TRACKS = 10_000;
const ALBUMS = 200;
const QUERY_RUNS = 20;

type Statement = { sql: string; parameters: readonly unknown[] };

class RecordingExecutor implements SqlExecutor {
  log: Statement[] | undefined;
  constructor(private readonly inner: SqlExecutor) {}
  execute(sql: string, parameters: readonly unknown[] = []): Promise<SqlResult> {
    this.log?.push({ sql, parameters });
    return this.inner.execute(sql, parameters);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

class RecordingOpener implements SqlOpener {
  executor: RecordingExecutor | undefined;
  constructor(private readonly inner: SqlOpener) {}
  async open(path: string): Promise<SqlExecutor> {
    this.executor = new RecordingExecutor(await this.inner.open(path));
    return this.executor;
  }
}

const preferences: DatabasePreferences = {
  saveItem: async () => {},
  getItem: async (_key, options) => options?.defaultValue ?? null,
  hasKey: async () => false,
  removeKey: async () => {},
};

async function main(): Promise<void> {
  silenceDebugPrint();
  const files = new MemoryDatabaseFiles();
  const opener = new RecordingOpener(new ImageSqlOpener(files));
  const database = HMDatabase.create({ files, preferences, inThreadOpener: opener, appRestart: new RecordingAppRestart() });
  const music = new OfflineMusicDaoImpl(database, '/sd', '/storage/emulated/0', true);
  const albums = new OfflineAlbumDaoImpl(database);
  const playlists = new OfflinePlaylistDAOImpl(database);
  await database.connection.execute('SELECT 1');
  const recorder = opener.executor as RecordingExecutor;

  // The raw engine, with the same schema.
  const sqlite3 = await loadSqlite3();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  for (const table of database.allSchemaEntities) raw.exec(table.createStatement());
  const replay = (statements: Statement[]) => {
    for (const { sql, parameters } of statements) {
      const statement = raw.prepare(sql);
      try {
        if (parameters.length > 0) statement.bind(parameters.map(toSqlValue) as never);
        while (statement.step()) statement.get({});
      } finally {
        statement.finalize();
      }
    }
  };

  const results: Array<[string, number, number]> = [];
  async function measure(name: string, runs: number, body: () => Promise<unknown>): Promise<void> {
    recorder.log = [];
    const start = performance.now();
    for (let i = 0; i < runs; i++) await body();
    const ours = performance.now() - start;
    const statements = recorder.log;
    recorder.log = undefined;
    const rawStart = performance.now();
    replay(statements);
    results.push([name, ours, performance.now() - rawStart]);
  }

  // The same albums and playlists on both sides.
  for (let a = 1; a <= ALBUMS; a++) await albums.insert({ id: a, title: `Álbum ${a}`, artistName: `Artista ${a % 37}`, artistId: a % 5, coverUrl: `https://cdn/${a}.jpg` });
  for (let p = 1; p <= 20; p++) await playlists.insert({ id: p, name: `Playlist ${p}`, artistName: 'Ana' });
  replay((await database.connection.execute('SELECT * FROM offline_album')).rows.map((row) => ({ sql: 'INSERT INTO offline_album VALUES (?, ?, ?, ?, ?, ?, ?, ?)', parameters: Object.values(row) })));
  replay((await database.connection.execute('SELECT * FROM offline_playlist')).rows.map((row) => ({ sql: 'INSERT INTO offline_playlist VALUES (?, ?, ?, ?, ?, ?, ?, ?)', parameters: Object.values(row) })));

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
  await measure('insert 10,000 tracks (one transaction)', 1, () => music.insertOfflineMusics(tracks, true));

  await measure('getMedias by title, ascending', QUERY_RUNS, () => music.getMedias(DownloadsOrderBy.title, true));
  await measure('getMedias by date, searched', QUERY_RUNS, () => music.getMedias(DownloadsOrderBy.date, false, 'Artista 3'));
  await measure('getAlbums by date', QUERY_RUNS, () => albums.getAlbums(DownloadsOrderBy.date, false));
  await measure('getPlaylists by title', QUERY_RUNS, () => playlists.getPlaylists(DownloadsOrderBy.title, true));
  await measure('getMediasFromAlbum (5 albums)', QUERY_RUNS, () => music.getMediasFromAlbum([1, 2, 3, 4, 5], false, true));
  await measure('getMediasFromPlaylist', QUERY_RUNS, () => music.getMediasFromPlaylist(1, false, false));
  await measure('getIncompleteDownloads', QUERY_RUNS, () => music.getIncompleteDownloads());
  await measure('isDownloadCompleted (album)', QUERY_RUNS * 10, () => music.isDownloadCompleted(7, 0));

  console.log(`database benchmark: ${TRACKS} tracks, ${ALBUMS} albums; ratio = ours / the same statements raw on the engine`);
  for (const [name, ours, rawMs] of results) {
    console.log(`${name.padEnd(42)} ours ${ours.toFixed(1).padStart(8)} ms   raw ${rawMs.toFixed(1).padStart(8)} ms   ratio ${(ours / rawMs).toFixed(2)}`);
  }
  raw.close();
  await database.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
