/** What the uploads need of a file: where it is, whether it is there, its size and its bytes. */
export interface UploadFile {
  /** The file's path on the device; its last segment is the name the upload carries. */
  readonly path: string;
  exists(): Promise<boolean>;
  length(): Promise<number>;
  readAsBytes(): Promise<Uint8Array>;
}

/** The last segment of a path. */
export function lastPathSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? '';
}

/** A file the user picked (or the app wrote) that the browser holds as a blob. */
export class BlobUploadFile implements UploadFile {
  constructor(
    private readonly blob: Blob,
    readonly path: string,
  ) {}

  async exists(): Promise<boolean> {
    return true;
  }

  async length(): Promise<number> {
    return this.blob.size;
  }

  async readAsBytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }
}

/** The part of a file store the uploads read through (the database files port has this shape). */
export interface ReadableFiles {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array | null>;
}

/** A file of a file store, read when the upload is built. */
export class StoredUploadFile implements UploadFile {
  private bytes: Uint8Array | null | undefined;

  constructor(
    private readonly files: ReadableFiles,
    readonly path: string,
  ) {}

  exists(): Promise<boolean> {
    return this.files.exists(this.path);
  }

  async length(): Promise<number> {
    return (await this.load()).length;
  }

  readAsBytes(): Promise<Uint8Array> {
    return this.load();
  }

  private async load(): Promise<Uint8Array> {
    this.bytes ??= await this.files.read(this.path);
    if (!this.bytes) throw new Error(`No file at ${this.path}`);
    return this.bytes;
  }
}
