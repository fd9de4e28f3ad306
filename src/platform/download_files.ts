import { splitPath } from './file_system';

/** A file being written chunk by chunk; nothing is held whole in memory. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** What downloads need of the file system beyond reading: streamed writes, moves and deletes. */
export interface DownloadFilesPort {
  /** Creates or truncates the file; its folder must exist or is made. */
  openForWrite(path: string): Promise<FileSink>;
  /** Moves a file onto another path, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; no error when nothing is there. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a folder only when it holds nothing; whether it was deleted. */
  removeDirectoryIfEmpty(path: string): Promise<boolean>;
}

/** Files in memory, for tests; `chunks` shows how a file was written. */
export class MemoryDownloadFiles implements DownloadFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Paths opened and not yet closed. */
  readonly open = new Set<string>();

  async openForWrite(path: string): Promise<FileSink> {
    const parts: Uint8Array[] = [];
    this.files.set(path, new Uint8Array());
    this.open.add(path);
    this.directories.add(splitPath(path).parent);
    return {
      write: async (chunk) => {
        parts.push(chunk.slice());
      },
      close: async () => {
        const size = parts.reduce((n, p) => n + p.length, 0);
        const out = new Uint8Array(size);
        let at = 0;
        for (const p of parts) {
          out.set(p, at);
          at += p.length;
        }
        if (this.open.delete(path)) this.files.set(path, out);
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file at ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
    this.directories.add(splitPath(to).parent);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
    this.open.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async removeDirectoryIfEmpty(path: string): Promise<boolean> {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    for (const p of this.files.keys()) if (p.startsWith(prefix)) return false;
    return this.directories.delete(path);
  }
}
