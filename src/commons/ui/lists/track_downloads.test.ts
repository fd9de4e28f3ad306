/*
 * Runs TrackDownloads against hand-made stores and streams, and checks what rowDownloadProgress
 * makes of the resulting entries. Stored rows are read from a timer, so the cases wait with
 * afterFrame between wanting a track and looking at its entry. The cases cover batching, the
 * precedence of stream messages over stored rows, and stores that cannot batch or that fail.
 */
import { describe, expect, it } from 'vitest';
import { NEVER, Subject } from 'rxjs';
import { DownloadStatus } from '#/domain/entities/download_status';
import { initialDownloadProgress, type MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import { OfflineMusic } from '#/domain/model/offline_music';
import { TrackDownloads, rowDownloadProgress, type StoredTracks } from './track_downloads';

const stored = (rows: Record<number, OfflineMusic>, asked: number[][] = []) => ({
  asked,
  getMediaFromMusicId: async () => undefined,
  // Notes a copy of the ids before answering, so `asked` holds one array per query. Ids without a
  // row are left out of the map, and load then records null for them.
  getItems: async (ids: readonly number[]) => (asked.push([...ids]), new Map(ids.filter((id) => rows[id]).map((id) => [id, rows[id]!]))),
});

// The stored rows are read in a task after the frame that drew the rows.
const afterFrame = () => new Promise((done) => setTimeout(done, 5));

describe('TrackDownloads', () => {
  it('reads the stored rows of the rows drawn in one go in one query, once per track, from when it is connected', async () => {
    const store = stored({ 5: new OfflineMusic({ id: 5, downloadId: 't5', downloadStatus: DownloadStatus.complete, localPath: '/m/5.mp3' }) });
    const downloads = new TrackDownloads();
    // Rows draw before the list connects.
    for (const id of [4, 5, 5]) downloads.want(id);
    // The earlier want calls found no source and set no timer; connect finds their ids waiting and
    // schedules the read. NEVER sends no message, so what the entries hold comes from the store
    // alone.
    downloads.connect(NEVER, async () => store);
    await afterFrame();
    for (const id of [4, 5, 6]) downloads.want(id);
    await afterFrame();
    // 4, 5, 5 becomes [4, 5] because the second 5 was already asked. In the next go 4 and 5 are
    // skipped, which leaves [6].
    expect(store.asked).toEqual([[4, 5], [6]]);
    expect(rowDownloadProgress(downloads.entry(5), { id: 5 }, 1, 9)).toEqual({ taskId: 't5', progress: 0, status: DownloadStatus.complete, musicId: 5, albumId: 1, playlistId: 9, localPath: '/m/5.mp3' });
    // Nothing stored: the row says nothing, unless the track carries its file.
    expect(rowDownloadProgress(downloads.entry(4), { id: 4 }, 1, 9)).toEqual(initialDownloadProgress({ musicId: 4, albumId: 1, playlistId: 9 }));
    expect(rowDownloadProgress(downloads.entry(4), { id: 4, localPath: '/d/4.mp3' }, 1, 9).status).toBe(DownloadStatus.complete);
  });

  it("tells a track's rows of its stream messages, newer than what is stored, and of nothing that repeats them", async () => {
    const stream = new Subject<MediaDownloadProgress>();
    const downloads = new TrackDownloads();
    // Assigned only when getItems runs, in the timer's task, so it must not be called before the
    // first afterFrame.
    let answer!: (rows: Map<number, OfflineMusic>) => void;
    const stop = downloads.connect(stream, async () => ({ getMediaFromMusicId: async () => undefined, getItems: () => new Promise<Map<number, OfflineMusic>>((r) => (answer = r)) }));
    downloads.want(4);
    const calls: number[] = [];
    downloads.subscribe(4, () => calls.push(4));
    downloads.subscribe(5, () => calls.push(5));
    const running = initialDownloadProgress({ taskId: 't', status: DownloadStatus.running, progress: 40, musicId: 4 });
    stream.next(running);
    // A new object with the same fields, so the repeat has to be recognised by content rather than
    // by identity.
    stream.next({ ...running });
    // A track no row of the list draws is none of its business.
    stream.next({ ...running, musicId: 5 });
    await afterFrame();
    answer(new Map([[4, new OfflineMusic({ id: 4, downloadStatus: DownloadStatus.enqueued })]]));
    await afterFrame();
    expect(rowDownloadProgress(downloads.entry(4), { id: 4 }, 0, 9)).toBe(running);
    // One call for the first message and one for the stored row. The repeated message and track 5,
    // which was never wanted, add none.
    expect(calls).toEqual([4, 4]);
    stop();
    stream.next({ ...running, progress: 80 });
    expect(calls).toEqual([4, 4]);
  });

  it('asks a store that reads no batch track by track, and leaves the rows as drawn when the store fails', async () => {
    const read = async (store: StoredTracks, id: number) => {
      const downloads = new TrackDownloads();
      downloads.connect(NEVER, async () => store);
      downloads.want(id);
      await afterFrame();
      return downloads.entry(id);
    };
    expect(rowDownloadProgress(await read({ getMediaFromMusicId: async (id: number) => new OfflineMusic({ id, downloadStatus: DownloadStatus.failed }) }, 3), { id: 3 }, 0, 0).status).toBe(DownloadStatus.failed);
    // The rejection ends load before it sets an entry, and schedule swallows it, so the track
    // still has the empty entry.
    expect(await read({ getMediaFromMusicId: async () => undefined, getItems: () => Promise.reject(new Error('locked')) }, 7)).toEqual({});
  });
});
