/*
 * Checks when two download progress messages count as the same and how a message survives the trip
 * through a plain map. The functions are called directly, so no worker is started. Two of the
 * cases spread one base message into variants and so name only the fields they change.
 */
import { describe, expect, it } from 'vitest';
import { distinctUntilChanged, from, toArray, lastValueFrom } from 'rxjs';
import { DownloadStatus } from './download_status';
import { downloadProgressFromMap, downloadProgressToMap, sameDownloadProgress, type MediaDownloadProgress } from './media_download_progress';

const base: MediaDownloadProgress = { taskId: 't', progress: 40, status: DownloadStatus.running, musicId: 7 };

describe('progress messages', () => {
  it('count as repeats when only path, observation or album and playlist ids differ', async () => {
    // The second message changes only ignored fields, so it is dropped as a repeat of base; the
    // third moves progress from 40 to 41 and passes.
    const messages = [base, { ...base, obs: '#x', localPath: '/a', albumId: 2, playlistId: 3 }, { ...base, progress: 41 }];
    const out = await lastValueFrom(from(messages).pipe(distinctUntilChanged(sameDownloadProgress), toArray()));
    expect(out.map((m) => m!.progress)).toEqual([40, 41]);
  });

  it('cross a worker boundary as a map with every key, and read back equal', () => {
    const map = downloadProgressToMap({ ...base, obs: '#n', albumId: 1 });
    expect(Object.keys(map)).toEqual(['taskId', 'localPath', 'obs', 'progress', 'musicId', 'albumId', 'playlistId', 'status']);
    // The unset localPath and playlistId travel as null and must come back as absent keys, since
    // toEqual would not accept null for them.
    expect(downloadProgressFromMap(map)).toEqual({ ...base, obs: '#n', albumId: 1 });
  });

  it('read absent keys as nothing and status 6 as paused', () => {
    expect(downloadProgressFromMap({ taskId: 'x', progress: 0, status: 6 })).toEqual({ taskId: 'x', progress: 0, status: DownloadStatus.paused });
  });

  it.each([
    [{ taskId: 5, progress: 0, status: 1 }],
    [{ taskId: 'x', progress: '10', status: 1 }],
    [{ taskId: 'x', progress: 10, status: 7 }],
    [{ taskId: 'x', progress: 10 }],
    [{ taskId: 'x', progress: 10, status: 1, musicId: 'a' }],
    [null],
  ])('refuse a malformed map %j', (map) => {
    // Status 7 passes the integer check, so its refusal comes from the lookup of the status index.
    expect(() => downloadProgressFromMap(map)).toThrow();
  });
});
