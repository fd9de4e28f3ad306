/**
 * Where the database files live. Paths are full paths inside the
 * databases folder ("<folder>/<name>"); the engine opens them by the same
 * path. Browser: the OPFS pool of the database worker; Node: a real folder.
 */
export interface DatabaseFiles {
  /** The folder that holds every database file, without a trailing "/". */
  databasesFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Replaces the whole file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file onto another path in the same folder, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Removing a missing file is no error. */
  remove(path: string): Promise<void>;
}
