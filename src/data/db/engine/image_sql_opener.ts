import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseFiles } from '#/platform/database_files';
import type { BatchOptions, SqlExecutor, SqlOpener, SqlResult, SqlStatement } from './sql_executor';
import { loadSqlite3 } from './wasm_engine';
import { WasmDbExecutor } from './wasm_db_executor';

/**
 * A connection in the calling thread over a file image: the file's bytes are
 * loaded into the engine when it opens, and written back whole through the
 * files port after every committed write (and on close). Tests and Node
 * tools only: the browser's connections run on the worker's engine, whose
 * commits write only the changed pages, through a journal.
 */
export class ImageSqlExecutor implements SqlExecutor {
  private flushing: Promise<void> = Promise.resolve();

  constructor(
    private readonly inner: WasmDbExecutor,
    private readonly files: DatabaseFiles,
    readonly path: string,
  ) {}

  async execute(sql: string, parameters?: readonly unknown[]): Promise<SqlResult> {
    const result = this.inner.executeSync(sql, parameters);
    if (this.inner.hasUnflushedWrites && this.inner.isAutocommit) await this.flush();
    return result;
  }

  async executeBatch(statements: readonly SqlStatement[], options: BatchOptions): Promise<SqlResult[]> {
    try {
      return this.inner.executeBatchSync(statements, options);
    } finally {
      if (this.inner.hasUnflushedWrites && this.inner.isAutocommit) await this.flush();
    }
  }

  /** Writes the image back when something changed since the last write. */
  async flush(): Promise<void> {
    if (!this.inner.hasUnflushedWrites) return this.flushing;
    const image = this.inner.exportImage();
    this.inner.markFlushed();
    const write = this.flushing.then(() => (image.length > 0 ? this.files.write(this.path, image) : undefined));
    this.flushing = write.catch(() => undefined);
    return write;
  }

  async close(): Promise<void> {
    await this.flush();
    await this.inner.close();
  }
}

export class ImageSqlOpener implements SqlOpener {
  constructor(
    private readonly files: DatabaseFiles,
    private readonly engine: () => Promise<Sqlite3Static> = loadSqlite3,
  ) {}

  async open(path: string): Promise<ImageSqlExecutor> {
    const sqlite3 = await this.engine();
    const bytes = await this.files.read(path);
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      if (bytes && bytes.length > 0) deserialize(sqlite3, db.pointer as number, bytes);
    } catch (error) {
      db.close();
      throw error;
    }
    return new ImageSqlExecutor(new WasmDbExecutor(sqlite3, db), this.files, path);
  }
}

function deserialize(sqlite3: Sqlite3Static, pointer: number, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const memory = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(pointer, 'main', memory, bytes.length, bytes.length, flags);
  // With FREEONCLOSE the engine frees the buffer itself, also on failure.
  if (rc !== 0) throw new Error(`Could not load the database image (SQLite code ${rc})`);
}
