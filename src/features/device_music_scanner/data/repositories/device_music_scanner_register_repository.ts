import { DomainScannedMedia } from '#/domain/entities/domain_scanned_media';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import type { AlbumMigration } from '#/domain/model/album_migration';
import type { FileMigration } from '#/domain/model/file_migration';
import { OfflineMusic } from '#/domain/model/offline_music';
import type { MigrationResponse } from '#/data/api/migration_response';
import { debugPrint } from '#/commons/log/debug_print';

/** The back end call that names the catalogue tracks of files found on the device. */
export interface MigrationSource {
  postMigrations(ids: readonly string[]): Promise<MigrationResponse | undefined>;
}

/** What registration needs of the download tables. */
export interface RegisterDownloads {
  getItems(musicIds: readonly number[]): Promise<ReadonlyMap<number, OfflineMusic>>;
  saveOfflineMusics(tracks: readonly OfflineMusic[], options?: { isPresent?: boolean }): Promise<void>;
  insertAll(albums: readonly SimpleAlbum[]): Promise<boolean>;
  readonly musicDao: {
    markManyAsPresent(musicIds: readonly number[]): Promise<void>;
    deleteAllNonPresent(options?: { keepSd?: boolean }): Promise<void>;
  };
  readonly albumDao: { deleteAllTempAlbum(): Promise<void> };
}

/** One scanned file as registration reads it. */
export interface RegisterableMedia {
  readonly scannedMedia: { readonly mediaId: number; readonly title?: string; readonly artist?: string; readonly albumId?: number; readonly album?: string; readonly track?: string; readonly path: string; readonly albumCoverPath?: string; readonly playlistId?: number; readonly createdAt?: Date; readonly updatedAt?: Date };
  readonly toOfflineMusic: OfflineMusic;
}

/** The medium as the scanned-media table stores it, every field copied. */
function toDomainScannedMedia({ scannedMedia: m }: RegisterableMedia): DomainScannedMedia {
  return new DomainScannedMedia({
    mediaId: m.mediaId,
    title: m.title,
    artist: m.artist,
    albumId: m.albumId,
    album: m.album,
    track: m.track,
    path: m.path,
    albumCoverPath: m.albumCoverPath,
    playlistId: m.playlistId ?? 0,
    createdAt: m.createdAt,
    updatedAt: m.updatedAt,
    totalMusics: 0,
  });
}

/** The found own downloads matched with the download table. */
export class OfflineMusicsArranged {
  readonly unchanged: OfflineMusic[] = [];
  readonly moved: OfflineMusic[] = [];
  readonly notPresent: OfflineMusic[] = [];
  /** Ids of `notPresent` tracks that have rows: those rows stay the track's record. */
  readonly withRows = new Set<number>();
}

const MIGRATION_PAGE = 1000;

const idText = (id: number | undefined) => String(Math.abs(id ?? 0));

/** Stores what the device scan found: device files in scanned_media, the app's own files against their download rows. */
export class DeviceMusicScannerRegisterRepository {
  constructor(
    private readonly scannedMedia: { insertAll(medias: readonly DomainScannedMedia[]): Promise<void> },
    private readonly downloads: RegisterDownloads,
    private readonly migration: MigrationSource,
    /** Whether an SD card was mounted for the scan: without one, its rows were not looked for. */
    private readonly sdCardScanned: () => boolean = () => true,
  ) {}

  async registerExternalMusics(groups: ReadonlyMap<number, readonly RegisterableMedia[]>): Promise<void> {
    for (const group of groups.values()) await this.scannedMedia.insertAll(group.map(toDomainScannedMedia));
  }

  async registerInternalMusics(found: readonly RegisterableMedia[]): Promise<void> {
    if (found.length === 0) return;
    const tracks = found.map((w) => w.toOfflineMusic).filter((t) => !!t.localPath);
    const arranged = await this.arrangeOfflineMusics(tracks);
    await this.postMigrationsAndSave(arranged, tracks);
  }

