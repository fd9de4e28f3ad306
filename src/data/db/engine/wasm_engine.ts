import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * The SQLite wasm module, loaded once per thread on the first open, so the
 * engine stays off the app's start path.
 */
export function loadSqlite3(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm')
    .then((module) => module.default())
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}
