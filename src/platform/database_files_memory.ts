import type { DatabaseFiles } from './database_files';

export type DatabaseFileOperation =
  | { op: 'read' | 'exists' | 'remove'; path: string }
  | { op: 'write'; path: string; size: number }
  | { op: 'rename'; from: string; to: string };

/** Files kept in memory, with a log of what was done to them (tests). */
export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly operations: DatabaseFileOperation[] = [];

  constructor(private readonly folder = '/data/databases') {}

  async databasesFolder(): Promise<string> {
    return this.folder;
  }

  async exists(path: string): Promise<boolean> {
    this.operations.push({ op: 'exists', path });
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array | null> {
    this.operations.push({ op: 'read', path });
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.operations.push({ op: 'write', path, size: bytes.length });
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    this.operations.push({ op: 'rename', from, to });
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No database file at ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async remove(path: string): Promise<void> {
    this.operations.push({ op: 'remove', path });
    this.files.delete(path);
  }
}
