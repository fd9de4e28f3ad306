/*
 * Resolves slash-separated paths against the browser's origin-private file system, one directory
 * handle at a time. The root handle is requested once per instance and shared by later calls.
 * Reads, writes and removals split a path into parent and name, walk to the parent without
 * creating it, then act on the name. A folder therefore has to exist, through createDirectory,
 * before a file can be written into it.
 */
import type { FileEntry, FileSystemPort } from './file_system';
import { joinPath, splitPath } from './file_system';

type DirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
};

const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

/**
 * Drops empty and "." parts: "/a//./b/" gives ["a", "b"], and "/" gives an empty list, which
 * stands for the root.
 */
function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

/**
 * A TypeMismatchError means the name exists as the other kind, such as a file in the middle of a
 * folder path, so it counts as not found too.
 */
function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | undefined)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * The browser's origin-private file system, with absolute paths from its
 * root. Usable from the page and from workers.
 */
export class OpfsFileSystem implements FileSystemPort {
  private root: Promise<DirectoryHandle> | undefined;

  private rootHandle(): Promise<DirectoryHandle> {
    // The promise is kept rather than the handle, so calls that overlap before it settles share
    // one request.
    this.root ??= navigator.storage.getDirectory() as Promise<DirectoryHandle>;
    return this.root;
  }

  private async directory(path: string, create: boolean): Promise<DirectoryHandle> {
    let dir = await this.rootHandle();
    for (const name of segments(path)) dir = (await dir.getDirectoryHandle(name, { create })) as DirectoryHandle;
    return dir;
  }

  async documentsDirectory(): Promise<string> {
    await this.createDirectory(DOCUMENTS);
    return DOCUMENTS;
  }

  async temporaryDirectory(): Promise<string> {
    await this.createDirectory(TEMPORARY);
    return TEMPORARY;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string) {
    // The root has no name to look up in a parent, so it is answered before the split.
    if (segments(path).length === 0) return { type: 'directory' as const, size: 0 };
    const { parent, name } = splitPath(path);
    try {
      const dir = await this.directory(parent, false);
      try {
        const file = await (await dir.getFileHandle(name)).getFile();
        return { type: 'file' as const, size: file.size };
      } catch (error) {
        // The name is tried as a file first. A mismatch or a miss leads to the folder lookup, and
        // if that fails as well the outer catch answers undefined.
        if (!isNotFound(error)) throw error;
        await dir.getDirectoryHandle(name);
        return { type: 'directory' as const, size: 0 };
      }
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async list(directory: string): Promise<FileEntry[]> {
    const dir = await this.directory(directory, false);
    const out: FileEntry[] = [];
    for await (const [name, handle] of dir.entries()) out.push({ path: joinPath(directory, name), type: handle.kind === 'file' ? 'file' : 'directory' });
    return out;
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(path, true);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = splitPath(path);
    const file = await (await this.directory(parent, false)).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    // The written bytes replace the file's contents only once the stream is closed.
    await writable.close();
  }

  async readFile(path: string): Promise<Blob> {
    const { parent, name } = splitPath(path);
    return (await (await this.directory(parent, false)).getFileHandle(name)).getFile();
  }

  async removeFile(path: string): Promise<void> {
    const { parent, name } = splitPath(path);
    try {
      await (await this.directory(parent, false)).removeEntry(name);
    } catch (error) {
      // Removing something already gone succeeds; other failures, such as a folder that still has
      // entries, reach the caller.
      if ((error as { name?: string }).name !== 'NotFoundError') throw error;
    }
  }
}


/** A file's contents by absolute path, or undefined when nothing is there. */
export async function readOpfsFile(path: string): Promise<Blob | undefined> {
  const files = new OpfsFileSystem();
  const stat = await files.stat(path);
  // A folder at the path also gives undefined.
  return stat?.type === 'file' ? files.readFile(path) : undefined;

}
