/*
 * Pins the toast type and exact Portuguese wording for a set of download states, calling the pure
 * mapping directly so that no overlay has to exist.
 */
import { describe, expect, it } from 'vitest';
import { ToastTypeDS } from '#/commons/ui/toast_type_ds';
import { downloadStateToast } from './download_state_toasts';
import { AlbumRemovedState, DownloadReady, DownloadStartedState, HasDeniedDeleteState, PlaylistRemovedState, SongRemovedState } from './presentation/bloc/download_state';

describe('the shell\'s download toasts', () => {
  // AlbumRemovedState takes the single flag first and the podcast flag second, so (false, true)
  // gives the podcast toast and (true, false) the single one. DownloadReady covers the states that
  // show nothing.
  it.each([
    [new DownloadStartedState(3), [ToastTypeDS.downloadStarted, 'Download\niniciado']],
    [new AlbumRemovedState(false, true), [ToastTypeDS.podcastRemoved, 'Podcast removido']],
    [new AlbumRemovedState(true, false), [ToastTypeDS.singleRemoved, 'Single removido']],
    [new AlbumRemovedState(false, false), [ToastTypeDS.cdRemoved, 'CD removido']],
    [new SongRemovedState(1, true), [ToastTypeDS.podcastRemoved, 'Podcast removido']],
    [new SongRemovedState(1, false), [ToastTypeDS.songRemoved, 'Música removida']],
    [new PlaylistRemovedState(), [ToastTypeDS.playlistRemoved, 'Playlist removida']],
    [new HasDeniedDeleteState(), [ToastTypeDS.hasDeniedDeleteState, 'Permita deletar essa(s) música(s)']],
    [new DownloadReady(), undefined],
  ])('%s', (state, toast) => {
    expect(downloadStateToast(state)).toEqual(toast);
  });
});
