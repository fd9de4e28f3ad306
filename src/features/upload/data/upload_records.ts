import { z } from '#/domain/model/zod';
import { FilesToUploadMap } from '#/domain/model/files_to_upload_map';
import { Equatable } from '#/commons/utils/equatable';

/** One track of a created album, as the server returns it. */
export class Track extends Equatable {
  static readonly schema = z.pipe(z.object({ id: z.int(), file: z.string(), pos: z.int() }), z.transform((d) => new Track(d.id, d.file, d.pos)));

  constructor(
    readonly id: number,
    readonly file: string,
    readonly pos: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.file, this.pos];
  }

  toJson(): { id: number; file: string; pos: number } {
    return { id: this.id, file: this.file, pos: this.pos };
  }

  override toString(): string {
    return `{Track: id: ${this.id},file: ${this.file}, position: ${this.pos}}`;
  }

  /** The server files of an album being edited; every entry must carry an id and a position. */
  static trackFromFilesToUpload(files: readonly FilesToUploadMap[]): Track[] {
    return files.map((f) => {
      if (f.id === undefined || f.pos === undefined) throw new TypeError(`track ${f.file} has no id or position`);
      return new Track(f.id, f.file, f.pos);
    });
  }
}

/** One file of an upload, or of an album being edited. */
export class FilesToUpload {
  constructor(
    /** A local name before the transfer; the server file name after it. */
    readonly file: string,
    /** The title typed for the track; absent: none typed, "": cleared. */
    readonly displayName?: string,
  ) {}

  withDisplayName(displayName: string | undefined): FilesToUpload {
    return new FilesToUpload(this.file, displayName);
  }
}

/** Either kind of track entry the forms edit. */
export type TrackEntry = FilesToUpload | FilesToUploadMap;

/** A copy of the entry with another title, of the same kind. */
export function withDisplayName(entry: TrackEntry, displayName: string | undefined): TrackEntry {
  if (entry instanceof FilesToUploadMap) return new FilesToUploadMap({ file: entry.file, id: entry.id, pos: entry.pos, displayName });
  return entry.withDisplayName(displayName);
}

/** The answer of an album creation. */
export class UploadResult {
  static readonly schema = z.pipe(z.object({ id: z.int(), files: z.array(Track.schema) }), z.transform((d) => new UploadResult(d.id, d.files)));

  constructor(
    readonly id: number,
    readonly files: readonly Track[],
  ) {}
}

/** Progress of a transfer: the bytes the value covers and the fraction done. */
export class UploadProgress extends Equatable {
  static readonly zero = new UploadProgress(0, 0);

  constructor(
    readonly fileSize: number,
    readonly progress: number,
    /** A file of unknown size is on its way: the fraction cannot be told. */
    readonly indeterminate = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fileSize, this.progress, this.indeterminate];
  }

  plus(other: UploadProgress): UploadProgress {
    return new UploadProgress(this.fileSize + other.fileSize, this.progress + other.progress, this.indeterminate || other.indeterminate);
  }

  dividedBy(n: number): UploadProgress {
    return new UploadProgress(this.fileSize, n > 0 ? this.progress / n : 0, this.indeterminate);
  }

  override toString(): string {
    return `{fileSize: ${this.fileSize}, progress: ${this.progress}}`;
  }
}

/** A file the artist picked: its name on the device and its content as the platform holds it. */
export interface PickedFile {
  readonly path: string;
  readonly blob: Blob;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** The text after the last "." of the name, lower-cased; "" without one. */
export function lowerCaseExtension(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A .zip or .rar archive, in any letter case. */
export function isPackage(path: string): boolean {
  const ext = lowerCaseExtension(path);
  return ext === 'zip' || ext === 'rar';
}

/** The base name, with ".mp3" added when it has no extension. */
export function fixFileWithoutExtension(path: string): string {
  const name = baseName(path);
  return name.includes('.') ? name : `${name}.mp3`;
}

/** The base name without its extension (from the last dot on). */
export function nameWithoutExtension(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}
