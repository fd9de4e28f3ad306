/*
 * Feeds hand-made progress messages to the pure reducer and checks the button view that follows,
 * with no component or download queue involved. The two-track album is shared by the cases, which
 * works because the reducer returns new media instead of changing what it was given.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { DownloadStatus } from '#/domain/entities/download_status';
import { initialDownloadProgress } from '#/domain/entities/media_download_progress';
import { applyDownloadProgress, downloadKind, downloadTexts, downloadView } from './download_mixin_controller';

const album = new Album({ id: 1, files: [new Music({ id: 11 }), new Music({ id: 12 })] });
const msg = (id: string, status: DownloadStatus, musicId = 11, localPath?: string) => initialDownloadProgress({ taskId: id, status, musicId, localPath, albumId: 1 });

describe('download button progress', () => {
  it('goes from download to cancel on the first placeholder and to downloaded with the last track', () => {
    let state = { counter: 0, media: album as Album | Playlist };
    expect(downloadView(state.media, state.counter)).toBe('download');
    for (const id of [11, 12]) {
      const next = applyDownloadProgress(state, msg('-1', DownloadStatus.enqueued, id));
      // Only the step from 0 to 1 changes the view. The second placeholder takes the counter to 2
      // while 'cancel' stays, so no draw is asked for.
      expect(next.changed).toBe(state.counter === 0);
      state = next;
    }
    expect(downloadView(state.media, state.counter)).toBe('cancel');
    // The counter falls from 2 to 1 and track 12 still has no path, hence still 'cancel'.
    state = applyDownloadProgress(state, msg('t1', DownloadStatus.complete, 11, '/m/11.mp3'));
    expect(downloadView(state.media, state.counter)).toBe('cancel');
    state = applyDownloadProgress(state, msg('t2', DownloadStatus.complete, 12, '/m/12.mp3'));
    expect([state.counter, downloadView(state.media, state.counter)]).toEqual([0, 'downloaded']);
    // The held album is replaced, never changed in place.
    expect(album.files.map((f) => f.localPath)).toEqual([undefined, undefined]);
  });

  it.each([
    ['a track of another album', msg('t', DownloadStatus.complete, 99, '/x')],
    ['a placeholder of status undefined', msg('-1', DownloadStatus.undefined)],
    ['a running task', msg('t', DownloadStatus.running)],
  ])('leaves the button as it was for %s', (_, message) => {
    // Starting at 1 lets a wrong step in either direction show. Track 99 is not in the album, the
    // undefined status settles only real tasks, and a running task neither settles nor queues.
    const next = applyDownloadProgress({ counter: 1, media: album }, message);
    expect(next).toEqual({ counter: 1, media: album, changed: false });
  });

  it('updates playlist tracks as playlist tracks', () => {
    // The track's album id 5 differs from the message's 1: tracks are matched by music id alone,
    // and the copy keeps its own album.
    const playlist = new Playlist({ id: 2, musics: [new PlaylistMusic({ id: 11, albumId: 5 })] });
    const next = applyDownloadProgress({ counter: 0, media: playlist }, msg('t', DownloadStatus.complete, 11, '/p.mp3'));
    const track = (next.media as Playlist).musics[0];
    expect(track).toBeInstanceOf(PlaylistMusic);
    expect([track?.localPath, track?.albumId]).toEqual(['/p.mp3', 5]);
  });

  it('names the kinds: one file is a single, category 27 a podcast whatever its files', () => {
    // The podcast has two files, so it would count as a CD if the file count were looked at before
    // the category.
    const kinds = [album, new Album({ files: [new Music({ id: 1 })] }), new Album({ catid: 27, files: [new Music(), new Music()] }), new Playlist({ musics: [] })].map(downloadKind);
    expect(kinds.map((k) => downloadTexts[k].button)).toEqual(['Baixar CD', 'Baixar single', 'Baixar Podcast', 'Baixar playlist']);
    // With no tracks there is nothing to download, and that is decided before the counter of 3 is
    // looked at.
    expect(downloadView(new Playlist({ musics: [] }), 3)).toBe('none');
  });
});
