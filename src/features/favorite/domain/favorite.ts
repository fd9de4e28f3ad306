import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import type { Music } from '#/domain/model/music';
import type { Playable } from '#/domain/entities/playable';
import type { MediaFile } from '#/domain/entities/media_file';
import type { ItemCheckData } from '#/domain/entities/item_check_data';
import type { FavoriteColumnsSource } from '#/data/db/daos/favorite_dao';

/** Kinds of favourites; the index is what records and the local table store. */
export enum FavoriteType {
  music = 0,
  album = 1,
  playlist = 2,
  all = 3,
}

/** The kind of a stored type index; unknown indexes count as `all`. */
export function favoriteTypeOf(index: number | undefined): FavoriteType {
  return index === 0 || index === 1 || index === 2 ? index : FavoriteType.all;
}

/** The path word of a kind in the favourites list call. */
export function favoriteTypeWord(type: FavoriteType): string {
  return ['musics', 'albums', 'playlists', 'all'][type];
}

export interface FavoriteInit {
  id?: number;
  type: number;
  hasData?: number;
  name?: string;
  fancyName?: string;
  author?: string;
  artistId?: number;
  ownerId?: number;
  path?: string;
  stream?: string;
  coverUrl?: string;
  cover?: string;
  bigCover?: string;
  cdId?: number;
  albumTitle?: string;
  shareUrl?: string;
  isVerified?: boolean;
  quantity?: number;
  catid?: number;
  localPath?: string;
}

/** One favourite track, album or playlist. Equal to a record of the same class with the same id and album id. */
export class Favorite {
  readonly id?: number;
  readonly type: number;
  readonly hasData: number;
  readonly name?: string;
  readonly fancyName?: string;
  readonly author?: string;
  readonly artistId?: number;
  readonly ownerId?: number;
  readonly path?: string;
  readonly stream?: string;
  readonly coverUrl?: string;
  readonly cover?: string;
  readonly bigCover?: string;
  readonly cdId?: number;
  readonly albumId?: number;
  readonly albumTitle?: string;
  readonly shareUrl?: string;
  readonly isVerified?: boolean;
  readonly quantity?: number;
  readonly catid?: number;
  readonly localPath?: string;

  constructor(init: FavoriteInit) {
    this.id = init.id;
    this.type = init.type;
    this.hasData = init.hasData ?? 0;
    this.fancyName = init.fancyName;
    this.name = init.name ?? init.fancyName;
    this.author = init.author;
    this.artistId = init.artistId;
    this.ownerId = init.ownerId;
    this.path = init.path;
    this.stream = init.stream;
    this.cover = init.cover;
    this.coverUrl = init.coverUrl ?? init.cover;
    this.bigCover = init.bigCover;
    this.cdId = init.cdId;
    this.albumId = init.cdId ?? init.id;
    this.albumTitle = init.albumTitle;
    this.shareUrl = init.shareUrl;
    this.isVerified = init.isVerified;
    this.quantity = init.quantity;
    this.catid = init.catid;
    this.localPath = init.localPath;
  }

  get favoriteType(): FavoriteType {
    return favoriteTypeOf(this.type);
  }

  /** The artist name, as the media lists read it. */
  get artistName(): string | undefined {
    return this.author;
  }

  equals(other: unknown): boolean {
    return other instanceof Favorite && other.constructor === this.constructor && other.id === this.id && other.albumId === this.albumId;
  }

  protected initOf(): FavoriteInit {
    return {
      id: this.id,
      type: this.type,
      hasData: this.hasData,
      name: this.name,
      fancyName: this.fancyName,
      author: this.author,
      artistId: this.artistId,
      ownerId: this.ownerId,
      path: this.path,
      stream: this.stream,
      coverUrl: this.coverUrl,
      cover: this.cover,
      bigCover: this.bigCover,
      cdId: this.cdId,
      albumTitle: this.albumTitle,
      shareUrl: this.shareUrl,
      isVerified: this.isVerified,
      quantity: this.quantity,
      catid: this.catid,
      localPath: this.localPath,
    };
  }

  /** The carried fields of a copy: cover, big cover, owner, category and quantity are dropped. */
  protected carried(): FavoriteInit {
    return {
      id: this.id,
      type: this.type,
      hasData: this.hasData,
      cdId: this.albumId,
      name: this.name,
      fancyName: this.fancyName,
      path: this.path,
      stream: this.stream,
      coverUrl: this.coverUrl,
      author: this.author,
      artistId: this.artistId,
      isVerified: this.isVerified,
      shareUrl: this.shareUrl,
      albumTitle: this.albumTitle,
    };
  }

  copyWith({ title }: { title?: string } = {}): Favorite {
    return new Favorite({ ...this.carried(), name: title ?? this.name });
  }

