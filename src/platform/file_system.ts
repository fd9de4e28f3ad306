/** Files and folders of the device, by absolute "/"-separated path. */
export type FileEntryType = 'file' | 'directory' | 'link' | 'other';

export interface FileEntry {
  readonly path: string;
  readonly type: FileEntryType;
}

export interface FileSystemPort {
  /** The application's documents folder. */
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Type and length in bytes (0 for folders); undefined when nothing is there. Links are not followed. */
  stat(path: string): Promise<{ type: FileEntryType; size: number } | undefined>;
  /** One level of a folder, in listing order. */
  list(directory: string): Promise<FileEntry[]>;
  /** Creates a folder and its parents; no error when it exists. */
  createDirectory(path: string): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** Removes a file; no error when nothing is there. */
  removeFile(path: string): Promise<void>;
}

/** The parent folder and the last segment of a path. */
export function splitPath(path: string): { parent: string; name: string } {
  const i = path.lastIndexOf('/');
  return { parent: i <= 0 ? '/' : path.slice(0, i), name: path.slice(i + 1) };
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
