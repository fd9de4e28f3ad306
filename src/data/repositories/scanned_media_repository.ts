/*
 * Turns rows of the scanned-media table into the albums and tracks the app shows, and deletes
 * device files together with their rows. Rows pass through one private check that drops those
 * without a media id or path; the wrapper it builds then derives titles, artists and covers from
 * tags, with the path as fallback. Album ids are negative outside and positive in the table, so
 * lookups convert the sign on the way in and the wrapper on the way out. Deletes ask the scanner
 * first and touch the table after it agreed, so a row does not vanish while its file remains.
 */
import type { MediaScanner } from '#/platform/media_scanner';
import type { DomainScannedMedia } from '#/domain/entities/domain_scanned_media';
import { scannedTrackNumber, type ScannedMedia, type ScannedMediaWrapper } from '#/domain/entities/scanned_media';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { OfflineMusic } from '#/domain/model/offline_music';
import type { ScannedMediaRepository } from '#/domain/repositories/scanned_media_repository';
import type { MediaFile } from '#/domain/entities/media_file';
import type { QueryParams } from '#/domain/entities/query_params';
import { MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import { MyDownloadsAlbumScanned, MyDownloadsMusicScanned } from '#/data/db/records/my_downloads_items';
import { StringUtils } from '#/commons/utils/string_utils';


/**
 * Shown when a file has no cover path of its own, and for the group of tracks without an album.
 */
const deviceCover = 'assets/cd_cover_500.png';
const unknownArtist = 'Artista Desconhecido';

/** Where the SD card is mounted, when there is one. */
export interface StorageRoots {
  readonly hasSdCard: boolean;
  readonly sdDir?: string;
}

/** One device file with the names and records the screens derive from its tags and path. */
export class ScannedMediaWrapperImpl implements ScannedMediaWrapper {
  constructor(
    readonly scannedMedia: ScannedMedia & { readonly playlistId?: number; readonly createdAt?: Date; readonly updatedAt?: Date },
    private readonly roots?: StorageRoots,
    readonly totalMusics = 0,
  ) {}

  /** Device albums appear under the negative of the scanner's album id. */
  get negativeAlbumId(): number {
    // A missing album id counts as 0. Taking the absolute value first keeps the result at or below
    // zero whatever the sign of the stored id: both 4 and -4 give -4.
    return -Math.abs(this.scannedMedia.albumId ?? 0);
  }

  /**
   * The length is measured after trimming: ' Ab ' counts as 2 and fails, 'Forró Vivo' counts as 10
   * and passes. Both the album title and the artist fallback depend on this test.
   */
  get isValidAlbumTitle(): boolean {
    return (this.scannedMedia.album ?? '').trim().length >= 4;
  }

  private get segments(): string[] {
    return this.scannedMedia.path.split('/');
  }

  /**
   * The last part but one of the path: '/storage/Music/Forro/asa.branca.mp3' gives 'Forro'. A bare
   * file name has no folder and gives an empty string.
   */
  get folder(): string {
    const parts = this.segments;
    return parts.length >= 2 ? parts[parts.length - 2]! : '';
  }

  /**
   * A tag that passes is returned untrimmed, as it was stored.
   */
  get albumTitle(): string {
    return this.isValidAlbumTitle ? (this.scannedMedia.album ?? '') : this.folder;
  }

  get fileName(): string {
    return this.segments[this.segments.length - 1] ?? '';
  }

  /**
   * Cuts at the last dot, so 'asa.branca.mp3' keeps 'asa.branca'. A name without a dot is returned
   * whole; slicing to -1 would cost it its last character.
   */
  get fileNameWithoutExtension(): string {
    const name = this.fileName;
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }

  get musicName(): string {
    const title = this.scannedMedia.title ?? '';
    return title.trim() === '' ? this.fileNameWithoutExtension : title;
  }

  /**
   * Falls back from the artist tag to a usable album tag, then to the fixed text. The folder name
   * is not used here, though it may stand in for the album title.
   */
  get artistName(): string {
    const artist = this.scannedMedia.artist ?? '';
    if (artist.trim() !== '') return artist;
    return this.isValidAlbumTitle ? (this.scannedMedia.album ?? '') : unknownArtist;
  }

  get albumCoverPathOrDefault(): string {
    const cover = this.scannedMedia.albumCoverPath ?? '';
    return cover.trim() === '' ? deviceCover : cover;
  }

  get isSd(): boolean {
    // An empty directory has to be ruled out as well, since every path starts with an empty
    // string.
    if (!this.roots?.hasSdCard || !this.roots.sdDir) return false;
    return this.scannedMedia.path.startsWith(this.roots.sdDir);
  }

  get toSimpleAlbum(): SimpleAlbum {
    // Files without an album share one album with id 0, and their own tags are ignored for it. Its
    // id is not negated like the others.
    if ((this.scannedMedia.albumId ?? 0) === 0) {
      return new SimpleAlbum({ id: 0, title: StringUtils.capitalize('músicas'), coverUrl: deviceCover, artistName: unknownArtist, artistId: 0, shareUrl: '', isVerified: false, categoryId: 0 });
    }
    return new SimpleAlbum({ id: this.negativeAlbumId, title: this.albumTitle, coverUrl: this.albumCoverPathOrDefault, artistName: this.artistName, artistId: 0, shareUrl: '', isVerified: false, categoryId: 0 });
  }

  get toOfflineMusic(): OfflineMusic {
    // Tags that are not a whole number, such as '3/12', have no position and become -1.
    const index = scannedTrackNumber(this.scannedMedia.track) ?? -1;
    return new OfflineMusic({
      id: this.scannedMedia.mediaId,
      name: this.musicName,
      albumId: this.negativeAlbumId,
      isExternal: this.scannedMedia.mediaId <= 1000,
      indexInAlbum: index,
      indexInPlaylist: -1,
      playlistId: this.scannedMedia.playlistId ?? 0,
      downloadProgress: 100,
      downloadStatus: 3,
      localPath: this.scannedMedia.path,
      shareUrl: '',
      createdAt: this.scannedMedia.createdAt,
      isSd: this.isSd,
      albumCoverPath: this.scannedMedia.albumCoverPath,
      artistName: this.artistName,
      albumName: this.albumTitle,
      stillPresent: true,
      downloadId: '',
      path: '',
      streamPath: '',
    });
  }

  toString(): string {
    return `ScannedMediaWrapper{scannedMedia: ${JSON.stringify(this.scannedMedia)}}`;
  }
}

/** The scanned-media table as this repository reads it. */
export interface ScannedMediaSource {
  findAllByAlbumId(albumId: number): Promise<DomainScannedMedia[]>;
  /**
   * The optional methods let a caller supply a smaller source. Where one is missing, lookups and
   * lists answer nothing and the row delete is skipped.
   */
  find?(params: QueryParams): Promise<DomainScannedMedia[]>;
  findByAlbumId?(albumId: number): Promise<DomainScannedMedia | undefined>;
  findByMediaId?(mediaId: number): Promise<DomainScannedMedia | undefined>;
  deleteMedia?(mediaId: number): Promise<number>;
}

/** The scanner's deletes of device files. */
export interface DeviceFileDeleter {
  /**
   * Answers whether the file was deleted; callers keep the row on false.
   */
  deleteMedia(mediaId: number, fullPath: string): Promise<boolean>;
  deleteFiles(paths: readonly string[]): Promise<boolean>;
}

/**
 * The music the device scanner found, as the album page reads it. Device
 * albums have ids of 0 and below, so a positive id answers nothing without
 * a query.
 */
export class ScannedMediaRepositoryImpl implements ScannedMediaRepository {
  constructor(
    private readonly dao: ScannedMediaSource,
    private readonly roots?: StorageRoots,
    private readonly scanner?: () => Promise<DeviceFileDeleter>,
  ) {}

  async findByAlbumId(albumId: number): Promise<ScannedMediaWrapperImpl | undefined> {
    // Here 0 is accepted along with the negative ids, so the tracks without an album can be looked
    // up.
    if (albumId > 0 || !this.dao.findByAlbumId) return undefined;
    const record = await this.dao.findByAlbumId(Math.abs(albumId));
    return record ? this.wrap(record) : undefined;
  }

  async findByMusicId(id: number): Promise<ScannedMediaWrapperImpl | undefined> {
    if (id > 0 || !this.dao.findByMediaId) return undefined;
    // Unlike an album id, a media id goes to the table with its sign unchanged: -2 is stored as
    // -2.
    const record = await this.dao.findByMediaId(id);
    return record ? this.wrap(record) : undefined;
  }

  private async deleter(): Promise<DeviceFileDeleter> {
    // Reached once there is something to delete, so a repository without a scanner can still read,
    // and an unknown track answers false before this throws.
    if (!this.scanner) throw new Error('no media scanner');
    return this.scanner();
  }

  /** Deletes one device track; its row stays when the file was not deleted. */
  async deleteMusic(id: number): Promise<boolean> {
    const found = await this.findByMusicId(id);
    if (!found) return false;
    const media = found.scannedMedia;
    // The file goes before the row. In the other order a refused delete would leave a file on the
    // device that the table no longer knows.
    if (!(await (await this.deleter()).deleteMedia(media.mediaId, media.path))) return false;
    await this.dao.deleteMedia?.(media.mediaId);
    return true;
  }

  /**
   * Deletes files in one request: the given tracks' and the device tracks of
   * `ids` (with `isAlbum`, every track of each device album). No row goes
   * when the request fails.
   */
  async deleteMusics(musics: readonly OfflineMusic[], ids: readonly number[] = [], isAlbum = false): Promise<boolean> {
    if (musics.length === 0 && ids.length === 0) return true;
    const found: ScannedMediaWrapperImpl[] = [];
    for (const id of ids) {
      if (isAlbum) found.push(...(await this.findAllByAlbumId(id)));
      else {
        // An id that matches no usable row is skipped and does not fail the batch.
        const one = await this.findByMusicId(id);
        if (one) found.push(one);
      }
    }
    // Tracks passed in `musics` add just their paths, and those without a local path fall out.
    const paths = [...musics.map((m) => m.localPath), ...found.map((w) => w.scannedMedia.path)].filter((p): p is string => !!p);
    if (paths.length === 0) return true;
    if (!(await this.deleteFiles(paths))) return false;
    // Runs after the whole request succeeded. Rows come from `found` alone, limited to media ids
    // of 0 and below.
    for (const w of found) if (w.scannedMedia.mediaId <= 0) await this.dao.deleteMedia?.(w.scannedMedia.mediaId);
    return true;
  }

  /** Deletes every track of a device album; true when all of them went, and the rows of any that stayed are kept. */
  async deleteAlbum(albumId: number, scopedStorage: boolean): Promise<boolean> {
    if (albumId >= 1) return false;
    // An album without usable tracks answers false, so a delete that had nothing to do is not
    // reported as done.
    const tracks = await this.findAllByAlbumId(albumId);
    if (tracks.length === 0) return false;
    // Scoped storage sends the files as one request, so the rows go together or not at all.
    // deleteMusics looks the tracks up again by album id.
    if (scopedStorage) return this.deleteMusics([], [albumId], true);
    const deleter = await this.deleter();
    let all = true;
    for (const w of tracks) {
      const media = w.scannedMedia;
      // A refused file does not stop the loop; the remaining tracks are still tried.
      if (await deleter.deleteMedia(media.mediaId, media.path)) await this.dao.deleteMedia?.(media.mediaId);
      else all = false;
    }
    return all;
  }

  async hasAlbum(albumId: number): Promise<boolean> {
    return (await this.findAllByAlbumId(albumId)).length > 0;
  }

  async deleteFiles(paths: readonly string[]): Promise<boolean> {
    return (await this.deleter()).deleteFiles(paths);
  }

  async findAllByAlbumId(albumId: number): Promise<ScannedMediaWrapperImpl[]> {
    if (albumId > 0) return [];
    // The table holds scanner ids, so -4 is asked for as 4.
    const records = await this.dao.findAllByAlbumId(Math.abs(albumId));
    return records.flatMap((record) => {
      const wrapped = this.wrap(record);
      return wrapped ? [wrapped] : [];
    });
  }

  async findDownloadedMedias(params: QueryParams): Promise<MediaFile[]> {
    // Playlists are answered without a query.
    if (params.mediaType === MediaTypeEnum.playlists || !this.dao.find) return [];
    const records = await this.dao.find(params);
    return records.flatMap((record): MediaFile[] => {
      const wrapped = this.wrap(record);
      if (!wrapped) return [];
      const album = wrapped.toSimpleAlbum;
      // The id is compared with undefined because 0 is a valid album id, while empty texts do rule
      // an album out.
      if (params.mediaType === MediaTypeEnum.albums) {
        // A device album needs all four to be shown.
        if (album.id === undefined || !album.title || !album.artistName || !album.coverUrl) return [];
        return [new MyDownloadsAlbumScanned(album.id, album.title, album.artistName, 0, album.coverUrl, wrapped.totalMusics)];
      }
      // Album name and artist come from the album record, so a track with album id 0 is listed
      // under 'Músicas' and the unknown artist.
      return [new MyDownloadsMusicScanned(wrapped.scannedMedia.mediaId, wrapped.musicName, album.artistName ?? wrapped.artistName, album.coverUrl ?? '', album.id, album.title, wrapped.scannedMedia.path)];
    });
  }

  /** A row without a media id or path is not a playable file. */
  private wrap(record: DomainScannedMedia): ScannedMediaWrapperImpl | undefined {
    if (record.mediaId === undefined || record.path === undefined) return undefined;
    return new ScannedMediaWrapperImpl(
      {
        mediaId: record.mediaId,
        title: record.title,
        artist: record.artist,
        albumId: record.albumId,
        album: record.album,
        track: record.track,
        path: record.path,
        albumCoverPath: record.albumCoverPath,
        playlistId: record.playlistId,
        createdAt: record.createdAt,
      },
      this.roots,
      record.totalMusics,
    );
  }
}

/** The app's repository of device music: its deletes go through the scanner, whose channel end is put in place with the first. */
export async function createAppScannedMediaRepository(dao: ScannedMediaSource, roots: StorageRoots, mediaScanner: () => Promise<MediaScanner>): Promise<ScannedMediaRepositoryImpl> {
  // The scanner is obtained inside this callback, when a delete needs it. The type-only import at
  // the top loads no code, so the scanner module is not pulled in by creating the repository.
  return new ScannedMediaRepositoryImpl(dao, roots, async () => {
    const [{ DeleteMediaParams, MediaType }, scanner] = await Promise.all([import('#/platform/media_scanner'), mediaScanner()]);
    return {
      deleteMedia: (mediaId, fullPath) => scanner.delete(new DeleteMediaParams(MediaType.audio, mediaId, fullPath)),
      deleteFiles: (paths) => scanner.deleteFiles(paths),
    };
  });
}
