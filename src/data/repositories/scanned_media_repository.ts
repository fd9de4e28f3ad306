import type { DomainScannedMedia } from '../../domain/entities/domain_scanned_media';
import type { ScannedMedia, ScannedMediaWrapper } from '../../domain/entities/scanned_media';
import { SimpleAlbum } from '../../domain/entities/simple_album';
import { OfflineMusic } from '../../domain/model/offline_music';
import type { ScannedMediaRepository } from '../../domain/repositories/scanned_media_repository';
import { StringUtils } from '../../commons/utils/string_utils';
import type { MediaFile } from '../../domain/entities/media_file';
import type { QueryParams } from '../../domain/entities/query_params';
import { MediaTypeEnum } from '../../domain/entities/offline_library_enums';
import { MyDownloadsAlbumScanned, MyDownloadsMusicScanned } from '../db/records/my_downloads_items';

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
    readonly scannedMedia: ScannedMedia & { readonly playlistId?: number; readonly createdAt?: Date },
    private readonly roots?: StorageRoots,
    readonly totalMusics = 0,
  ) {}

  /** Device albums appear under the negative of the scanner's album id. */
  get negativeAlbumId(): number {
    return -Math.abs(this.scannedMedia.albumId ?? 0);
  }

  get isValidAlbumTitle(): boolean {
    return (this.scannedMedia.album ?? '').trim().length >= 4;
  }

  private get segments(): string[] {
    return this.scannedMedia.path.split('/');
  }

  get folder(): string {
    const parts = this.segments;
    return parts.length >= 2 ? parts[parts.length - 2]! : '';
  }

  get albumTitle(): string {
    return this.isValidAlbumTitle ? (this.scannedMedia.album ?? '') : this.folder;
  }

  get fileName(): string {
    return this.segments[this.segments.length - 1] ?? '';
  }

  get fileNameWithoutExtension(): string {
    const name = this.fileName;
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }

  get musicName(): string {
    const title = this.scannedMedia.title ?? '';
    return title.trim() === '' ? this.fileNameWithoutExtension : title;
  }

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
    if (!this.roots?.hasSdCard || !this.roots.sdDir) return false;
    return this.scannedMedia.path.startsWith(this.roots.sdDir);
  }

  get toSimpleAlbum(): SimpleAlbum {
    if ((this.scannedMedia.albumId ?? 0) === 0) {
      return new SimpleAlbum({ id: 0, title: StringUtils.capitalize('músicas'), coverUrl: deviceCover, artistName: unknownArtist, artistId: 0, shareUrl: '', isVerified: false, categoryId: 0 });
    }
    return new SimpleAlbum({ id: this.negativeAlbumId, title: this.albumTitle, coverUrl: this.albumCoverPathOrDefault, artistName: this.artistName, artistId: 0, shareUrl: '', isVerified: false, categoryId: 0 });
  }

  get toOfflineMusic(): OfflineMusic {
    const index = Number.parseInt(this.scannedMedia.track ?? '', 10);
    return new OfflineMusic({
      id: this.scannedMedia.mediaId,
      name: this.musicName,
      albumId: this.negativeAlbumId,
      isExternal: this.scannedMedia.mediaId <= 1000,
      indexInAlbum: Number.isNaN(index) ? -1 : index,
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
  find?(params: QueryParams): Promise<DomainScannedMedia[]>;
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
  ) {}

  async findAllByAlbumId(albumId: number): Promise<ScannedMediaWrapperImpl[]> {
    if (albumId > 0) return [];
    const records = await this.dao.findAllByAlbumId(Math.abs(albumId));
    return records.flatMap((record) => {
      const wrapped = this.wrap(record);
      return wrapped ? [wrapped] : [];
    });
  }

  async findDownloadedMedias(params: QueryParams): Promise<MediaFile[]> {
    if (params.mediaType === MediaTypeEnum.playlists || !this.dao.find) return [];
    const records = await this.dao.find(params);
    return records.flatMap((record): MediaFile[] => {
      const wrapped = this.wrap(record);
      if (!wrapped) return [];
      const album = wrapped.toSimpleAlbum;
      if (params.mediaType === MediaTypeEnum.albums) {
        // A device album needs all four to be shown.
        if (album.id === undefined || !album.title || !album.artistName || !album.coverUrl) return [];
        return [new MyDownloadsAlbumScanned(album.id, album.title, album.artistName, 0, album.coverUrl, wrapped.totalMusics)];
      }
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
