import type { Observable } from 'rxjs';
import { DownloadStatus } from '#/domain/entities/download_status';
import { initialDownloadProgress, placeholderTaskId, sameDownloadProgress, type MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { OfflineMusic } from '#/domain/model/offline_music';
import type { StoredTracks } from '#/domain/repositories/download_repository';

export type { StoredTracks };

/** What the list knows of one track: its stored row (null when none) once read, and the stream's latest message for it. */
export interface TrackDownloadEntry {
  readonly stored?: OfflineMusic | null;
  readonly message?: MediaDownloadProgress;
}

const unknown: TrackDownloadEntry = {};

/** The row of a track as the list draws it: what the stream last said, else what is stored, else what the track carries. */
export function rowDownloadProgress(entry: TrackDownloadEntry, track: { id?: number; localPath?: string }, albumId: number, playlistId: number): MediaDownloadProgress {
  if (entry.message) return entry.message;
  const ids = { musicId: track.id, albumId, playlistId };
  const row = entry.stored;
  if (row) return { taskId: row.downloadId || placeholderTaskId, progress: 0, status: (row.downloadStatus as DownloadStatus | undefined) ?? DownloadStatus.undefined, ...ids, localPath: row.localPath };
  // Before the store answers, and without a stored row, a track that carries its file (a device album, an offline page) is on the device.
  if (track.localPath !== undefined) return initialDownloadProgress({ ...ids, status: DownloadStatus.complete, localPath: track.localPath });
  return initialDownloadProgress(ids);
}

/**
 * The download states of a list's tracks, for all its rows: one subscription
 * to the progress stream, and the stored rows of the tracks drawn read once,
 * those drawn in the same go in one query, where each row once made a
 * tracker of its own and asked the store again each time it scrolled in.
 * Rows listen to their own track only.
 */
export class TrackDownloads {
  private readonly entries = new Map<number, TrackDownloadEntry>();
  private readonly listeners = new Map<number, Set<() => void>>();
  private readonly asked = new Set<number>();
  private readonly wanted = new Set<number>();
  private source: (() => Promise<StoredTracks | undefined>) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  entry(musicId: number | undefined): TrackDownloadEntry {
    return musicId === undefined ? unknown : (this.entries.get(musicId) ?? unknown);
  }

  subscribe(musicId: number | undefined, listener: () => void): () => void {
    if (musicId === undefined) return () => {};
    let set = this.listeners.get(musicId);
    if (!set) this.listeners.set(musicId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(musicId);
    };
  }

  /** Follows the stream: a message for a track of the list is what its rows show from then on. */
  follow(stream: Observable<MediaDownloadProgress>): () => void {
    const sub = stream.subscribe((m) => {
      const id = m.musicId;
      if (id === undefined || !this.asked.has(id)) return;
      const old = this.entry(id);
      // A message saying what the row already says changes nothing, as the row's tracker ignored it.
      if (old.message && sameDownloadProgress(old.message, m)) return;
      this.set(id, { ...old, message: m });
    });
    return () => sub.unsubscribe();
  }

  /** Follows the stream and reads stored rows from `source` until the returned stop. */
  connect(stream: Observable<MediaDownloadProgress>, source: () => Promise<StoredTracks | undefined>): () => void {
    const stop = this.follow(stream);
    this.source = source;
    this.schedule();
    return () => {
      stop();
      this.source = undefined;
      clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  /** The stored row of a track a row draws, asked with the others drawn in the same go, once connected. */
  want(musicId: number | undefined): void {
    if (musicId === undefined || this.asked.has(musicId)) return;
    // Its messages count from now on, before its stored row is read.
    this.asked.add(musicId);
    this.wanted.add(musicId);
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined || !this.source || this.wanted.size === 0) return;
    // After the frame that drew the rows, in a task of its own.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const source = this.source;
      if (!source) return;
      const ids = [...this.wanted];
      this.wanted.clear();
      this.load(ids, source).catch(() => {});
    }, 0);
  }

  /** Reads the stored rows of the tracks, in one query. */
  private async load(fresh: readonly number[], repository: () => Promise<StoredTracks | undefined>): Promise<void> {
    if (fresh.length === 0) return;
    const store = await repository();
    const found = store?.getItems ? await store.getItems(fresh) : new Map((await Promise.all(fresh.map(async (id) => [id, await store?.getMediaFromMusicId(id)] as const))).filter((e): e is readonly [number, OfflineMusic] => e[1] !== undefined));
    for (const id of fresh) this.set(id, { ...this.entry(id), stored: found.get(id) ?? null });
  }

  private set(id: number, entry: TrackDownloadEntry): void {
    this.entries.set(id, entry);
    for (const l of [...(this.listeners.get(id) ?? [])]) l();
  }
}