  static fromAlbum(album: Album): Favorite {
    return new Favorite({
      id: album.id ?? -1,
      type: FavoriteType.album,
      name: album.title,
      author: album.username,
      cover: album.cover,
      coverUrl: album.cover,
      bigCover: album.bigCoverUrl || album.cover,
      ownerId: album.ownerId,
      isVerified: (album.vip ?? 0) >= 1,
      quantity: album.files.length,
    });
  }

  static fromPlaylist(playlist: Playlist): Favorite {
    return new Favorite({
      id: playlist.id ?? -1,
      type: FavoriteType.playlist,
      name: playlist.title ?? '',
      author: playlist.username ?? '',
      cover: playlist.cover ?? '',
      coverUrl: playlist.cover ?? '',
      bigCover: playlist.cover ?? '',
      ownerId: playlist.ownerId ?? -1,
      isVerified: (playlist.isverified ?? 0) >= 1,
      quantity: playlist.musics.length,
    });
  }

  static fromPlayable(playable: Playable): Favorite {
    return new Favorite({
      id: playable.music.id ?? -1,
      type: FavoriteType.music,
      cdId: playable.albumId ?? -1,
      name: playable.name ?? '',
      fancyName: playable.name ?? '',
      path: playable.music.path ?? '',
      stream: playable.music.stream ?? '',
      coverUrl: playable.coverUrl ?? '',
      author: playable.author ?? '',
      shareUrl: playable.shareUrl ?? '',
      albumTitle: playable.albumTitle ?? '',
      artistId: playable.ownerId ?? -1,
      isVerified: playable.isVerified ?? false,
    });
  }

  static fromPlayer(playable: Playable): Favorite {
    return new Favorite({
      id: playable.music.id ?? -1,
      type: FavoriteType.music,
      cdId: playable.albumId,
      name: playable.albumTitle || playable.name || '',
      fancyName: playable.name ?? '',
      path: playable.music.path ?? '',
      stream: playable.music.stream ?? '',
      coverUrl: playable.coverUrl ?? '',
      author: playable.author ?? '',
      shareUrl: playable.shareUrl,
      artistId: playable.ownerId ?? -1,
      isVerified: playable.isVerified ?? false,
    });
  }

  static fromPlaylistMusic(music: PlaylistMusic): Favorite {
    return new Favorite({
      id: music.id ?? -1,
      type: FavoriteType.music,
      cdId: music.albumId ?? -1,
      name: music.name ?? '',
      fancyName: music.name ?? '',
      path: music.path ?? '',
      stream: music.stream ?? '',
      coverUrl: music.coverUrl ?? '',
      author: music.artistName ?? '',
      artistId: music.ownerId ?? -1,
      isVerified: (music.isverified ?? 0) >= 1,
      shareUrl: music.shareurl ?? '',
      albumTitle: music.albumTitle ?? '',
    });
  }

  static fromMusicAndAlbum(music: Music, album: Album): Favorite {
    return new Favorite({
      id: music.id ?? -1,
      type: FavoriteType.music,
      cdId: album.id ?? -1,
      name: music.name ?? '',
      fancyName: music.name ?? '',
      path: music.path,
      stream: music.stream,
      coverUrl: album.cover ?? '',
      author: album.username ?? '',
      artistId: album.ownerId ?? -1,
      isVerified: (album.vip ?? 0) >= 1,
      shareUrl: album.shareurl ?? '',
      albumTitle: album.title ?? '',
    });
  }

  static fromMediaFile(file: MediaFile): Favorite {
    return new Favorite({
      id: file.id ?? -1,
      type: FavoriteType.music,
      cdId: file.albumId,
      name: file.name,
      author: file.artistName,
      artistId: file.artistId,
      path: file.path,
      coverUrl: file.coverUrl,
      albumTitle: file.albumTitle,
      shareUrl: file.shareUrl,
      stream: file.streamPath,
      isVerified: file.isVerified,
      quantity: file.qtyMusics,
    });
  }

  static fromRetrospective(id: number): Favorite {
    return new Favorite({ id, type: FavoriteType.music });
  }

  /** The remove body: tracks first, then albums, then playlists, each in its list's order. */
  static listMediaIds(albumIds: readonly number[], musicIds: readonly number[], playlistIds: readonly number[]): Record<string, number>[] {
    return [...musicIds.map((id) => ({ arqid: id })), ...albumIds.map((id) => ({ cdid: id })), ...playlistIds.map((id) => ({ plid: id }))];
  }
}

/** The ids of the entries of one kind; an absent id gives 0. */
export function toFavoriteList(list: readonly Favorite[], type: FavoriteType): number[] {
  return list.filter((f) => f.type === type).map((f) => f.id ?? 0);
}

/** The favourites of the checked entries, in list order. */
export function favoriteMediaToDelete(list: readonly ItemCheckData<Favorite>[]): Favorite[] {
  return list.filter((e) => e.isChecked).map((e) => e.item);
}

/** Reading a wire record failed. */
class FavoriteParseException extends Error {}

type Json = Record<string, unknown>;

