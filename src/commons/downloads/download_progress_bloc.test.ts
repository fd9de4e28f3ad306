/*
 * Exercises DownloadProgressBloc with in-memory lookups and a Subject in place of the real
 * progress stream. The bloc helper records the states emitted after construction, so the tests can
 * compare the latest state or the whole sequence. Events are handled asynchronously, hence the
 * wait between adding an event and looking at its result.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { DownloadStatus } from '../../domain/entities/download_status';
import type { MediaDownloadProgress } from '../../domain/entities/media_download_progress';
import { OfflineMusic } from '../../domain/model/offline_music';
import { CheckStatus, DownloadProgressBloc, DownloadProgressInitial, ListenTracks, ownTrackFilter, type DownloadProgressState } from './download_progress_bloc';

/**
 * A zero timeout fires after the pending promise callbacks, so handlers whose lookups resolve at
 * once have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function bloc(rows: Record<number, OfflineMusic> = {}, scanned: Record<number, { localPath: string; status?: DownloadStatus }> = {}) {
  const stream = new Subject<MediaDownloadProgress>();
  // An id absent from either record resolves to undefined, which stands for a track that source
  // doesn't know.
  const b = new DownloadProgressBloc({ stream, getMediaFromMusicId: async (id) => rows[id], findScanned: async (id) => scanned[id] });
  const states: DownloadProgressState[] = [];
  b.stream.subscribe((s) => states.push(s));
  return { b, stream, states };
}

describe('a track row\'s download indicator', () => {
  it('starts at the initial state, then shows a complete stored track by its status at progress 0', async () => {
    const { b, states } = bloc({ 7: new OfflineMusic({ id: 7, downloadId: 'd7', downloadStatus: DownloadStatus.complete, localPath: '/internal/Music/A/x_7.wav' }) });
    expect(b.state).toBe(DownloadProgressInitial.instance);
    b.add(new CheckStatus(7, 0, 10));
    await settle();
    expect(states.at(-1)?.progress).toEqual({ taskId: 'd7', progress: 0, status: DownloadStatus.complete, albumId: 10, playlistId: 0, musicId: 7, localPath: '/internal/Music/A/x_7.wav' });
  });

  it.each([
    ['device music', {}, { 7: { localPath: '/sdcard/x.mp3' } }, { taskId: '-1', status: DownloadStatus.undefined, localPath: '/sdcard/x.mp3' }],
    ['nothing stored', {}, {}, { taskId: '-1', status: DownloadStatus.undefined }],
  ])('reads %s', async (_, rows, scanned, expected) => {
    const { b, states } = bloc(rows, scanned);
    b.add(new CheckStatus(7, 0, 10));
    await settle();
    expect(states.at(-1)?.progress).toMatchObject({ ...expected, progress: 0, musicId: 7 });
  });

  it('follows only its own track, and only the latest listen', async () => {
    const { b, stream, states } = bloc();
    b.add(new ListenTracks(ownTrackFilter(7)));
    // The Subject replays nothing, so the listener has to be subscribed before the first message
    // is pushed.
    await settle();
    stream.next({ taskId: 't', progress: 10, status: DownloadStatus.running, musicId: 8, albumId: 10 });
    stream.next({ taskId: 't', progress: 30, status: DownloadStatus.running, musicId: 7, albumId: 10 });
    await settle();
    // The message for track 8 was filtered out, and the initial state isn't in the recorded list,
    // so 30 stands alone.
    expect(states.map((s) => s.progress.progress)).toEqual([30]);
    // This filter refuses everything; if the earlier subscription were still alive, the 40 sent
    // next would appear in the states.
    b.add(new ListenTracks(() => false));
    await settle();
    stream.next({ taskId: 't', progress: 40, status: DownloadStatus.running, musicId: 7, albumId: 10 });
    await settle();
    expect(states.map((s) => s.progress.progress)).toEqual([30]);
    await b.close();
  });
});
