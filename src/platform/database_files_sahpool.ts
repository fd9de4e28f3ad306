import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { DatabaseFiles } from './database_files';

/**
 * Database files inside the engine's OPFS pool (opfs-sahpool). The pool holds
 * its files under their full paths; it only works inside a dedicated worker,
 * which owns the pool's access handles.
 */
export class SahPoolDatabaseFiles implements DatabaseFiles {
  constructor(
    private readonly pool: SAHPoolUtil,
    private readonly folder = '/databases',
  ) {}

  async databasesFolder(): Promise<string> {
    return this.folder;
  }

  async exists(path: string): Promise<boolean> {
    return this.pool.getFileNames().includes(path);
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (!this.pool.getFileNames().includes(path)) return null;
    return this.pool.exportFile(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.pool.importDb(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    if (!bytes) throw new Error(`No database file at ${from}`);
    // The pool has no rename: copy, then drop the source. A crash in between
    // leaves both files, and the next open simply moves it again.
    await this.pool.importDb(to, bytes);
    this.pool.unlink(from);
  }

  async remove(path: string): Promise<void> {
    this.pool.unlink(path);
  }
}