function int(map: Json, key: string, required = false): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new FavoriteParseException(`"${key}" is missing`);
    return undefined;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FavoriteParseException(`"${key}" is not an integer`);
  return value;
}

function text(map: Json, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FavoriteParseException(`"${key}" is not a text`);
  return value;
}

function bool(map: Json, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new FavoriteParseException(`"${key}" is not a bool`);
  return value;
}

/** The wire and table form of a favourite. */
export class FavoriteModel extends Favorite implements FavoriteColumnsSource {
  static fromJson(json: unknown, typeIndex: number): FavoriteModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FavoriteParseException('a favourite is not an object');
    // The server's items carry no type.
    const map: Json = { ...(json as Json), type: typeIndex };
    return new FavoriteModel({
      id: int(map, 'id', true),
      type: int(map, 'type', true)!,
      hasData: int(map, 'hasData') ?? 0,
      cdId: int(map, 'cdId'),
      fancyName: text(map, 'fancyName'),
      name: text(map, 'title'),
      path: text(map, 'path'),
      stream: text(map, 'stream'),
      author: text(map, 'author'),
      shareUrl: text(map, 'shareUrl'),
      albumTitle: text(map, 'albumTitle'),
      coverUrl: text(map, 'coverUrl'),
      cover: text(map, 'cover'),
      bigCover: text(map, 'bigcover'),
      artistId: int(map, 'artistId'),
      ownerId: int(map, 'ownerid'),
      isVerified: bool(map, 'isVerified'),
      quantity: int(map, 'qty'),
      catid: int(map, 'catid'),
    });
  }

  static fromFavorite(favorite: Favorite): FavoriteModel {
    const init = (favorite as FavoriteModel).initOf();
    return new FavoriteModel({ ...init, id: init.id ?? -1 });
  }

  static fromId(id: number, typeIndex: number): FavoriteModel {
    return new FavoriteModel({ id, type: typeIndex, hasData: 0, isVerified: false });
  }

  override copyWith({ coverUrl }: { coverUrl?: string; title?: string } = {}): FavoriteModel {
    return new FavoriteModel({ ...this.carried(), coverUrl: coverUrl ?? this.coverUrl });
  }

  toJson(): Json {
    return {
      id: this.id,
      title: this.name,
      artistId: this.artistId,
      path: this.path,
      coverUrl: this.coverUrl,
      albumTitle: this.albumTitle,
      shareUrl: this.shareUrl,
      isVerified: this.isVerified,
      type: this.type,
      hasData: this.hasData,
      fancyName: this.fancyName,
      cover: this.cover,
      bigcover: this.bigCover,
      ownerid: this.ownerId,
      catid: this.catid,
      author: this.author,
      cdId: this.cdId,
      qty: this.quantity,
      stream: this.stream,
    };
  }

  toDatabaseColumns(hasData: number): Readonly<Record<string, unknown>> {
    return {
      id: this.id,
      type: this.type,
      has_data: hasData,
      cd_id: this.albumId ?? null,
      fancy_name: this.fancyName ?? null,
      path: this.path ?? null,
      stream: this.stream ?? null,
      cover_url: this.coverUrl ?? null,
      cover: this.cover ?? null,
      big_cover: this.bigCover ?? null,
      author: this.author ?? null,
      artist_id: this.artistId ?? null,
      is_verified: this.isVerified === true ? 1 : 0,
      share_url: this.shareUrl ?? null,
      title: this.name ?? null,
      owner_id: this.ownerId ?? null,
      quantity: this.quantity ?? null,
    };
  }
}

/** One kind's page in the list reply; `totalPages` must be there. */
function readPaginated(value: unknown, key: string): unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new FavoriteParseException(`"${key}" is not an object`);
  const map = value as Json;
  int(map, 'totalPages', true);
  if (!Array.isArray(map.items)) throw new FavoriteParseException(`"${key}.items" is not a list`);
  return map.items as unknown[];
}

/** The favourites of one page reply: for `all`, tracks then albums then playlists; else the items, of the asked kind. Throws when unreadable. */
export function readFavoritePage(body: unknown, type: FavoriteType): FavoriteModel[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new FavoriteParseException('the page is not an object');
  const map = body as Json;
  const musics = readPaginated(map.musics, 'musics');
  const albums = readPaginated(map.albums, 'albums');
  const playlists = readPaginated(map.playlists, 'playlists');
  if (map.items !== undefined && map.items !== null && !Array.isArray(map.items)) throw new FavoriteParseException('"items" is not a list');
  if (type === FavoriteType.all) {
    return [
      ...(musics ?? []).map((i) => FavoriteModel.fromJson(i, FavoriteType.music)),
      ...(albums ?? []).map((i) => FavoriteModel.fromJson(i, FavoriteType.album)),
      ...(playlists ?? []).map((i) => FavoriteModel.fromJson(i, FavoriteType.playlist)),
    ];
  }
  return ((map.items as unknown[] | undefined) ?? []).map((i) => FavoriteModel.fromJson(i, type));
}
