import { z } from './zod';
import { absent, optInt, orNull, type JsonMap } from './json_reader';

/** One file of an artist's album as stored on the server. */
export class FilesToUploadMap {
  static readonly schema: z.ZodMiniType<FilesToUploadMap> = z.pipe(z.object({ id: optInt, pos: optInt, file: z.string() }), z.transform((d) => new FilesToUploadMap({ id: d.id, pos: d.pos, file: d.file })));

  readonly id?: number;
  readonly pos?: number;
  /** The server file name. */
  readonly file: string;
  /** The title the artist typed; absent when none, "" when cleared. */
  readonly displayName?: string;

  constructor(init: { file: string; id?: number | null; pos?: number | null; displayName?: string | null }) {
    this.id = absent(init.id);
    this.pos = absent(init.pos);
    this.file = init.file;
    this.displayName = absent(init.displayName);
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), pos: orNull(this.pos), file: this.displayName ?? this.file };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
