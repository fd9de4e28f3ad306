/*
 * Models a catalogue album and converts it between server JSON, the in-memory object and the
 * compact form. Incoming data passes through the shape check, then a transform that renames the
 * server's keys and calls the constructor, where defaults are applied. Instances are read-only, so
 * changes go through methods that return a copy. Release, schedule and podcast checks are derived
 * from the stored fields on each call.
 */
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { z } from './zod';
import { CatalogueParseException } from './catalogue_parse_exception';
import { absent, optBool, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { Media, type MediaInit } from './media';
import { MediaReleased, mediaReleasedCode, readMediaReleased } from './media_released';
import { Music } from './music';
import { isScheduledAt } from './publish_time';

/** The category id of podcasts. */
const podcastCategoryId = 27;

/**
 * The base type's musicas and author are removed because an album keeps its tracks in files and
 * has no author of its own.
 */
export interface AlbumInit extends Omit<MediaInit, 'musicas' | 'author'> {
  files?: readonly Music[] | null;
  bigCoverUrl?: string | null;
  caminho?: string | null;
  dataEnvio?: string | null;
  tamanho?: number | null;
  imageExt?: string | null;
  isFollowing?: boolean | null;
  vip?: number | null;
  catid?: number | null;
  likes?: number | null;
  slug?: string | null;
  isDownloadable?: number | null;
  downloads?: number | null;
  video?: string | null;
  ispinned?: boolean | null;
  liberado?: MediaReleased | null;
}

/**
 * The keys are the server's names and must match those written by toJson. Music.schema is read
 * while this module loads, so the music module has to be initialised first.
 */
const albumShape = z.object({
  id: optInt,
  dono: optInt,
  username: optStr,
  title: optStr,
  caminho: optStr,
  data_envio: optStr,
  tamanho: optInt,
  image_ext: optStr,
  cover: optStr,
  bigcover: optStr,
  isFollowing: optBool,
  vip: optInt,
  files: z.nullish(z.array(Music.schema)),
  shareurl: optStr,
  catid: optInt,
  likes: optInt,
  slug: optStr,
  isDownloadable: optInt,
  plays: optInt,
  downloads: optInt,
  ispinned: optBool,
  liberado: optInt,
  video: optStr,
  hash: optStr,
  nome: optStr,
});

/** An album ("CD"). Albums carry neither a track count nor an author of their own. */
export class Album extends Media {
  /**
   * Validation runs before the transform, so the constructor sees checked values. A field added to
   * the shape must also be mapped here, or it is dropped.
   */
  static readonly schema: z.ZodMiniType<Album> = z.pipe(albumShape, z.transform(
    (d) =>
      new Album({
        id: d.id,
        ownerId: d.dono,
        username: d.username,
        title: d.title,
        caminho: d.caminho,
        dataEnvio: d.data_envio,
        tamanho: d.tamanho,
        imageExt: d.image_ext,
        cover: d.cover,
        bigCoverUrl: d.bigcover,
        isFollowing: d.isFollowing,
        vip: d.vip,
        files: d.files,
        shareurl: d.shareurl,
        catid: d.catid,
        likes: d.likes,
        slug: d.slug,
        isDownloadable: d.isDownloadable,
        plays: d.plays,
        downloads: d.downloads,
        ispinned: d.ispinned,
        liberado: readMediaReleased(d.liberado, MediaReleased.ok),
        video: d.video,
        hash: d.hash,
        nome: d.nome,
      }),
  ));

  /**
   * Missing tracks become an empty list, so code can read the length without a check.
   */
  readonly files: readonly Music[];
  readonly bigCoverUrl: string;
  /** The album's folder on the content-delivery network. */
  readonly caminho?: string;
  /** Publication time, "yyyy-MM-dd HH:mm:ss". */
  readonly dataEnvio?: string;
  readonly tamanho?: number;
  readonly imageExt?: string;
  readonly isFollowing?: boolean;
  /** Owner's verification level; 1 or more is verified. */
  readonly vip?: number;
  readonly catid?: number;
  readonly likes?: number;
  readonly slug?: string;
  readonly isDownloadable?: number;
  readonly downloads?: number;
  readonly video: string;
  readonly ispinned: boolean;
  readonly liberado?: MediaReleased;

  /**
   * Four fields receive concrete defaults: files [], bigCoverUrl '', video '' and ispinned false.
   * The other album fields turn null into undefined, so "not given" has a single form in memory.
   */
  constructor(init: AlbumInit = {}) {
    super(init, false);
    this.files = init.files ?? [];
    this.bigCoverUrl = init.bigCoverUrl ?? '';
    this.caminho = absent(init.caminho);
    this.dataEnvio = absent(init.dataEnvio);
    this.tamanho = absent(init.tamanho);
    this.imageExt = absent(init.imageExt);
    this.isFollowing = absent(init.isFollowing);
    this.vip = absent(init.vip);
    this.catid = absent(init.catid);
    this.likes = absent(init.likes);
    this.slug = absent(init.slug);
    this.isDownloadable = absent(init.isDownloadable);
    this.downloads = absent(init.downloads);
    this.video = init.video ?? '';
    this.ispinned = init.ispinned ?? false;
    this.liberado = absent(init.liberado);
  }

  /**
   * The exception class and the label passed here are what readRecord has for reporting JSON that
   * does not fit the schema.
   */
  static fromJson(json: unknown): Album {
    return readRecord(Album.schema, json, CatalogueParseException, 'Album');
  }

  /**
   * Equality rests on the id and the tracks. Albums that differ just in title, cover, likes or
   * hash compare as equal, so a change to those cannot be detected this way.
   */
  override get props(): readonly unknown[] {
    return [this.id, this.files, this.files.length];
  }

  /**
   * Gives the base class's view of the tracks; it is the same array as files, not a copy.
   */
  get mediaMusics(): readonly Music[] {
    return this.files;
  }

  /**
   * Writes the server's key names, with absent values as null so that the keys stay present. The
   * four defaulted fields need no such conversion. The tracks are placed as Music objects, not as
   * plain maps.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      dono: orNull(this.ownerId),
      title: orNull(this.title),
      username: orNull(this.username),
      shareurl: orNull(this.shareurl),
      plays: orNull(this.plays),
      cover: orNull(this.cover),
      hash: orNull(this.hash),
      nome: orNull(this.nome),
      files: this.files,
      bigcover: this.bigCoverUrl,
      caminho: orNull(this.caminho),
      data_envio: orNull(this.dataEnvio),
      tamanho: orNull(this.tamanho),
      image_ext: orNull(this.imageExt),
      isFollowing: orNull(this.isFollowing),
      vip: orNull(this.vip),
      catid: orNull(this.catid),
      likes: orNull(this.likes),
      slug: orNull(this.slug),
      isDownloadable: orNull(this.isDownloadable),
      downloads: orNull(this.downloads),
      video: this.video,
      ispinned: this.ispinned,
      liberado: mediaReleasedCode(this.liberado),
    };
  }

  /**
   * Without a new hash the same instance is returned. An empty string still counts as a change and
   * yields a copy.
   */
  copyWith(changes: { hash?: string }): Album {
    return changes.hash === undefined ? this : this.cloneWith({ hash: changes.hash });
  }

  /** A copy with another track list (the request blocs mark downloaded tracks this way). */
  withFiles(files: readonly Music[]): Album {
    return this.cloneWith({ files });
  }

  /**
   * Exactly one track makes a single.
   */
  get isSingle(): boolean {
    return this.files.length === 1;
  }

  /**
   * The plain opposite of isSingle, so an album with no tracks also gives true.
   */
  get isAlbumOfMusics(): boolean {
    return !this.isSingle;
  }

  /** Published later than now. An unreadable publication time counts as not scheduled. */
  isSchedule(now: Date = new Date()): boolean {
    return isScheduledAt(this.dataEnvio, now);
  }

  isProblematic(): boolean {
    return this.liberado === MediaReleased.deleted || this.liberado === MediaReleased.deletedForever || this.liberado === MediaReleased.copyright;
  }

  get isPodcast(): boolean {
    return this.catid === podcastCategoryId;
  }

  /**
   * The owner's level becomes a flag: level 1 gives true, while 0 or a missing level gives false.
   * The category travels along, so a podcast with catid 27 stays one in the compact form.
   */
  toSimpleAlbum(): SimpleAlbum {
    return new SimpleAlbum({
      id: this.id,
      title: this.title,
      coverUrl: this.cover,
      // The reader already turned a missing large cover into "", which stays.
      bigCoverUrl: this.bigCoverUrl,
      artistName: this.username,
      artistId: this.ownerId,
      shareUrl: this.shareurl,
      isVerified: (this.vip ?? 0) >= 1,
      categoryId: this.catid ?? 0,
    });
  }

  override toString(): string {
    return `Album(id: ${String(this.id)}, title: ${String(this.title)}, files: ${this.files.length})`;
  }
}
