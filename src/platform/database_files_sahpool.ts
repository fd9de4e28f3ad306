import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { DatabaseFiles } from './database_files';

/** The engine keeps a file's rollback journal beside it under this suffix. */
const JOURNAL = '-journal';

/**
 * Database files inside the engine's OPFS pool (opfs-sahpool). The pool holds
 * its files under their full paths; it only works inside a dedicated worker,
 * which owns the pool's access handles.
 *
 * A file and its journal move and go together: a journal left by a crash
 * belongs to its file, and beside another file it would be "rolled back" into
 * that one and damage it.
 */
export class SahPoolDatabaseFiles implements DatabaseFiles {
  constructor(
    private readonly pool: Pick<SAHPoolUtil, 'getFileNames' | 'exportFile' | 'importDb' | 'unlink' | 'OpfsSAHPoolDb'>,
    private readonly folder = '/databases',
  ) {}

  async databasesFolder(): Promise<string> {
    return this.folder;
  }

  async exists(path: string): Promise<boolean> {
    return this.has(path);
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (!this.has(path)) return null;
    return this.pool.exportFile(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.drop(`${path}${JOURNAL}`);
    await this.pool.importDb(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    if (!this.has(from)) throw new Error(`No database file at ${from}`);
    this.settle(from);
    const bytes = this.pool.exportFile(from);
    // The pool has no rename: copy, then drop the source. A crash in between
    // leaves both files, and the next open simply moves it again.
    this.drop(`${to}${JOURNAL}`);
    await this.pool.importDb(to, bytes);
    this.pool.unlink(from);
    this.drop(`${from}${JOURNAL}`);
  }

  async remove(path: string): Promise<void> {
    this.pool.unlink(path);
    this.drop(`${path}${JOURNAL}`);
  }

  private has(path: string): boolean {
    return this.pool.getFileNames().includes(path);
  }

  private drop(path: string): void {
    if (this.has(path)) this.pool.unlink(path);
  }

  /** Lets the engine roll back a journal that a crash left, so the file's bytes are whole before they are copied. */
  private settle(path: string): void {
    if (!this.has(`${path}${JOURNAL}`)) return;
    const db = new this.pool.OpfsSAHPoolDb(path);
    try {
      db.exec('PRAGMA schema_version;');
    } finally {
      db.close();
    }
  }
}
