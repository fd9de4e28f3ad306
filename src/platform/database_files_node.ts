import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { DatabaseFiles } from './database_files';

/** Database files in a real folder (Node: tests, benchmarks, scripts). */
export class NodeDatabaseFiles implements DatabaseFiles {
  constructor(private readonly folder: string) {}

  async databasesFolder(): Promise<string> {
    await mkdir(this.folder, { recursive: true });
    return this.folder.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(path));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Write beside the file and move it over, so a crash never leaves half a file.
    await mkdir(dirname(path), { recursive: true });
    const partial = `${path}.partial`;
    await writeFile(partial, bytes);
    await rename(partial, path);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }
}
