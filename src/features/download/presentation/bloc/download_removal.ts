import { DownloadStatus } from '#/domain/entities/download_status';
import { placeholderTaskId, type MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { OfflineMusic } from '#/domain/model/offline_music';
import { debugPrint } from '#/commons/log/debug_print';
import type { DownloadBlocDeps } from './download_bloc';
import { AlbumRemovedEvent, PlaylistRemovedEvent, SongRemovedEvent, type DownloadEvent } from './download_event';

/** What removals ask of the device scanner about music found on the device. */
export interface DeviceMusicAccess {
  deleteMusic(musicId: number): Promise<boolean>;
  deleteMusics(registeredRows: readonly OfflineMusic[], deviceIds: readonly number[], isAlbum: boolean): Promise<boolean>;
  deleteAlbum(albumId: number, scopedStorage: boolean): Promise<boolean>;
  deleteFiles(paths: readonly string[]): Promise<boolean>;
  /** Whether a device album still has tracks. */
  hasAlbum(albumId: number): Promise<boolean>;
}

/** A device without scanned music: nothing to delete there. */
export const noDeviceMusic: DeviceMusicAccess = {
  deleteMusic: async () => false,
  deleteMusics: async () => false,
  deleteAlbum: async () => false,
  deleteFiles: async () => false,
  hasAlbum: async () => false,
};

interface RemovalOutlet {
  put(message: MediaDownloadProgress): void;
  /** The task's rows are gone: its cached row goes too, and nothing it still reports is followed. */
  forget(downloadId: string): void;
  add(event: DownloadEvent): void;
  log(id: number | string | undefined, property: string, label: string): void;
}

export interface RemoveMusicOptions {
  albumId?: number;
  cancelDownload?: boolean;
  downloadId?: string;
  isPodcast?: boolean;
  isSingle?: boolean;
  offlineMusic?: OfflineMusic;
  playlistId?: number;
  silent?: boolean;
}

/** The album's own rows: a playlist's copy of one of its tracks belongs to the playlist. */
const albumRows = <T extends OfflineMusic>(rows: readonly T[]): T[] => rows.filter((row) => !row.playlistId);

/** A file of the application that the device scan found again: its download id is its own id. */
const isRegistered = (row: OfflineMusic) => row.downloadId !== undefined && row.downloadId === String(row.id);

/** The removal side of the download bloc: rows, files, device files and waiting transfers. */
export class DownloadRemoval {
  constructor(
    private readonly deps: DownloadBlocDeps,
    private readonly out: RemovalOutlet,
  ) {}

  /** Drops the task's waiting transfers and stops a running one; resolves once it has stopped. */
  async cancelTask(downloadId: string | undefined): Promise<void> {
    if (!downloadId) return;
    try {
      await this.deps.downloader().cancelTask(downloadId);
    } catch (error) {
      debugPrint(`cancelTask ${String(error)}`);
    }
  }

  /** Stops at once every transfer of these rows still on its way, so none finishes while the rows are taken one by one. */
  private async stopTransfers(rows: readonly OfflineMusic[]): Promise<void> {
    await Promise.all(rows.filter((row) => row.downloadStatus !== DownloadStatus.complete).map((row) => this.cancelTask(row.downloadId)));
  }

  /**
   * Removes the track from one album or playlist (from every one without
   * either). Its transfer and its file go only with its last row: another
   * album or playlist that holds it keeps them.
   */
  async removeMusic(musicId: number, options: RemoveMusicOptions = {}): Promise<void> {
    const { albumId = 0, isPodcast = false, playlistId = 0, silent = false } = options;
    if (!(await this.deps.requestStoragePermission())) {
      this.out.log(musicId, 'Single', 'Permission Denied');
      return;
    }
    if (await this.removeScannedMusic(albumId, isPodcast, musicId, playlistId, silent)) return;
    const given = options.offlineMusic ?? (await this.deps.repository.getMediaFromMusicId(musicId));
    const downloadId = options.downloadId ?? given?.downloadId;
    // The file's row: the task's own when there is one.
    const row = (downloadId && downloadId !== placeholderTaskId ? await this.deps.repository.getMediaFromDownloadId(downloadId) : undefined) ?? given;
    await this.deps.repository.removeMediaFrom(musicId, { albumId, playlistId });
    if ((await this.deps.repository.countMedia(musicId)) === 0) {
      // No row wants the file any more: a transfer still on its way would bring one nobody lists.
      await this.cancelTask(downloadId);
      if (downloadId) this.out.forget(downloadId);
      if (row && isRegistered(row)) void this.removeTaskIdExternal(row);
      else await this.removeFile(row);
    }
    await this.announceRemoval(albumId || given?.albumId || 0, downloadId, musicId, playlistId, silent, isPodcast);
  }

  /** Deletes a downloaded file and its folder when that is left empty; only inside the app's music folder. */
  private async removeFile(row: OfflineMusic | undefined): Promise<void> {
    if (!row?.localPath) return;
    try {
      await this.deleteInsideMusic(row.localPath);
    } catch (error) {
      debugPrint(`[Downloader] Failed to delete ${row.name} ${String(error)}`);
    }
  }

  private async deleteInsideMusic(path: string): Promise<void> {
    const root = await this.deps.musicFolder();
    const parts = path.split('/');
    if (!path.startsWith(`${root}/`) || parts.includes('..') || parts.includes('.')) {
      debugPrint(`[Downloader] refused to delete outside the music folder: ${path}`);
      return;
    }
    if (!(await this.deps.fileExists(path))) return;
    await this.deps.deleteFile(path);
    const folder = parts.slice(0, -1).join('/');
    if (folder !== root) await this.deps.deleteFolderIfEmpty(folder);
  }

  private async removeTaskIdExternal(row: OfflineMusic): Promise<void> {
    if (!row.localPath) return;
    try {
      if (this.deps.scopedStorage) await this.deps.deviceMusic.deleteFiles([row.localPath]);
      else await this.deleteInsideMusic(row.localPath);
    } catch (error) {
      debugPrint(`Failed to Delete ${String(error)}`);
    }
  }

  private async removeRows(albumId: number, downloadId: string | undefined, musicId: number | undefined, playlistId: number, silent: boolean, isPodcast = false): Promise<void> {
    // A row without an id names no track: -1 would be a device track's.
    if (musicId !== undefined) await this.deps.repository.removeMedia(musicId);
    if (downloadId) this.out.forget(downloadId);
    await this.announceRemoval(albumId, downloadId, musicId, playlistId, silent, isPodcast);
  }

  private async announceRemoval(albumId: number, downloadId: string | undefined, musicId: number | undefined, playlistId: number, silent: boolean, isPodcast = false): Promise<void> {
    this.out.log(musicId, 'Excluido', 'faixas');
    this.out.put({ taskId: downloadId ?? placeholderTaskId, progress: 0, status: DownloadStatus.undefined, albumId, playlistId, musicId });
    if (!silent) this.out.add(new SongRemovedEvent(musicId ?? 0, isPodcast));
    this.deps.recentlyPlayed.notifyListeners();
  }

  /** A device track (id 0 and below) is the scanner's to delete; true when the call is done with it. */
  private async removeScannedMusic(albumId: number, isPodcast: boolean, musicId: number, playlistId: number, silent: boolean): Promise<boolean> {
    if (musicId > 0) return false;
    if (!(await this.deps.deviceMusic.deleteMusic(musicId))) {
      // No download row carries a device id: nothing else to remove, and nothing was.
      this.out.log(musicId, 'Falha Excluindo', 'faixas');
      return true;
    }
    this.out.put({ taskId: placeholderTaskId, progress: 0, status: DownloadStatus.undefined, albumId, playlistId, musicId });
    if (!silent) this.out.add(new SongRemovedEvent(musicId, isPodcast));
    this.deps.recentlyPlayed.notifyListeners();
    return true;
  }

  async removeMultipleMusics(musicIds: readonly number[]): Promise<boolean> {
    if (!this.deps.scopedStorage) {
      for (const id of musicIds) await this.removeMusic(id, { silent: true });
      return true;
    }
    const rows = await this.deps.repository.getMediasFromMusicIds(musicIds.filter((id) => id >= 1));
    const deviceIds = musicIds.filter((id) => id < 0);
    const registered: OfflineMusic[] = [];
    for (const row of rows) {
      if (isRegistered(row)) registered.push(row);
      else if (row.id !== undefined) await this.removeMusic(row.id, { offlineMusic: row, silent: true });
    }
    return this.removeMusics(deviceIds, registered);
  }

  private async removeMusics(deviceIds: readonly number[], registered: readonly OfflineMusic[], isAlbum = false): Promise<boolean> {
    if (deviceIds.length === 0 && registered.length === 0) return true;
    if (!(await this.deps.deviceMusic.deleteMusics(registered, deviceIds, isAlbum))) return false;
    for (const row of registered) await this.removeRows(row.albumId ?? 0, row.downloadId, row.id, row.playlistId ?? 0, false);
    if (registered.length === 0) this.deps.recentlyPlayed.notifyListeners();
    return true;
  }

  async removePlaylist(playlistId: number, { forceRemove = false, silent = false } = {}): Promise<boolean> {
    const rows = await this.deps.repository.getMediasFromPlaylist(false, playlistId);
    await this.stopTransfers(rows);
    let kept = false;
    for (const row of rows) {
      if (!forceRemove && row.downloadStatus === DownloadStatus.complete) {
        kept = true;
        continue;
      }
      if (row.id !== undefined) await this.removeMusic(row.id, { downloadId: row.downloadId, albumId: row.albumId, playlistId, silent: true, cancelDownload: true });
    }
    if (kept) {
      this.out.log(playlistId, 'Falha Excluindo', 'playlists');
      return false;
    }
    await this.deps.repository.removePlaylist(playlistId);
    this.out.log(playlistId, 'Excluido', 'playlists');
    if (!silent) this.out.add(new PlaylistRemovedEvent());
    return true;
  }

  async removeMultipleAlbum(albumIds: readonly number[], { forceRemove = false, isPodcast = false, isSingle = false, silent = false } = {}): Promise<boolean> {
    if (this.deps.scopedStorage) {
      const rows = albumRows(await this.deps.repository.getMediasFromAlbum(albumIds));
      await this.stopTransfers(rows);
      const deviceIds = albumIds.filter((id) => id < 0);
      const registered: OfflineMusic[] = [];
      for (const row of rows) {
        if (isRegistered(row)) registered.push(row);
        else if (row.id !== undefined) await this.removeMusic(row.id, { offlineMusic: row, albumId: row.albumId, silent, cancelDownload: true });
      }
      return this.removeMusics(deviceIds, registered, true);
    }
    // An album that kept its finished tracks was not removed, and the caller hears so.
    let all = true;
    for (const id of albumIds) if (!(await this.removeAlbum(id, forceRemove, isPodcast, isSingle, silent))) all = false;
    return all;
  }

  private async removeAlbum(albumId: number, forceRemove: boolean, isPodcast: boolean, isSingle: boolean, silent: boolean): Promise<boolean> {
    if (!(await this.deps.requestStoragePermission())) {
      this.out.log(albumId, 'CD Remove', 'Permission Denied');
      return false;
    }
    if (!(await this.deps.deviceMusic.deleteAlbum(albumId, this.deps.scopedStorage))) {
      if (albumId <= 0 && (await this.deps.deviceMusic.hasAlbum(albumId))) {
        // A device album that kept some files: its remaining tracks stay listed.
        this.out.log(albumId, 'Falha Excluindo', 'CD');
        return false;
      }
      const rows = albumRows(await this.deps.repository.getMediasFromAlbum([albumId]));
      await this.stopTransfers(rows);
      let kept = false;
      for (const row of rows) {
        if (!forceRemove && row.downloadStatus === DownloadStatus.complete) {
          kept = true;
          continue;
        }
        if (row.id !== undefined) await this.removeMusic(row.id, { downloadId: row.downloadId, albumId, silent: true, isPodcast, isSingle, cancelDownload: true });
      }
      if (kept) {
        this.out.log(albumId, 'Falha Excluindo', 'CD');
        return false;
      }
      // A playlist that still holds one of its tracks lists it with this album's record.
      if ((await this.deps.repository.getMediasFromAlbum([albumId], { includeExternal: true })).length === 0) await this.deps.repository.removeAlbum(albumId);
      this.out.log(albumId, 'Excluido', 'CD');
    }
    if (!silent) this.out.add(new AlbumRemovedEvent(isSingle, isPodcast));
    return true;
  }
}
