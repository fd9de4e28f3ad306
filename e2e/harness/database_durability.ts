/**
 * Durability and commit cost of the browser database (the worker's engine on
 * the OPFS pool).
 *
 *   ?seed=ID          commits one follow id, to find again after a crash
 *   ?write=N&from=K   offline tracks K .. K+N-1 in one transaction; the page
 *                     shows "writing" while the worker runs it
 *   ?check=K&count=N  what the file holds: integrity, the follows, how many of
 *                     tracks K .. K+N-1 exist, and whether a journal was left
 *   ?bench=1          small-commit times as the file grows (bench/database_commit_bench.mjs)
 */
import { debugPrint } from '../../src/commons/log/debug_print';
import { FollowsDaoImpl } from '../../src/data/db/daos/follows_dao';
import { OfflineMusicDaoImpl } from '../../src/data/db/daos/offline_music_dao';
import type { DatabasePreferences } from '../../src/data/db/database_ports';
import { ImageSqlOpener } from '../../src/data/db/engine/image_sql_opener';
import type { SqlExecutor } from '../../src/data/db/engine/sql_executor';
import { HMDatabase } from '../../src/data/db/hm_database';
import { createBrowserDatabaseEnvironment } from '../../src/data/db/worker/browser_database_environment';
import { OfflineMusic } from '../../src/domain/model/offline_music';

/**
 * Values are kept as JSON text, so a boolean or a number comes back with its type instead of as a
 * string.
 */
class LocalStoragePreferences implements DatabasePreferences {
  async saveItem(value: unknown, key: string): Promise<void> {
    localStorage.setItem(key, JSON.stringify(value));
  }
  async getItem(key: string, options?: { defaultValue?: unknown }): Promise<unknown> {
    const stored = localStorage.getItem(key);
    // The default applies to an absent key alone. A saved null is stored as the text "null" and
    // comes back as null, not as the default.
    return stored === null ? (options?.defaultValue ?? null) : JSON.parse(stored);
  }
  async hasKey(key: string): Promise<boolean> {
    return localStorage.getItem(key) !== null;
  }
  async removeKey(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}

const result = document.getElementById('result') as HTMLElement;
/**
 * The text is written before the state, so a test that waits for the state finds the matching text
 * already there.
 */
const report = (state: string, value: unknown) => {
  result.textContent = typeof value === 'string' ? value : JSON.stringify(value);
  result.dataset.state = state;
};

/** Long texts, so a large transaction spills pages to the file before it commits. */
function track(id: number): OfflineMusic {
  // Used in both the name and the path, so a row carries over 600 characters and 1000 tracks over
  // 600,000.
  const padding = 'x'.repeat(300);
  // Everything derives from the id, so the same range gives the same rows in any run. Album ids
  // cycle through 1 to 50: track 49 falls in album 50 and track 50 in album 1.
  return new OfflineMusic({
    id,
    name: `Faixa ${id} ${padding}`,
    albumId: 1 + (id % 50),
    playlistId: 0,
    downloadId: `task-${id}`,
    downloadStatus: 3,
    downloadProgress: 100,
    indexInAlbum: id % 12,
    path: `/cd/${id}/${padding}.mp3`,
    streamPath: `https://stream/${id}`,
    localPath: `/Music/${id}.mp3`,
    createdAt: new Date(1_700_000_000_000 + id),
  });
}

/**
 * Does one job per page load, tested in the order bench, seed, write; with none of them it falls
 * through to the check.
 */
async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const environment = createBrowserDatabaseEnvironment({ preferences: new LocalStoragePreferences() });
  // Presence counts, not the value. The bench leaves before HMDatabase is configured because it
  // works on files of its own.
  if (params.has('bench')) {
    report('ready', await bench(environment));
    return;
  }
  const folder = await environment.files.databasesFolder();
  const path = `${folder}/harmora_sqlite_new.db`;
  // Looked at before the first statement opens (and recovers) the file.
  const journalLeft = await environment.files.exists(`${path}-journal`);
  HMDatabase.configure(environment);
  const database = HMDatabase.instance;
  const follows = new FollowsDaoImpl(database);
  const music = new OfflineMusicDaoImpl(database, undefined, '/storage', false);

