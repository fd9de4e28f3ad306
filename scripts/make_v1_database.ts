/**
 * Writes database files as older app versions left them, for the migration
 * tests: `npx tsx scripts/make_v1_database.ts [version] [output]`
 * (version 1 by default; 2 and 3 work too). Without an output path it writes
 * every version into src/data/db/testing/fixtures/.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/**
 * Builds small SQLite databases for schema versions 1 to 3 in memory and writes their bytes to
 * disk. The create statements run first, then the inserts, then the version stamp, and the
 * finished database is exported before it is closed. Schema and rows each branch on the version by
 * themselves, so a column added to one has to be added to the other. Files are written only when
 * the script is run directly; importing the module just offers the builders.
 */
const offlineMediaBase = [
  '"id" INTEGER NOT NULL',
  '"album_id" INTEGER REFERENCES offline_album (id)',
  '"playlist_id" INTEGER REFERENCES offline_playlist (id)',
  '"download_id" TEXT NULL',
  '"download_status" INTEGER NULL',
  '"download_progress" INTEGER NULL',
  '"is_external" INTEGER NULL',
  '"name" TEXT NULL',
  '"index_in_album" INTEGER NULL',
  '"index_in_playlist" INTEGER NULL',
  '"share_url" TEXT NULL',
  '"path" TEXT NULL',
  '"stream_path" TEXT NULL',
  '"local_path" TEXT NULL',
  '"created_at" INTEGER NOT NULL',
];

/**
 * Albums and playlists share this layout. The name goes straight into the SQL text, so it has to
 * be a plain identifier.
 */
const collection = (name: string) =>
  `CREATE TABLE IF NOT EXISTS "${name}" ("id" INTEGER NOT NULL, "name" TEXT NULL, "cover_url" TEXT NULL, "share_url" TEXT NULL, "artist_name" TEXT NULL, "artist_id" INTEGER NULL, "is_verified" INTEGER NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"));`;

