import type { Favorite } from '#/domain/entities/favorite';
import type { MediaFile } from '#/domain/entities/media_file';
import type { PlayerMedia } from '#/domain/entities/player_media';
import { debugPrint } from '#/commons/log/debug_print';
import { z } from './zod';
import { CatalogueParseException } from './catalogue_parse_exception';
import { getExtension, safeExtension, toSafeFileSegment, truncateUtf8, utf8Length } from './file_name';
import { JsonRecord } from './json_record';
import { absent, optBool, optInt, optStr, orNull, readRecord, show, type JsonMap } from './json_reader';
import { replaceQuots } from './text';

export interface MusicInit {
  id?: number | null;
  name?: string | null;
  path?: string | null;
  stream?: string | null;
  localPath?: string | null;
  isDownloadable?: number | null;
  position?: number | null;
  isExplicit?: boolean | null;
  indexInPlaylist?: number | null;
  coverUrl?: string | null;
  bigCoverUrl?: string | null;
}

const musicShape = z.object({
  id: optInt,
  arquivo: optStr,
  caminho: optStr,
  stream: optStr,
  localPath: optStr,
  isDownloadable: optInt,
  position: optInt,
  isExplicit: optBool,
  indexInPlaylist: optInt,
});

/** One track as the catalogue returns it. */
export class Music extends JsonRecord {
  static readonly schema: z.ZodMiniType<Music> = z.pipe(musicShape, z.transform(
    (d) =>
      new Music({
        id: d.id,
        name: d.arquivo,
        path: d.caminho,
        stream: d.stream,
        localPath: d.localPath,
        isDownloadable: d.isDownloadable,
        position: d.position,
        isExplicit: d.isExplicit,
        indexInPlaylist: d.indexInPlaylist,
      }),
  ));

  /** The track used when no track qualifies. */
  static readonly empty = new Music();

  readonly id?: number;
  /** The name as the server gives it; views show it as the title. */
  readonly name?: string;
  readonly path?: string;
  readonly stream?: string;
  readonly localPath?: string;
  readonly isDownloadable?: number;
  /** Place in its album, from 0. */
  readonly position?: number;
  readonly isExplicit: boolean;
  /** Place in a playlist, from 0. */
  readonly indexInPlaylist?: number;
  readonly coverUrl?: string;
  readonly bigCoverUrl?: string;

  /** `isExplicit` lets a subclass fix the flag without copying `init`. */
  constructor(init: MusicInit = {}, isExplicit: boolean | null | undefined = init.isExplicit) {
    super();
    this.id = absent(init.id);
    this.name = absent(init.name);
    this.path = absent(init.path);
    this.stream = absent(init.stream);
    this.localPath = absent(init.localPath);
    this.isDownloadable = absent(init.isDownloadable);
    this.position = absent(init.position);
    this.isExplicit = isExplicit ?? false;
    this.indexInPlaylist = absent(init.indexInPlaylist);
    this.coverUrl = absent(init.coverUrl);
    this.bigCoverUrl = absent(init.bigCoverUrl);
  }

  static fromJson(json: unknown): Music {
    return readRecord(Music.schema, json, CatalogueParseException, 'Music');
  }

  /** A track of a favourite, to be played or downloaded. */
  static fromFavoriteMusicInfo(favorite: Favorite, localPath?: string): Music {
    return new Music({
      id: favorite.id,
      name: favorite.fancyName,
      path: favorite.path,
      stream: favorite.stream,
      isDownloadable: 1,
      localPath,
      isExplicit: false,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.path,
      this.stream,
      this.localPath,
      this.isDownloadable,
      this.position,
      this.isExplicit,
      this.indexInPlaylist,
      this.coverUrl,
      this.bigCoverUrl,
    ];
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      arquivo: orNull(this.name),
      caminho: orNull(this.path),
      stream: orNull(this.stream),
      localPath: orNull(this.localPath),
      isDownloadable: orNull(this.isDownloadable),
      position: orNull(this.position),
      isExplicit: this.isExplicit,
      indexInPlaylist: orNull(this.indexInPlaylist),
    };
  }

  /**
   * A copy with the local path replaced (absent when not given) and the
   * position replaced when given; the kind of track and every other field stay.
   */
  copyWith(changes: { localPath?: string; position?: number } = {}): this {
    const copy: this = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
    const fields = copy as unknown as { localPath?: string; position?: number };
    fields.localPath = changes.localPath;
    if (changes.position !== undefined) fields.position = changes.position;
    return copy;
  }

  /** The name with the HTML quote entities turned into quotes; "" without a name. */
  get cleanName(): string {
    return this.name === undefined ? '' : replaceQuots(this.name);
  }

  /** The album position that numbers the download's file name. */
  protected get fileNumberPosition(): number | undefined {
    return this.position;
  }

  /**
   * The file name a download is stored under, e.g. "01 - Intro_42.mp3"; ""
   * when path or name is missing. The name is one path segment whatever the
   * server put into the track's name or path.
   */
  get toFileName(): string {
    if (this.path === undefined || this.name === undefined) {
      debugPrint('getFileName: path or name is null');
      return '';
    }
    const number = String((this.fileNumberPosition ?? 0) + 1).padStart(2, '0');
    // The "_id.ext" end is kept whole: the track id is read back from it.
    const suffix = `_${show(this.id)}${safeExtension(getExtension(this.path))}`;
    const stem = toSafeFileSegment(`${number} - ${this.name}`, number, 255 - utf8Length(suffix));
    const fileName = truncateUtf8(stem, 255 - utf8Length(suffix)) + suffix;
    debugPrint(`getFileName: ${fileName}`);
    return fileName;
  }

  override toString(): string {
    return `Music(id: ${show(this.id)}, name: ${show(this.name)}, localPath: ${show(this.localPath)}, indexInPlaylist: ${show(this.indexInPlaylist)})`;
  }
}

/** The track of a player queue item: its stream URL turned back into the file path. */
export function mediaToMusic(media: PlayerMedia): Music {
  return new Music({
    id: media.id,
    name: media.name,
    stream: media.url,
    path: media.url.replaceAll('/stream/', '/').replaceAll('.m3u8', '.mp3'),
    isExplicit: false,
  });
}

/** The track of a local media file of the offline library. */
export function mediaFileToMusic(file: MediaFile): Music {
  return new Music({
    id: file.id,
    name: file.name,
    path: file.path,
    isDownloadable: 1,
    stream: file.streamPath,
    localPath: file.localPath,
    isExplicit: false,
  });
}
