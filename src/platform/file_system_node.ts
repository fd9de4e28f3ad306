/*
 * Carries out the file system port with Node's own file calls. The two standard folders lie under
 * the root given to the constructor and are created when asked for; the other methods use the path
 * exactly as passed.
 */
import { lstat, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileEntryType, FileSystemPort } from './file_system';
import { joinPath } from './file_system';

/**
 * Serves both lstat results and directory entries, which share these three checks.
 */
function typeOf(stats: { isFile(): boolean; isDirectory(): boolean; isSymbolicLink(): boolean }): FileEntryType {
  if (stats.isSymbolicLink()) return 'link';
  if (stats.isFile()) return 'file';
  if (stats.isDirectory()) return 'directory';
  return 'other';
}

/** The real file system of Node, for tests under a temporary folder. */
export class NodeFileSystem implements FileSystemPort {
  constructor(private readonly root: string) {}

  async documentsDirectory(): Promise<string> {
    const dir = join(this.root, 'documents');
    await mkdir(dir, { recursive: true });
    return dir;
  }

  async temporaryDirectory(): Promise<string> {
    const dir = join(this.root, 'tmp');
    await mkdir(dir, { recursive: true });
    return dir;
  }

  async exists(path: string): Promise<boolean> {
    // A link whose target is gone still exists here, since lstat describes the link itself.
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string) {
    try {
      const stats = await lstat(path);
      const type = typeOf(stats);
      return { type, size: type === 'file' ? stats.size : 0 };
    } catch (error) {
      // Only a missing path gives undefined; a refused access, for example, is thrown.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async list(directory: string) {
    const entries = await readdir(directory, { withFileTypes: true });
    return entries.map((e) => ({ path: joinPath(directory, e.name), type: typeOf(e) }));
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // parent folder must already exist.
    await writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Blob> {
    return new Blob([await readFile(path)]);
  }

  async removeFile(path: string): Promise<void> {
    // "force" ignores a missing path, but without "recursive" a folder is still rejected.
    await rm(path, { force: true });
  }
}