  const seed = params.get('seed');
  if (seed !== null) {
    // Awaited, so "ready" appears only after the insert has resolved and a test may then end the
    // page.
    await follows.insert(Number(seed));
    report('ready', { seeded: Number(seed) });
    return;
  }
  const write = params.get('write');
  if (write !== null) {
    const from = Number(params.get('from') ?? 1);
    // With from 10 and write 3 this makes tracks 10, 11 and 12.
    const tracks = Array.from({ length: Number(write) }, (_, i) => track(from + i));
    // Makes the database open first, so that "writing" covers the insert and not the time spent
    // opening.
    await database.connection.execute('SELECT 1');
    // Deliberately not awaited yet: the insert is started, "writing" is shown while it runs, and
    // only then is its end awaited.
    const done = music.insertOfflineMusics(tracks, true);
    report('writing', { from, count: tracks.length });
    await done;
    report('ready', { written: tracks.length });
    return;
  }
  const check = Number(params.get('check') ?? 0);
  const count = Number(params.get('count') ?? 0);
  // SQLite answers with a single row "ok" or with one row per problem, so all rows are kept.
  const integrity = (await database.connection.execute('PRAGMA integrity_check;')).rows.map((row) => String(row.integrity_check));
  // BETWEEN includes both ends: check 10 with count 3 covers 10 to 12. A count of 0 makes the
  // upper end smaller than the lower, which matches nothing.
  const tracks = (await database.connection.execute('SELECT count(*) AS n FROM offline_media_v2 WHERE id BETWEEN ? AND ?', [check, check + count - 1])).rows[0]?.n;
  // The compare function makes the order numeric; the default sort compares text and would put 10
  // before 9.
  const ids = (await follows.getAll()).filter((id): id is number => id !== null).sort((a, b) => a - b);
  const favorites = Number((await database.connection.execute('SELECT count(*) AS n FROM favorite')).rows[0]?.n);
  report('ready', { integrity, tracks: Number(tracks), follows: ids, favorites, journalLeft });
}

/** Median time of a one-row commit at each file size, on the worker's engine and on a file image in the page. */
async function bench(environment: ReturnType<typeof createBrowserDatabaseEnvironment>): Promise<unknown> {
  const sizesMb = (new URLSearchParams(location.search).get('sizes') ?? '1,8,32').split(',').map(Number);
  const commits = 40;
  const folder = await environment.files.databasesFolder();
  const engines: Array<[string, SqlExecutor]> = [];
  // Leftovers of an interrupted run would make the files larger than the sizes reported.
  for (const name of ['bench_worker.db', 'bench_image.db']) await environment.files.remove(`${folder}/${name}`);
  engines.push(['worker', await environment.workerOpener!.open(`${folder}/bench_worker.db`)]);
  engines.push(['image in the page', await new ImageSqlOpener(environment.files).open(`${folder}/bench_image.db`)]);
  const figures: Record<string, Array<{ mb: number; medianMs: number }>> = {};
  const blob = 'y'.repeat(4000);
  for (const [name, db] of engines) {
    await db.execute('CREATE TABLE IF NOT EXISTS filler (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
    // The timed commits update one row in this separate table, so the file stays at its size while
    // they are measured.
    await db.execute('CREATE TABLE IF NOT EXISTS progress (id INTEGER PRIMARY KEY, value INTEGER NOT NULL)');
    await db.execute('INSERT OR REPLACE INTO progress (id, value) VALUES (1, 0)');
    figures[name] = [];
    // Carried over from size to size, so a step adds just the missing rows: 256 rows for 1 MB,
    // then 1791 more to reach 2047 for 8 MB. Sizes must therefore rise; an 8 after a 32 would be
    // timed on the larger file.
    let rows = 0;
    for (const mb of sizesMb) {
      const target = Math.ceil((mb * 1024 * 1024) / 4100);
      const statements = [];
      for (; rows < target; rows++) statements.push({ sql: 'INSERT INTO filler (body) VALUES (?)', parameters: [blob] });
      if (statements.length > 0) await db.executeBatch!(statements, { keepEarlier: false });
      const samples: number[] = [];
      for (let i = 0; i < commits; i++) {
        // Measured in the page, so the worker's figure includes the trip there and back.
        const start = performance.now();
        await db.execute('UPDATE progress SET value = ? WHERE id = 1', [i]);
        samples.push(performance.now() - start);
      }
      samples.sort((a, b) => a - b);
      // With 40 sorted samples this picks index 20, the upper of the two middle ones; a few slow
      // commits hardly move it.
      figures[name].push({ mb, medianMs: samples[Math.floor(samples.length / 2)] });
      debugPrint(`commit bench: ${name} at ${mb} MB`);
    }
    // Closed before the files are removed below.
    await db.close();
  }
  for (const name of ['bench_worker.db', 'bench_image.db']) await environment.files.remove(`${folder}/${name}`);
  return figures;
}

run().catch((error: unknown) => report('error', error instanceof Error ? `${error.name}: ${error.message}` : String(error)));
