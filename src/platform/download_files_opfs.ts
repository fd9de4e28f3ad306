/*
 * Resolves slash-separated paths to handles of the browser's origin-private file system and does
 * the download writes, moves, deletes and lookups on them. Paths are walked folder by folder from
 * one root handle, which is fetched once and shared by later calls. Opening yields a sink that
 * must be closed before its file is complete. Deletes and queries turn "nothing there" errors into
 * quiet results; other errors reach the caller.
 */
import type { DownloadFilesPort, FileSink } from './download_files';
import { splitPath } from './file_system';

type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };
type SyncHandle = { write(buffer: Uint8Array, options?: { at: number }): number; truncate(size: number): void; flush(): void; close(): void };
/**
 * Both methods are optional because not every browser or context has them, so callers test for a
 * function first.
 */
type MovableFile = FileSystemFileHandle & {
  createSyncAccessHandle?: () => Promise<SyncHandle>;
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/**
 * "/a//./b" gives "a" and "b"; "/" gives an empty list, which leaves the walk at the root.
 */
function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

/**
 * TypeMismatchError means the name exists as the other kind, such as a folder where a file was
 * asked for.
 */
function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | undefined)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * Download files on the origin-private file system. In a worker a file is
 * written through a synchronous access handle; on the page, through a
 * writable stream.
 */
export class OpfsDownloadFiles implements DownloadFilesPort {
  private root: Promise<Dir> | undefined;

  private async directory(path: string, create: boolean): Promise<Dir> {
    // The promise is kept rather than the handle, so concurrent first calls share one request.
    this.root ??= navigator.storage.getDirectory() as Promise<Dir>;
    let dir = await this.root;
    for (const name of segments(path)) {
      // A handle offers no way up to its parent, so ".." is refused instead of resolved.
      if (name === '..') throw new Error(`Refused path ${path}`);
      dir = (await dir.getDirectoryHandle(name, { create })) as Dir;
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<{ dir: Dir; handle: MovableFile; name: string }> {
    const { parent, name } = splitPath(path);
    const dir = await this.directory(parent, create);
    return { dir, name, handle: (await dir.getFileHandle(name, { create })) as MovableFile };
  }

  async openForWrite(path: string): Promise<FileSink> {
    const { handle } = await this.file(path, true);
    // Synchronous handles work only in dedicated workers, and a missing document tells that this
    // is not the page.
    if (typeof handle.createSyncAccessHandle === 'function' && typeof (globalThis as { document?: unknown }).document === 'undefined') {
      const sync = await handle.createSyncAccessHandle();
      // The handle opens with the old content in place; without this a shorter new file would keep
      // the old tail.
      sync.truncate(0);
      let at = 0;
      let closed = false;
      return {
        write: async (chunk) => {
          // After chunks of 4 and 6 bytes the next one goes to offset 10.
          at += sync.write(chunk, { at });
        },
        close: async () => {
          if (closed) return;
          closed = true;
          sync.flush();
          sync.close();
        },
      };
    }
    const writable = await handle.createWritable();
    let closed = false;
    return {
      write: async (chunk) => {
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await writable.close();
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.file(from, false);
    const target = splitPath(to);
    const targetDir = await this.directory(target.parent, true);
    if (typeof source.handle.move === 'function') {
      await source.handle.move(targetDir, target.name);
      return;
    }
    // Without move(): copy as a stream, then delete the source.
    const out = await (await targetDir.getFileHandle(target.name, { create: true })).createWritable();
    // pipeTo closes the target at the end, which commits the copy, so a failed copy never reaches
    // the delete below.
    await (await source.handle.getFile()).stream().pipeTo(out);
    await source.dir.removeEntry(source.name);
  }

  async remove(path: string): Promise<void> {
    const { parent, name } = splitPath(path);
    try {
      await (await this.directory(parent, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const { parent, name } = splitPath(path);
    try {
      const dir = await this.directory(parent, false);
      try {
        await dir.getFileHandle(name);
        return true;
      } catch (error) {
        // No file of that name, so the same name is tried as a folder; if that is missing too, the
        // outer catch answers false.
        if (!isNotFound(error)) throw error;
        await dir.getDirectoryHandle(name);
        return true;
      }
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async removeDirectoryIfEmpty(path: string): Promise<boolean> {
    const { parent, name } = splitPath(path);
    try {
      const dir = await this.directory(path, false);
      for await (const entry of dir.entries()) if (entry) return false;
      // Without the recursive option a folder that gained an entry since the check is not deleted;
      // the call rejects.
      await (await this.directory(parent, false)).removeEntry(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }
}