  async arrangeOfflineMusics(tracks: readonly OfflineMusic[]): Promise<OfflineMusicsArranged> {
    const arranged = new OfflineMusicsArranged();
    // One read for all the rows, and one write for the marks: a scan may find thousands of files.
    const rows = await this.downloads.getItems([...new Set(tracks.map((t) => Math.abs(t.id ?? 0)))]);
    const present: number[] = [];
    for (const track of tracks) {
      const row = rows.get(Math.abs(track.id ?? 0));
      if (!row || row.stillPresent !== true) {
        arranged.notPresent.push(track);
        if (row?.id !== undefined) arranged.withRows.add(row.id);
        continue;
      }
      present.push(row.id!);
      if ((row.localPath ?? '').endsWith(track.localPath ?? '')) arranged.unchanged.push(row);
      else arranged.moved.push(new OfflineMusic({ ...row, localPath: track.localPath, stillPresent: true }));
    }
    if (present.length > 0) await this.downloads.musicDao.markManyAsPresent(present);
    return arranged;
  }

  private async postMigrationsAndSave(arranged: OfflineMusicsArranged, found: readonly OfflineMusic[]): Promise<void> {
    // Files that moved keep playing from their new place, whether or not anything else changed.
    const toSave: OfflineMusic[] = [...arranged.moved];
    const pending = [...arranged.notPresent];
    let everyPageAnswered = true;
    while (pending.length > 0) {
      const page = pending.splice(0, MIGRATION_PAGE);
      const answer = await this.migration.postMigrations(page.map((t) => idText(t.id)));
      if (!answer) {
        everyPageAnswered = false;
        // Provisional rows: marked not present, so a later scan sends them again.
        await this.downloads.saveOfflineMusics(
          page.map((t) => new OfflineMusic({ ...t, albumId: Math.abs(t.albumId ?? 0) })),
          { isPresent: false },
        );
        await this.saveAlbumsFromID3(page);
        continue;
      }
      const known = new Set(answer.files.flatMap((f) => (f.id === undefined ? [] : [idText(f.id)])));
      // A file the back end does not name keeps its rows, memberships included; one without rows is stored as found.
      const unknown = page.filter((t) => !known.has(idText(t.id)) && !arranged.withRows.has(Math.abs(t.id ?? 0)));
      if (unknown.length > 0) {
        await this.downloads.saveOfflineMusics(unknown, { isPresent: true });
        await this.saveAlbumsFromID3(unknown);
      }
      toSave.push(...getOfflineMusicsFromMetadataFiles(page, answer.files));
      await this.saveAlbumsFromMetadata(answer.albums);
    }
    if (toSave.length > 0) await this.downloads.saveOfflineMusics(toSave, { isPresent: true });
    // Rows go only once the whole scan proved their files gone: every page
    // answered, and the file not found anywhere that was looked at.
    if (arranged.notPresent.length === 0 || !everyPageAnswered) return;
    await this.downloads.musicDao.markManyAsPresent([...new Set(found.map((t) => Math.abs(t.id ?? 0)))]);
    await this.downloads.musicDao.deleteAllNonPresent({ keepSd: !this.sdCardScanned() });
    await this.downloads.albumDao.deleteAllTempAlbum();
    debugPrint(`[Downloader] registered ${found.length} files of the app`);
  }

  private async saveAlbumsFromMetadata(albums: readonly AlbumMigration[]): Promise<void> {
    if (albums.length > 0) await this.downloads.insertAll(albums.map((a) => a.toSimpleAlbum));
  }

  private async saveAlbumsFromID3(tracks: readonly OfflineMusic[]): Promise<void> {
    if (tracks.length > 0) await this.downloads.insertAll(tracks.map((t) => t.toSimpleAlbumFromID3));
  }
}

/** The page's tracks as the back end named them; tracks it did not name are left out. */
function getOfflineMusicsFromMetadataFiles(page: readonly OfflineMusic[], files: readonly FileMigration[]): OfflineMusic[] {
  return page.flatMap((track) => {
    const file = files.find((f) => f.id !== undefined && Math.abs(f.id) === Math.abs(track.id ?? 0));
    if (!file) return [];
    return [
      new OfflineMusic({
        ...track,
        id: Math.abs(file.id!),
        downloadId: String(file.id),
        name: file.fancyName ?? track.name,
        albumId: file.albumId ?? track.albumId,
        indexInAlbum: file.position ?? track.indexInAlbum,
        streamPath: file.stream ?? file.caminho ?? track.streamPath,
        playlistId: track.playlistId === -1 ? 0 : track.playlistId,
      }),
    ];
  });
}
