/*
 * Checks the list's rules as plain function calls, with nothing rendered: which rows count as
 * playing, what an empty list says and which download changes are announced. The duplicate flag
 * worked out from the tracks feeds the row check, so the two are tested together.
 */
import { describe, expect, it } from 'vitest';
import { Music } from '#/domain/model/music';
import { DownloadStatus as S } from '#/domain/entities/download_status';
import { emptyMusicListTexts, hasDuplicateTracks, isRowPlaying, playerDownloadNotice } from './music_list_logic';

const list = (...ids: number[]) => ids.map((id) => new Music({ id }));

describe('music list', () => {
  it('marks only the row at the player index when a playlist holds a track twice', () => {
    const tracks = list(4, 7, 4);
    const dup = hasDuplicateTracks(tracks, 9);
    expect(dup).toBe(true);
    // Rows 0 and 2 both hold track 4; the player index 2 rules out row 0.
    expect(tracks.map((t, i) => isRowPlaying(4, 2, t.id, i, dup))).toEqual([false, false, true]);
    // An album never counts duplicates: every row of the playing track is marked.
    const albumDup = hasDuplicateTracks(tracks, 0);
    expect(tracks.map((t, i) => isRowPlaying(4, 2, t.id, i, albumDup))).toEqual([true, false, true]);
    // Two undefined ids are equal, so without its own check an idle player would mark a row with
    // no id.
    expect(isRowPlaying(undefined, 0, undefined, 0, false)).toBe(false);
  });

  // Any title but the playlist one gets the CD text, whoever the owner is.
  it.each([
    ['Músicas do CD', false, 'CD sem músicas'],
    ['Podcast', true, 'CD sem músicas'],
    ['Músicas da Playlist', true, 'Adicione músicas à esta playlist.'],
    ['Músicas da Playlist', false, 'Esta playlist ainda não possui músicas.'],
  ])('an empty list titled "%s" (owner %s) says "%s"', (title, owner, first) => {
    expect(emptyMusicListTexts(title, owner)[0]).toBe(first);
  });

  // An undefined previous state still announces complete, but not removal.
  it.each([
    [undefined, S.complete, 'completed'],
    [S.running, S.complete, 'completed'],
    [S.complete, S.complete, undefined],
    [S.complete, S.undefined, 'removed'],
    [undefined, S.undefined, undefined],
    [S.undefined, S.undefined, undefined],
    [S.running, S.failed, undefined],
  ])('tells the player of a change from %s to %s: %s', (previous, next, notice) => {
    expect(playerDownloadNotice(previous, next, 3)).toBe(notice);
  });
});