/** The schema of an older version: favourites under their first names until 2, no music_id_not_found before 4. */
export function schemaOfVersion(version: 1 | 2 | 3): string[] {
  // Both lists hold the same 15 columns in the same order, and only the names differ. The NULL
  // marker is added where the favorite table is put together.
  const favoriteColumns =
    version === 1
      ? ['music_cd_id INTEGER', 'music_fancy_name TEXT', 'music_path TEXT', 'music_stream TEXT', 'music_cover_url TEXT', 'album_cover TEXT', 'album_big_cover TEXT', 'music_author TEXT', 'music_artist_id INTEGER', 'music_is_verified INTEGER', 'music_share_url TEXT', 'music_album_title TEXT', 'music_category INTEGER', 'album_owner_id INTEGER', 'album_qty INTEGER']
      : ['cd_id INTEGER', 'fancy_name TEXT', 'path TEXT', 'stream TEXT', 'cover_url TEXT', 'cover TEXT', 'big_cover TEXT', 'author TEXT', 'artist_id INTEGER', 'is_verified INTEGER', 'share_url TEXT', 'title TEXT', 'category INTEGER', 'owner_id INTEGER', 'quantity INTEGER'];
  // Older files lack the later offline columns: none in 1, track_position missing in 2.
  const offlineMedia = [...offlineMediaBase];
  // The additions go into a copy, since pushing onto the shared base list would leak columns into
  // the next version built in the same run. They add up: 15 columns in version 1, 17 in version 2
  // and 18 in version 3.
  if (version >= 2) offlineMedia.push('"is_sd" INTEGER NOT NULL DEFAULT 0', '"still_present" INTEGER NOT NULL DEFAULT 1');
  if (version >= 3) offlineMedia.push('"track_position" INTEGER NOT NULL DEFAULT 0');
  // Table order is free here: offline_media_v2 refers to offline_album and offline_playlist before
  // they are created, which SQLite accepts because it doesn't look up the parent table at that
  // point.
  return [
    `CREATE TABLE IF NOT EXISTS "scanned_media" ("media_id" INTEGER NOT NULL, "title" TEXT NOT NULL, "artist" TEXT NOT NULL, "album_id" INTEGER NOT NULL, "album" TEXT NOT NULL, "track" TEXT NOT NULL, "path" TEXT NOT NULL, "album_cover_path" TEXT NOT NULL,${version >= 2 ? ' "still_present" INTEGER NOT NULL DEFAULT 1,' : ''} "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("media_id"));`,
    `CREATE TABLE IF NOT EXISTS "recently_played_music" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, "author" TEXT NOT NULL, "owner_id" INTEGER NULL, "album_id" INTEGER NULL, "playlist_id" INTEGER NULL, "album_title" TEXT NOT NULL, "is_verified" INTEGER NOT NULL, "is_spot" INTEGER NOT NULL, "is_explicit" INTEGER NOT NULL, "position" INTEGER NULL, "url" TEXT NOT NULL, "local_path" TEXT NOT NULL, "stream_path" TEXT NOT NULL, "fallback_url" TEXT NOT NULL, "cover_url" TEXT NOT NULL, "big_cover_url" TEXT NOT NULL, "share_url" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
    `CREATE TABLE IF NOT EXISTS "play_event" ("id_album" INTEGER NOT NULL, "id_music" INTEGER NOT NULL, "id_playlist" INTEGER NULL, "is_local" INTEGER NOT NULL, "has_connectivity" INTEGER NOT NULL);`,
    `CREATE TABLE IF NOT EXISTS "offline_media_v2" (${offlineMedia.join(', ')}, PRIMARY KEY ("id", "playlist_id", "album_id"));`,
    collection('offline_playlist'),
    collection('offline_album'),
    `CREATE TABLE IF NOT EXISTS "notification" ("push_id" INTEGER NOT NULL, "title" TEXT NOT NULL, "subtitle" TEXT NOT NULL, "image" TEXT NOT NULL, "color" TEXT NOT NULL, "url" TEXT NOT NULL, "uri" TEXT NOT NULL, "click_action" TEXT NOT NULL, "was_read" INTEGER NOT NULL DEFAULT 0, "created_at" INTEGER NOT NULL, PRIMARY KEY ("push_id"));`,
    `CREATE TABLE IF NOT EXISTS "follows" ("id" INTEGER NULL, PRIMARY KEY ("id"));`,
    `CREATE TABLE IF NOT EXISTS "favorite" (id INTEGER NOT NULL, type INTEGER NOT NULL, has_data INTEGER NOT NULL, ${favoriteColumns.map((c) => `${c} NULL`).join(', ')}, PRIMARY KEY (id, type));`,
    `CREATE TABLE IF NOT EXISTS "download_track_event" ("id_album" INTEGER NOT NULL, "id_music" INTEGER NOT NULL, "id_playlist" INTEGER NOT NULL);`,
  ];
}

/** A few rows in every table, as a user of that version would have them. */
export function rowsOfVersion(version: 1 | 2 | 3): Array<[string, unknown[]]> {
  // Has to name a column that the favorite table of this version really has, or the insert fails.
  const favoriteCover = version === 1 ? 'music_cover_url' : 'cover_url';
  // These names and the values of offlineValues must match in number and order, as they are joined
  // to the same insert.
  const offlineExtra = version >= 3 ? ', is_sd, still_present, track_position' : version === 2 ? ', is_sd, still_present' : '';
  // Returns the tail of an offline row: offlineValues(1, 2) is [1, 1, 2] in version 3, [1, 1] in
  // version 2 and empty in version 1. The middle value, still_present, is 1 throughout.
  const offlineValues = (sd: number, position: number) =>
    version >= 3 ? [sd, 1, position] : version === 2 ? [sd, 1] : [];
  // The call with zeros serves only to count the extra values, giving 15, 17 or 18 placeholders.
  const offline = `INSERT INTO offline_media_v2 (id, album_id, playlist_id, download_id, download_status, download_progress, is_external, name, index_in_album, index_in_playlist, share_url, path, stream_path, local_path, created_at${offlineExtra}) VALUES (${Array(15 + offlineValues(0, 0).length).fill('?').join(', ')})`;
  const scannedExtra = version >= 2 ? ', still_present' : '';
  // still_present sits before the two time columns, not at the end, so the scanned row below has
  // to slip its value in at the same place.
  const scanned = `INSERT INTO scanned_media (media_id, title, artist, album_id, album, track, path, album_cover_path${scannedExtra}, created_at, updated_at) VALUES (${Array(version >= 2 ? 11 : 10).fill('?').join(', ')})`;
  // Song 5 appears twice, under playlist_id 0 and 9, which the three-part primary key of
  // offline_media_v2 allows. The rows with playlist_id 0 have no matching offline_playlist row, so
  // they would be refused if foreign key checks were switched on. Columns left out of an insert
  // take their default or null: was_read becomes 0, and favourite 12 has no cover.
  return [
    [`INSERT INTO favorite (id, type, has_data, ${favoriteCover}) VALUES (?, ?, ?, ?)`, [11, 0, 1, 'https://cdn.example/11.jpg']],
    [`INSERT INTO favorite (id, type, has_data) VALUES (?, ?, ?)`, [12, 1, 0]],
    ['INSERT INTO offline_album (id, name, cover_url, share_url, artist_name, artist_id, is_verified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [45, 'Forró de Verão', 'https://cdn.example/45.jpg', 'https://harmora.example/cd/45', 'Trio Sol', 7, 1, 1_700_000_000_000]],
    ['INSERT INTO offline_playlist (id, name, cover_url, share_url, artist_name, artist_id, is_verified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [9, 'Viagem', null, null, 'Ana', 3, 0, 1_700_000_100_000]],
    [offline, [5, 45, 0, 'task-5', 3, 100, 0, 'Song 5', 1, -1, null, '/45/5.mp3', 'https://stream.example/5', '/Music/Forro/01 - Song_5.mp3', 1_700_000_200_000, ...offlineValues(0, 1)]],
    [offline, [5, 45, 9, 'task-5b', 3, 100, 0, 'Song 5', 1, 2, null, '/45/5.mp3', 'https://stream.example/5', '/Music/Forro/01 - Song_5.mp3', 1_700_000_300_000, ...offlineValues(0, 1)]],
    [offline, [6, 45, 0, 'task-6', 1, 40, 0, 'Song 6', 2, -1, null, '/45/6.mp3', 'https://stream.example/6', '/Music/Forro/02 - Song_6.mp3', 1_700_000_400_000, ...offlineValues(1, 2)]],
    [scanned, [15, 'Minha Faixa', 'Eu', 70, 'Gravações', '1', '/storage/emulated/0/Music/a.mp3', '/covers/70.jpg', ...(version >= 2 ? [1] : []), 1_700_000_000_000_000, 1_700_000_000_000]],
    ['INSERT INTO play_event (id_album, id_music, id_playlist, is_local, has_connectivity) VALUES (?, ?, ?, ?, ?)', [45, 5, 9, 1, 1]],
    ['INSERT INTO play_event (id_album, id_music, id_playlist, is_local, has_connectivity) VALUES (?, ?, ?, ?, ?)', [45, 5, null, 0, 1]],
    ['INSERT INTO download_track_event (id_album, id_music, id_playlist) VALUES (?, ?, ?)', [45, 0, 0]],
    ['INSERT INTO follows (id) VALUES (?)', [77]],
    ['INSERT INTO notification (push_id, title, subtitle, image, color, url, uri, click_action, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [1, 'Novo CD', 'Ouça já', '', '#D93549', '', 'harmora://cd/45', '', 1_700_000_500_000]],
    ['INSERT INTO recently_played_music (id, name, author, album_title, is_verified, is_spot, is_explicit, url, local_path, stream_path, fallback_url, cover_url, big_cover_url, share_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [5, 'Song 5', 'Trio Sol', 'Forró de Verão', 1, 0, 0, '/45/5.mp3', '', 'https://stream.example/5', '', '', '', '', 1_700_000_600_000]],
  ];
}

/** The bytes of a database file of that version, with its rows. */
export async function makeVersionDatabase(version: 1 | 2 | 3): Promise<Uint8Array> {
  // Loading the WebAssembly module is asynchronous; everything after it runs synchronously.
  const sqlite3 = await sqlite3InitModule();
  // The database lives in memory alone, so nothing reaches the disk until the caller writes the
  // returned bytes.
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    // Must come before the first table: once a database has content, a new page size has no effect
    // until a VACUUM.
    db.exec('PRAGMA page_size = 1024;');
    for (const statement of schemaOfVersion(version)) db.exec(statement);
    // Values are bound rather than written into the SQL, which keeps accents, nulls and large
    // numbers intact. The cast only quiets the type checker.
    for (const [statement, values] of rowsOfVersion(version)) db.exec({ sql: statement, bind: values as never });
    db.exec(`PRAGMA user_version = ${version};`);
    // Serialises the whole database into a byte array. It needs the open handle, so it has to
    // happen before the close below.
    return sqlite3.capi.sqlite3_js_db_export(db.pointer as number);
  } finally {
    // Runs after a failed statement too, so the handle is released either way.
    db.close();
  }
}

async function main(): Promise<void> {
  const [versionArg, output] = process.argv.slice(2);
  const here = dirname(fileURLToPath(import.meta.url));
  // Without an argument all three versions are built; with one, just that version. The cast checks
  // nothing at run time, so the real check is the one in the loop.
  const versions = versionArg ? [Number(versionArg) as 1 | 2 | 3] : ([1, 2, 3] as const);
  for (const version of versions) {
    // Text that isn't a number becomes NaN, which isn't in the list either, so "abc" stops here
    // just as 4 does, before any folder is made.
    if (![1, 2, 3].includes(version)) throw new Error(`No schema for version ${version}`);
    // An output path replaces the fixture path. It is the second argument, so a version has to
    // come before it.
    const target = output ?? join(here, '..', 'src', 'data', 'db', 'testing', 'fixtures', `harmora_v${version}.db`);
    // With recursive set, an existing folder is no error and missing parents are created.
    await mkdir(dirname(target), { recursive: true });
    // The database is complete before the write starts, so a failing statement leaves an existing
    // file untouched. A successful run overwrites it.
    await writeFile(target, await makeVersionDatabase(version));
    console.log(`wrote ${target}`);
  }
}

// True only when this module is the script given to Node. The first test covers runs with no
// script path, where argv[1] is undefined.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    // Setting the exit code instead of calling process.exit lets Node finish its output, while the
    // calling shell still sees a failure.
    process.exitCode = 1;
  });
}
