/*
 * Turns requests for a track, an album or a playlist into queued transfers with stored rows, and
 * turns what those transfers report into stored statuses and messages on the shared progress
 * stream. A start passes the disk and permission check, for collections possibly the ad gate, and
 * then a choice per track: skip it, queue it, or link the file already on disk. The public async
 * methods do this work, while events go through one queue and mainly become states for screens.
 * Nothing the manager reports is followed until DownloadSetup has been handled. Starting,
 * following and removing meet in `pendingSaves`, `rows` and `forgotten`, which settle what happens
 * when a transfer reports before its row is stored or after it is gone.
 */
import { distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { DownloadStatus } from '#/domain/entities/download_status';
import { ShouldDownloadError } from '#/domain/entities/download_item';
import {
  alreadyOnDiskTaskId,
  placeholderTaskId,
  sameDownloadProgress,
  type MediaDownloadProgress,
} from '#/domain/entities/media_download_progress';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { SimplePlaylist } from '#/domain/entities/simple_playlist';
import { Album } from '#/domain/model/album';
import type { Music } from '#/domain/model/music';
import type { OfflineMusic } from '#/domain/model/offline_music';
import type { DownloadMedia } from '#/domain/entities/download_media';
import type { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import type { DownloadRepository } from '#/data/db/download_repository';
import type { Downloader } from '#/services/downloader/downloader';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import { IllegalStateException, NoSpaceAvailableException } from '#/commons/error/exceptions';
import type { DownloadBloc as DownloadBlocContract } from '#/commons/downloads/download_bloc';
import type { StreamController } from '#/commons/bloc/stream_controller';
import { Bloc, type EventTransformer } from '#/commons/bloc/bloc';
import type { DownloadManager } from '#/features/download/download_manager';
import { DownloadRemoval, type DeviceMusicAccess } from './download_removal';
import {
  AlbumDownloadCompletedEvent,
  AlbumRemovedEvent,
  DownloadAdCanceledEvent,
  DownloadAdShowEvent,
  DownloadEvent,
  DownloadSetup,
  DownloadStartedEvent,
  HasDeniedDeleteEvent,
  PlaylistRemovedEvent,
  SongRemovedEvent,
} from './download_event';
import {
  AlbumRemovedState,
  CheckedDownloadState,
  CheckingDownloadState,
  DownloadAdCanceledState,
  DownloadAdShowState,
  DownloadReady,
  DownloadStartedState,
  DownloadState,
  DownloadUninitialized,
  HasDeniedDeleteState,
  PlaylistRemovedState,
  SongRemovedState,
} from './download_state';

/** What the download bloc asks of the ad gate. */
export interface DownloadAdGate {
  /**
   * Asked once the disk and permission check has passed. A true answer ends that call with nothing
   * queued, so the download then needs its own downloadMediaCollection call.
   */
  shouldShowDownloadAd(): boolean | Promise<boolean>;
  /**
   * Counted after a collection start that did not throw; it is not awaited and a rejection is
   * swallowed, so it cannot fail a download.
   */
  downloadAdCounterIncrement(): Promise<void>;
}

/** No ad before a download: the gate of a build without advertising. */
export const noDownloadAd: DownloadAdGate = {
  shouldShowDownloadAd: () => false,
  downloadAdCounterIncrement: async () => {},
};

export interface DownloadBlocDeps {
  readonly canIAd: DownloadAdGate;
  readonly manager: DownloadManager;
  readonly repository: DownloadRepository;
  /**
   * Ids that do not apply are passed as 0, so a whole playlist is saved as (0, 0, playlistId).
   * Starts go on when this rejects.
   */
  readonly trackEvents: { save(albumId?: number, musicId?: number, playlistId?: number): Promise<unknown> };
  readonly scopedStorage: boolean;
  /**
   * Owned by the bloc in the end: close() closes it.
   */
  readonly progress: StreamController<MediaDownloadProgress>;
  readonly recentlyPlayed: Pick<ChangeNotifier, 'notifyListeners'>;
  readonly deviceMusic: DeviceMusicAccess;
  /** The storage permission, asked through the permission bloc (its dialogs and toasts). */
  readonly requestStoragePermission: () => Promise<boolean>;
  readonly tracker: { logEvent(event: AnalyticsEvent): unknown };
  /**
   * Looked up at each use instead of being held. In inFlight a throw here counts as no transfer
   * running.
   */
  readonly downloader: () => Downloader;
  readonly fileExists: (path: string) => Promise<boolean>;
  readonly deleteFile: (path: string) => Promise<void>;
  readonly deleteFolderIfEmpty: (path: string) => Promise<boolean>;
  /** The application's music folder: deletes never reach outside it. */
  readonly musicFolder: () => Promise<string>;
  /**
   * Existence checks and progress messages use the default form; `relative: true` is passed when a
   * row is saved for a file that is already there.
   */
  readonly buildLocalPath: (albumTitle: string | undefined, track: Music, options?: { relative?: boolean }) => Promise<string>;
  readonly isSD: () => Promise<boolean>;
  /**
   * Undefined means the folder could not be made, and the resume then passes over that row.
   */
  readonly createMusicFolder: (location: DownloadLocationEnum, folderName: string, scopedStorage: boolean) => Promise<string | undefined>;
  readonly urlSigner: (url: string) => Promise<string>;
  readonly remoteUrl: (path: string) => string;
  readonly suppressInAppMessages?: () => void;
}

const noFolderMessage = 'Não foi possível\ncriar o diretório';

/** Handles one event at a time, in arrival order, whatever its class. */
function oneAtATime(): EventTransformer {
  // Tail of the chain, held in the closure and so shared by all handlers that receive this
  // transformer.
  let chain: Promise<void> = Promise.resolve();
  return (run) => (event) => {
    // The catch sits inside the chain, so a handler that fails is logged and the next event still
    // runs. Without it one rejection would stop every later event.
    chain = chain.then(() => run(event)).catch((error: unknown) => debugPrint(`DownloadBloc: ${String(error)}`));
  };
}

/**
 * The app-wide bloc of downloads: starts, removes and follows them, and puts
 * every track's progress on the app-wide stream that buttons, rows, the
 * player and the download notification read.
 */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> implements DownloadBlocContract {
  /**
   * Undefined until the first DownloadSetup; its presence also keeps a second setup from
   * subscribing twice.
   */
  private subscription: Subscription | undefined;
  /** Download id to the stored row of that task; filled on first sight, emptied when the task's rows go. */
  private readonly rows = new Map<string, OfflineMusic>();
  /** Tasks whose rows were removed: what they still report names nothing to follow. */
  private readonly forgotten = new Set<string>();
  /**
   * Album id of the last row saved for a file already on disk, -1 for none. It lets consecutive
   * tracks of one album send the album record once.
   */
  private lastSavedAlbum = -1;
  private readonly sizes = new Map<number, number>();
  private readonly removal: DownloadRemoval;
  /** Rows being stored for tasks already queued: a fast task's first message waits for them. */
  private readonly pendingSaves = new Set<Promise<unknown>>();
  /** Tracks whose start is under way: a double tap must not queue a track twice. */
  private readonly starting = new Set<number>();
  /**
   * Keys carry the kind as well as the id, such as cd7 and pl7, so album 7 and playlist 7 do not
   * block each other.
   */
  private readonly startingCollections = new Set<string>();
  /** Messages are followed in arrival order, so a task's states never overtake each other. */
  private following: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DownloadBlocDeps) {
    super(new DownloadUninitialized());
    this.removal = new DownloadRemoval(deps, {
      put: (m) => this.put(m),
      // Both steps are needed: the cached row would otherwise still match late messages, and
      // `forgotten` makes follow() drop them before it queries the repository. Ids stay there for
      // the life of the bloc.
      forget: (id) => {
        this.rows.delete(id);
        this.forgotten.add(id);
      },
      add: (e) => this.customAdd(e),
      log: (id, property, label) => this.logDownload(id, property, label),
    });
    // One instance goes to every registration below. A separate call per handler would give each
    // its own chain and lose the order between event classes.
    const queue = oneAtATime();
    this.on(DownloadAdShowEvent, (e, emit) => {
      emit(new DownloadAdShowState(e.media));
      // The plain state follows at once, so the ad request does not remain the latest state.
      emit(new DownloadState());
    }, queue);
    this.on(DownloadAdCanceledEvent, (_, emit) => {
      emit(new DownloadAdCanceledState());
      emit(new DownloadState());
    }, queue);
    this.on(AlbumDownloadCompletedEvent, async (e, emit) => {
      emit(new CheckingDownloadState());
      emit(new CheckedDownloadState(await deps.repository.isDownloadCompleted(e.albumId)));
    }, queue);
    this.on(SongRemovedEvent, (e, emit) => emit(new SongRemovedState(e.musicId, e.isPodcast)), queue);
    this.on(HasDeniedDeleteEvent, (_, emit) => emit(new HasDeniedDeleteState()), queue);
    this.on(PlaylistRemovedEvent, (_, emit) => emit(new PlaylistRemovedState()), queue);
    this.on(AlbumRemovedEvent, (e, emit) => emit(new AlbumRemovedState(e.isSingle, e.isPodcast)), queue);
    this.on(DownloadStartedEvent, (e, emit) => emit(new DownloadStartedState(e.id)), queue);
    this.on(DownloadSetup, async (_, emit) => {
      // The manager is set up before its stream is subscribed, and DownloadReady comes last, so
      // whoever waits for that state knows progress is already being followed.
      await deps.manager.setupDownloadManager();
      this.observeMediaDownloadProgress();
      emit(new DownloadReady());
    }, queue);
  }

  get mediaProgress(): Observable<MediaDownloadProgress> {
    // This is not the manager's raw stream: it also carries the placeholders and on-disk messages
    // of the start methods, and followed messages arrive with album, playlist and track ids filled
    // in.
    return this.deps.progress.stream;
  }

  private put(message: MediaDownloadProgress): void {
    this.deps.progress.customAdd(message);
  }

  private logDownload(id: number | string | undefined, property: string, label: string): void {
    this.deps.tracker.logEvent(createAnalyticsEvent('Download', { action: 'download', label, property, id: String(id ?? '') }));
  }

  /** Runs a store of rows for queued tasks, known to the follower while it runs. */
  private async storing<T>(save: Promise<T>): Promise<T> {
    // Registered in the same turn in which the save began, so a message from the new transfer
    // cannot be followed before the follower knows there is something to wait for.
    this.pendingSaves.add(save);
    try {
      // The await matters: returning the bare promise would run the finally block at once and drop
      // the entry while the save is still going.
      return await save;
    } finally {
      this.pendingSaves.delete(save);
    }
  }

  setSize(id: number, count: number): void {
    this.sizes.set(id, count);
  }

  override async close(): Promise<void> {
    // Input stops before the output stream closes, so the manager can hand over no new message
    // after that point.
    this.subscription?.unsubscribe();
    this.deps.progress.close();
    await super.close();
  }

  // Starting downloads.

  async checkIfIsAbleToDownload(tracks: readonly unknown[]): Promise<boolean> {
    try {
      // Disk space comes first, so no permission dialog appears for a download that would not fit.
      await this.deps.manager.checkDiskSpace(tracks);
      return await this.deps.requestStoragePermission();
    } catch (error) {
      // Lack of space reaches the caller as its own error; other failures read the same as a
      // refused permission.
      if (error instanceof NoSpaceAvailableException) throw error;
      return false;
    }
  }

  /**
   * Decides by the file, not by stored rows. Without an album title no path can be checked, so the
   * answer is noError and the track gets queued.
   */
  async shouldStartDownload(albumTitle: string | undefined, track: Music): Promise<ShouldDownloadError> {
    let answer = ShouldDownloadError.noError;
    try {
      if (albumTitle) {
        const path = await this.deps.buildLocalPath(albumTitle, track);
        if (await this.deps.fileExists(path)) answer = ShouldDownloadError.alreadyExists;
      }
    } catch {
      // A failed lookup counts as a missing file: the track may be fetched again, but it is not
      // skipped.
      answer = ShouldDownloadError.noError;
    }
    debugPrint(`[Downloader] shouldStart: ${answer}`);
    return answer;
  }

  /**
   * Entry point for collections with the ad gate. The check has already run here, so
   * downloadMediaCollection is called with its own check left off. A NoSpaceAvailableException
   * passes through to the caller.
   */
  async downloadAdIfNeededOrDownloadAction(media: Album | Playlist): Promise<void> {
    const tracks = media instanceof Album ? media.files : media.musics;
    if (!(await this.checkIfIsAbleToDownload(tracks))) {
      this.logDownload(media.id, media instanceof Album ? 'CD' : 'Playlist', 'Permission Denied');
      return;
    }
    if (await this.deps.canIAd.shouldShowDownloadAd()) {
      this.deps.suppressInAppMessages?.();
      this.customAdd(new DownloadAdShowEvent(media));
      return;
    }
    await this.downloadMediaCollection(media);
  }

  /**
   * Set shouldCheckIfIsAbleToDownload when the caller has not run checkIfIsAbleToDownload itself;
   * by default no disk or permission check is made here.
   */
  async downloadMediaCollection(media: Album | Playlist, { shouldCheckIfIsAbleToDownload = false } = {}): Promise<void> {
    if (shouldCheckIfIsAbleToDownload) {
      const tracks = media instanceof Album ? media.files : media.musics;
      if (!(await this.checkIfIsAbleToDownload(tracks))) {
        this.logDownload(media.id, media instanceof Album ? 'CD' : 'Playlist', 'Permission Denied');
        return;
      }
    }
    // A second tap while the first start is under way adds nothing.
    const key = `${media instanceof Album ? 'cd' : 'pl'}${media.id ?? 0}`;
    // There is no await between this test and the add below, so two calls cannot both get past it.
    if (this.startingCollections.has(key)) return;
    this.startingCollections.add(key);
    try {
      if (media instanceof Album) await this.downloadAlbum(media);
      else await this.downloadPlaylist(media);
    } finally {
      // Released on failure too, otherwise a start that threw would block every later attempt on
      // this collection.
      this.startingCollections.delete(key);
    }
    void this.deps.canIAd.downloadAdCounterIncrement().catch(() => {});
  }

  /** Whether a transfer of the stored row still waits or runs, so starting again would double it. */
  private inFlight(row: OfflineMusic | undefined): boolean {
    // A finished row or one without a task id is answered without asking the downloader.
    if (!row?.downloadId || row.downloadStatus === DownloadStatus.complete) return false;
    try {
      // The live queue decides, not the stored status: after a restart a row can still read as
      // unfinished while no transfer exists, and it must be possible to start it again.
      return this.deps.downloader().isQueuedOrRunning(row.downloadId);
    } catch {
      return false;
    }
  }

  /**
   * Sorts the tracks before anything is queued. Of five tracks with one complete in this album,
   * one in flight and one on disk, two end up in `list`, one is linked and two are left alone.
   */
  private async downloadAlbum(album: Album): Promise<void> {
    const files = album.files;
    // Returns before the started event, so an empty album announces nothing.
    if (files.length === 0) return;
    const albumId = album.id ?? 0;
    this.customAdd(new DownloadStartedEvent(albumId));
    this.logDownload(album.id, 'Should Start', 'CD');
    await this.deps.trackEvents.save(albumId, 0, 0).catch(() => {});
    const complete = await this.deps.repository.getMediasFromAlbum([album.id], { onlyDownloaded: true });
    // Rows complete under this album. A track finished elsewhere is not in here and reaches the
    // file check below, which links it to this album.
    const done = new Set(complete.map((r) => r.id));
    const simple = this.albumOf(album);
    const list: Music[] = [];
    for (const track of files) {
      if (done.has(track.id)) continue;
      if (this.inFlight(await this.deps.repository.getMediaFromMusicId(track.id ?? -1))) continue;
      const answer = await this.shouldStartDownload(album.title, track);
      // The position is the index in the full album, not in `list`. With files 11, 12 and 13 where
      // 11 is done, track 12 is queued first yet keeps position 1.
      const position = files.findIndex((f) => f.id === track.id);
      if (answer === ShouldDownloadError.noError) {
        list.push(track.copyWith({ position }));
        // Shows the track as enqueued before a task id exists. The real id arrives later through
        // follow().
        this.put({ taskId: placeholderTaskId, progress: 0, status: DownloadStatus.enqueued, albumId, playlistId: 0, musicId: track.id });
      } else {
        // Tries to reuse a stored row of the track for this album; when nothing was copied, a new
        // complete row is written instead.
        const copied = await this.deps.repository.copyMediaToAlbum(albumId, track.id ?? 0, position);
        if (!copied) await this.saveMusicsAlreadyDownloaded(track, { album: simple });
        this.put({
          taskId: alreadyOnDiskTaskId,
          progress: 100,
          status: DownloadStatus.complete,
          albumId,
          playlistId: 0,
          musicId: track.id,
          localPath: await this.deps.buildLocalPath(album.title, track),
        });
      }
    }
    // Needed because an empty result from the manager is read as a folder failure below. An album
    // whose tracks were all skipped or linked must not end in that error.
    if (list.length === 0) return;
    // Queueing and saving count as one pending unit, since a transfer can report as soon as it is
    // queued and before saveAlbum has finished.
    const records = await this.storing(
      (async () => {
        const queued = await this.deps.manager.downloadAlbum(simple, list);
        if (queued.length > 0) await this.deps.repository.saveAlbum(simple, queued);
        return queued;
      })(),
    );
    if (records.length === 0) {
      this.logDownload(album.id, 'downloadMedias ', 'CD');
      // Takes back the enqueued placeholders sent above, or the tracks would look as if they were
      // waiting forever.
      for (const track of list) this.put({ taskId: placeholderTaskId, progress: 0, status: DownloadStatus.undefined, albumId, playlistId: 0, musicId: track.id });
      throw new IllegalStateException(noFolderMessage);
    }
    this.logDownload(album.id, 'Download\niniciado', 'CD');
  }

  private albumOf(album: Album): SimpleAlbum {
    // The big cover falls back to the normal one when it is empty as well as when it is missing,
    // and vip counts as verified from 1 upwards.
    return new SimpleAlbum({
      id: album.id,
      title: album.title,
      coverUrl: album.cover,
      bigCoverUrl: album.bigCoverUrl || album.cover,
      artistName: album.username,
      artistId: album.ownerId,
      shareUrl: album.shareurl,
      isVerified: (album.vip ?? 0) >= 1,
      categoryId: album.catid ?? 0,
    });
  }

  private async downloadPlaylist(playlist: Playlist): Promise<void> {
    if (playlist.musics.length === 0) return;
    const playlistId = playlist.id ?? 0;
    this.customAdd(new DownloadStartedEvent(playlistId));
    // The spot track is never downloaded.
    const spotId = playlist.spot?.id;
    // Positions are taken after this filter: for a spot followed by A and B, A gets 0 and B gets
    // 1.
    const tracks = spotId === undefined ? playlist.musics : playlist.musics.filter((t) => t.id !== spotId);
    await this.deps.trackEvents.save(0, 0, playlistId).catch(() => {});
    // Looked up by track id alone, so rows from albums and other playlists count as known too.
    const rows = await this.deps.repository.getMediasFromMusicIds(tracks.map((t) => t.id));
    const known = new Set(rows.map((r) => r.id));
    this.logDownload(playlist.id, 'Should Start', 'playlists');
    const download: PlaylistMusic[] = [];
    const onDisk: PlaylistMusic[] = [];
    for (const [index, track] of tracks.entries()) {
      if (!known.has(track.id)) {
        this.put({ taskId: placeholderTaskId, progress: 0, status: DownloadStatus.enqueued, albumId: track.albumId, playlistId, musicId: track.id });
      } else if (this.inFlight(rows.find((r) => r.id === track.id))) {
        continue;
      }
      const answer = await this.shouldStartDownload(track.albumTitle, track);
      const copy = track.copyWith({ position: index });
      // The file check alone splits the tracks: a known row whose file is gone is queued again.
      (answer === ShouldDownloadError.noError ? download : onDisk).push(copy);
    }
    const simple = playlist.toSimplePlaylist();
    // Tracks whose folder could not be made are not queued: their placeholders clear, and the user hears why.
    const unqueued: Music[] = [];
    // Runs even when `download` is empty, so savePlaylist has been called before the tracks on
    // disk are linked to the playlist below.
    await this.storing(
      (async () => {
        const records = await this.deps.manager.downloadPlaylist(simple, download, { noFolder: (track) => unqueued.push(track) });
        await this.deps.repository.savePlaylist(records, simple);
      })(),
    );
    for (const track of onDisk) {
      const position = track.position ?? 0;
      const copied = await this.deps.repository.copyMediatoPL(track.id ?? 0, playlistId, position);
      if (!copied) {
        // Built from the playlist's own details for the saved row. The file path does not depend
        // on it, because a playlist track's path uses its own albumTitle.
        const asAlbum = new SimpleAlbum({
          id: playlist.id,
          title: playlist.title,
          coverUrl: playlist.cover,
          artistName: playlist.username,
          artistId: playlist.ownerId,
          shareUrl: playlist.shareurl,
          isVerified: (playlist.isverified ?? 0) >= 1,
          categoryId: 0,
        });
        await this.saveMusicsAlreadyDownloaded(track, { album: asAlbum, playlist: simple });
      }
      this.put({
        taskId: alreadyOnDiskTaskId,
        progress: 100,
        status: DownloadStatus.complete,
        albumId: track.albumId,
        playlistId,
        musicId: track.id,
        localPath: await this.deps.buildLocalPath(track.albumTitle, track),
      });
    }
    if (unqueued.length > 0) {
      // Comes last so that a partial failure undoes nothing: with ten tracks to queue and two
      // lacking a folder, eight stay queued, two placeholders are cleared, and then the error is
      // thrown.
      for (const track of unqueued) this.put({ taskId: placeholderTaskId, progress: 0, status: DownloadStatus.undefined, albumId: track instanceof PlaylistMusic ? track.albumId : undefined, playlistId, musicId: track.id });
      throw new IllegalStateException(noFolderMessage);
    }
  }

  /**
   * A playlist track takes its album id from itself and its playlist id from the caller; for other
   * tracks the playlist id is forced to 0, whatever was passed.
   */
  async downloadMusic(givenAlbumId: number | undefined, track: Music, givenPlaylistId: number | undefined, simpleAlbum: SimpleAlbum, { simplePlaylist }: { simplePlaylist?: SimplePlaylist } = {}): Promise<void> {
    const isPlaylistTrack = track instanceof PlaylistMusic;
    const albumId = isPlaylistTrack ? track.albumId : givenAlbumId;
    const playlistId = isPlaylistTrack ? givenPlaylistId : 0;
    // Tested and added without an await in between, so a second tap returns here. A track without
    // an id has no key and is not guarded.
    if (track.id !== undefined && this.starting.has(track.id)) return;
    if (track.id !== undefined) this.starting.add(track.id);
    try {
      await this.startMusic(track, isPlaylistTrack, albumId, playlistId, givenAlbumId, givenPlaylistId, simpleAlbum, simplePlaylist);
    } finally {
      if (track.id !== undefined) this.starting.delete(track.id);
    }
  }

  /**
   * The given ids go to the usage event as the caller passed them, while the resolved albumId and
   * playlistId label the progress messages.
   */
  private async startMusic(
    track: Music,
    isPlaylistTrack: boolean,
    albumId: number | undefined,
    playlistId: number | undefined,
    givenAlbumId: number | undefined,
    givenPlaylistId: number | undefined,
    simpleAlbum: SimpleAlbum,
    simplePlaylist: SimplePlaylist | undefined,
  ): Promise<void> {
    if (!(await this.checkIfIsAbleToDownload([track]))) return;
    // Checked before the started event, so a repeated request for a running transfer leaves no
    // trace on screen.
    if (this.inFlight(await this.deps.repository.getMediaFromMusicId(track.id ?? -1))) return;
    this.customAdd(new DownloadStartedEvent(track.id ?? 0));
    await this.deps.trackEvents.save(givenAlbumId ?? 0, track.id ?? 0, givenPlaylistId ?? 0).catch(() => {});
    this.logDownload(track.id, 'Should Start', isPlaylistTrack ? 'faixas playlists' : 'faixas CD');
    const ids = { albumId, playlistId, musicId: track.id };
    this.put({ taskId: placeholderTaskId, progress: 0, status: DownloadStatus.enqueued, ...ids });
    const answer = await this.shouldStartDownload(simpleAlbum.title, track);
    if (answer === ShouldDownloadError.noError) {
      // A playlist track without a supplied playlist gets one made from givenPlaylistId and the
      // details of simpleAlbum, so its row still has a playlist to belong to.
      const playlist = isPlaylistTrack
        ? (simplePlaylist ??
          new SimplePlaylist(givenPlaylistId, simpleAlbum.title, simpleAlbum.coverUrl, simpleAlbum.artistName, simpleAlbum.artistId, simpleAlbum.shareUrl, simpleAlbum.isVerified))
        : undefined;
      const record = await this.storing(
        (async () => {
          const queued = await this.deps.manager.downloadFile(track, simpleAlbum);
          if (queued) await this.saveQueuedTrack(queued, track, isPlaylistTrack, playlist);
          return queued;
        })(),
      );
      if (!record) {
        // Reuses the ids of the enqueued placeholder, so listeners can match this message to it
        // and clear the waiting state.
        this.put({ taskId: placeholderTaskId, progress: 0, status: DownloadStatus.undefined, ...ids });
        throw new IllegalStateException(noFolderMessage);
      }
      return;
    }
    // The file exists, so no transfer starts: the track is linked at its place in the playlist or
    // album, with 0 when that place is unknown.
    const copied = isPlaylistTrack
      ? await this.deps.repository.copyMediatoPL(track.id ?? 0, playlistId ?? 0, track.indexInPlaylist ?? 0)
      : await this.deps.repository.copyMediaToAlbum(albumId, track.id ?? 0, track.position ?? 0);
    if (!copied) await this.saveMusicsAlreadyDownloaded(track, { album: simpleAlbum });
    this.put({ taskId: alreadyOnDiskTaskId, progress: 100, status: DownloadStatus.complete, ...ids, localPath: await this.deps.buildLocalPath(simpleAlbum.title, track) });
  }

  private async saveQueuedTrack(record: DownloadMedia, track: Music, isPlaylistTrack: boolean, playlist: SimplePlaylist | undefined): Promise<void> {
    // The stored downloadId is what follow() later uses to find this row. The index that does not
    // apply is -1: a playlist track at 3 is saved with indexInAlbum -1 and indexInPlaylist 3.
    await this.deps.repository.saveMedia({
      album: record.simpleAlbum,
      indexInAlbum: isPlaylistTrack ? -1 : (track.position ?? -1),
      downloadId: record.downloadItem.id,
      status: DownloadStatus.enqueued,
      isSd: record.isSd,
      localPath: record.path,
      track,
      playlist,
      indexInPlaylist: isPlaylistTrack ? (track.indexInPlaylist ?? -1) : -1,
    });
  }

  private async saveMusicsAlreadyDownloaded(track: Music, { album, playlist }: { album?: SimpleAlbum; playlist?: SimplePlaylist }): Promise<void> {
    const isPlaylistTrack = track instanceof PlaylistMusic;
    const albumName = isPlaylistTrack ? track.albumTitle : album?.title;
    const localPath = await this.deps.buildLocalPath(albumName, track, { relative: true });
    // The row starts out complete and carries the placeholder id, as no task will report on it.
    // For three linked tracks of album 7 in a row, the first sends the album and the next two send
    // undefined.
    await this.deps.repository.saveMedia({
      album: album && album.id !== this.lastSavedAlbum ? album : undefined,
      indexInAlbum: isPlaylistTrack ? -1 : (track.position ?? -1),
      downloadId: placeholderTaskId,
      status: DownloadStatus.complete,
      isSd: await this.deps.isSD(),
      localPath,
      track,
      playlist,
      indexInPlaylist: isPlaylistTrack ? (track.indexInPlaylist ?? -1) : -1,
    });
    this.lastSavedAlbum = album?.id ?? -1;
  }

  // Following downloads.

  private observeMediaDownloadProgress(): void {
    if (this.subscription) return;
    // Drops a message equal to the one directly before it; equal messages with another task's
    // message between them both pass.
    this.subscription = this.deps.manager.mediaProgress.pipe(distinctUntilChanged((a: MediaDownloadProgress, b: MediaDownloadProgress) => sameDownloadProgress(a, b))).subscribe((m) => {
      // Appended to the chain instead of run at once, because follow() awaits the repository and
      // two messages of a task could otherwise finish in reverse. The catch keeps the chain usable
      // after an error.
      this.following = this.following.then(() => this.follow(m)).catch((error: unknown) => debugPrint(`[Downloader] follow ${String(error)}`));
    });
  }

  /**
   * Finds the row of the task, stores a changed status, then passes the message on with the row's
   * ids. A task with no row is dropped silently.
   */
  private async follow(m: MediaDownloadProgress): Promise<void> {
    // Covers and linked tracks share the id "-1": such a message names no task of its own.
    if (m.taskId === placeholderTaskId || m.taskId === alreadyOnDiskTaskId || this.forgotten.has(m.taskId)) return;
    let row = this.rows.get(m.taskId);
    if (!row) {
      row = await this.deps.repository.getMediaFromDownloadId(m.taskId);
      // The transfer may answer before its row is stored.
      if (!row && this.pendingSaves.size > 0) {
        // allSettled lets the lookup go on even when a save failed; the second read then finds the
        // row or gives up.
        await Promise.allSettled([...this.pendingSaves]);
        row = await this.deps.repository.getMediaFromDownloadId(m.taskId);
      }
      // Removed while it was read.
      if (!row || this.forgotten.has(m.taskId)) return;
      this.rows.set(m.taskId, row);
    }
    // The database is written on a status change alone. Going from 10 to 11 percent under the same
    // status reaches the stream but costs no write.
    if (row.downloadStatus !== m.status) {
      row = row.copyWith({ downloadStatus: m.status });
      this.rows.set(m.taskId, row);
      const updated = await this.deps.repository.updateProgressFromDownloadId(m.taskId, m.status, m.progress);
      debugPrint(`=> DownloadItem ${m.taskId} is ${m.progress} with ${m.status}updated: ${updated}`);
    }
    const out: MediaDownloadProgress = {
      taskId: m.taskId,
      progress: m.progress,
      status: m.status,
      albumId: row.albumId,
      playlistId: row.playlistId,
      musicId: row.id,
      localPath: m.localPath ?? row.localPath,
      obs: m.obs,
    };
    // A leading # marks the rest as a path to store, so '#a/b' updates with 'a/b'. This branch
    // comes first, hence such a message does not trigger the failure removal below.
    if (m.obs && m.obs.startsWith('#')) {
      try {
        await this.deps.repository.updateLocalPath(m.obs.slice(1));
      } catch (error) {
        debugPrint(`=====> Error updating local path: ${String(error)}`);
      }
    } else if (m.status === DownloadStatus.failed) {
      // Silent, so no SongRemovedEvent is added. With an album or playlist id on the row, the
      // track leaves that one alone and its other holders keep it.
      await this.removal.removeMusic(row.id ?? -1, { downloadId: m.taskId, albumId: row.albumId ?? 0, playlistId: row.playlistId ?? 0, silent: true });
    }
    // Sent after the removal, which puts its own message with status undefined, so the last thing
    // listeners hear about a failed task is the failure.
    this.put(out);
  }

  /** Queues again every stored track that did not complete (after a restart or a reconnection). */
  async resumeIncompleteDownloads(): Promise<void> {
    const rows = await this.deps.repository.getIncompleteDownloads().catch(() => [] as OfflineMusic[]);
    for (const row of rows) {
      if (!row.localPath || !row.path || !row.downloadId) continue;
      const fileName = row.localPath.split('/').at(-1) ?? '';
      // For 'music/Album/song.mp3' the file name is 'song.mp3' and this yields 'Album'. The rest
      // of the old path is discarded, since createMusicFolder resolves the location anew.
      const folderName = row.localPath.replace(`/${fileName}`, '').split('/').at(-1) ?? '';
      const location = (await this.deps.isSD()) ? DownloadLocationEnum.sd : DownloadLocationEnum.internal;
      const folder = await this.deps.createMusicFolder(location, folderName, this.deps.scopedStorage);
      if (folder === undefined) continue;
      // The transfer ended before its row heard of it (the app closed in between): nothing left to fetch.
      if (await this.deps.fileExists(`${folder}/${fileName}`).catch(() => false)) {
        // Stands for the report that never reached the row; going through follow() updates the row
        // and tells listeners, just like a live message.
        const done: MediaDownloadProgress = { taskId: row.downloadId, progress: 100, status: DownloadStatus.complete };
        this.following = this.following.then(() => this.follow(done)).catch((error: unknown) => debugPrint(`[Downloader] follow ${String(error)}`));
        continue;
      }
      const url = await this.deps.urlSigner(this.deps.remoteUrl(row.path));
      // Reuses the stored task id, so messages find the existing row and no new one has to be
      // saved.
      this.deps.downloader().enqueue({ url, fileName, pathToSave: folder, id: row.downloadId });
    }
  }

  // Removing downloads.

  /** Rows of transfers already queued are still being stored: a removal (a quick "Cancelar") waits for them, or it would miss them. */
  private async savesSettled(): Promise<void> {
    // A loop, because new saves may be registered while the earlier ones are awaited.
    while (this.pendingSaves.size > 0) await Promise.allSettled([...this.pendingSaves]);
  }

  async removeMusic(musicId: number, options: Parameters<DownloadRemoval['removeMusic']>[1] = {}): Promise<void> {
    await this.savesSettled();
    return this.removal.removeMusic(musicId, options);
  }

  hasDeniedDelete(): void {
    this.customAdd(new HasDeniedDeleteEvent());
  }

  /**
   * Without scoped storage the result is true once the tracks have been gone through; false comes
   * from the device scanner refusing the deletion under scoped storage.
   */
  async removeMultipleMusics(musicIds: readonly number[]): Promise<boolean> {
    await this.savesSettled();
    return this.removal.removeMultipleMusics(musicIds);
  }

  /**
   * Without forceRemove finished tracks stay. Of five tracks with three complete, two are removed,
   * the playlist record remains and the result is false.
   */
  async removePlaylist(playlistId: number, options: { forceRemove?: boolean; silent?: boolean } = {}): Promise<boolean> {
    await this.savesSettled();
    return this.removal.removePlaylist(playlistId, options);
  }

  /**
   * Without scoped storage albums are taken one by one, and one that could not be removed makes
   * the result false without stopping the rest. Under scoped storage the rows of all albums are
   * handled together.
   */
  async removeMultipleAlbum(albumIds: readonly number[], options: { forceRemove?: boolean; isPodcast?: boolean; isSingle?: boolean; silent?: boolean } = {}): Promise<boolean> {
    await this.savesSettled();
    return this.removal.removeMultipleAlbum(albumIds, options);
  }

  /**
   * Stops the transfer and leaves its rows in place. It does not wait for pending saves; a missing
   * id does nothing, and a downloader error is logged instead of thrown.
   */
  cancelTask(downloadId: string | undefined): Promise<void> {
    return this.removal.cancelTask(downloadId);
  }
}
