import { describe, expect, it } from 'vitest';
import type { AnalyticsEventData } from '#/domain/analytics/analytics_event';
import { ToastTypeDS as T } from '#/commons/ui/toast_type_ds';
import { MediaDeleteMode } from '#/commons/media/media_delete_mode';
import { FavoriteType } from '#/features/favorite/domain/favorite';
import { FavoriteAlreadyExistState, FavoriteChecked, FavoriteError, FavoriteSuccess, UnFavoriteAlreadyExistState, UnFavoriteError, UnFavoriteSuccess, type FavoriteState } from './favorite_bloc';
import { dialogExit, favoriteFeedback, handlerBlocListener, shouldLoadMore, showFavoriteDeletedToast } from './favorite_mixin';

/**
 * The order matters: each toast array in the table lists its results for music, album, playlist
 * and any other kind, in this sequence.
 */
const kinds = [FavoriteType.music, FavoriteType.album, FavoriteType.playlist, FavoriteType.all] as const;

describe('favourite feedback by state and kind', () => {
  // Each row holds a name, a maker that builds the state for a given kind, the four expected
  // toasts and the expected action. Makers that ignore the kind expect the same result four times.
  const table: Array<[string, (k: FavoriteType) => FavoriteState, readonly (T | undefined)[], string | undefined]> = [
    ['add error', (k) => new FavoriteError(true, k), [T.favoriteMusicError, T.favoriteAlbumError, T.favoritePlaylistError, T.favoriteError], undefined],
    ['silent check error', () => new FavoriteError(false), [undefined, undefined, undefined, undefined], undefined],
    ['remove error', (k) => new UnFavoriteError(k), [T.unfavoriteMusicError, T.unfavoriteAlbumError, T.unfavoritePlaylistError, T.unfavoriteError], undefined],
    ['removed', (k) => new UnFavoriteSuccess(k, 1), [T.unfavoriteMusicSuccessfully, T.unfavoriteAlbumSuccessfully, T.unfavoritePlaylistSuccessfully, T.unfavoriteSuccessfully], 'Unlike'],
    ['already removed', (k) => new UnFavoriteAlreadyExistState(k), [T.unfavoriteMusicSuccessfully, T.unfavoriteAlbumSuccessfully, T.unfavoritePlaylistSuccessfully, T.unfavoriteSuccessfully], undefined],
    ['added', (k) => new FavoriteSuccess(k, 1), [T.favoriteMusicSuccessfully, T.favoriteAlbumSuccessfully, T.favoritePlaylistSuccessfully, T.favoriteSuccessfully], 'Like'],
    ['already held', (k) => new FavoriteAlreadyExistState(k), [T.favoriteMusicSuccessfully, T.favoriteAlbumSuccessfully, T.favoritePlaylistSuccessfully, T.favoriteSuccessfully], undefined],
    ['checked', () => new FavoriteChecked(true), [undefined, undefined, undefined, undefined], undefined],
  ];
  it.each(table)('%s', (_name, make, toasts, action) => {
    // Compares all four kinds at once, so a swapped pair in a toast row fails here.
    expect(kinds.map((k) => favoriteFeedback(make(k)).toast)).toEqual(toasts);
    // One kind is enough, as the action depends on the state's class and not on its kind.
    expect(favoriteFeedback(make(FavoriteType.album)).action).toBe(action);
  });

  it('logs a counted add and shows its toast', () => {
    const events: AnalyticsEventData[] = [];
    const shown: T[] = [];
    // No label is passed, so the default 'faixa' is tested along with the rest.
    handlerBlocListener('CD', undefined, new FavoriteSuccess(FavoriteType.album, 42), { tracker: { logEvent: (e) => void events.push(e!) }, toasts: { showToastUsingType: (_c, t) => shown.push(t) } });
    // The numeric id 42 arrives as the string '42', in both `id` and `value`; other parameters are
    // left open.
    expect(events.map((e) => [e.name, e.params])).toEqual([['CD', expect.objectContaining({ action: 'Favoritos', label: 'faixa', property: 'Like', id: '42', value: '42' })]]);
    expect(shown).toEqual([T.favoriteAlbumSuccessfully]);
  });
});

describe('delete-mode texts and the scroll rule', () => {
  it('names the kind in the exit text', () => {
    expect(dialogExit(MediaDeleteMode.cd)).toBe('Você irá sair do modo de excluir CDs favoritadas.');
    // A mode that is neither music nor cd takes the playlists wording.
    expect(dialogExit(MediaDeleteMode.none)).toBe('Você irá sair do modo de excluir playlists favoritadas.');
  });

  it.each([
    [MediaDeleteMode.music, { tracks: 1, albums: 0, playlists: 0 }, true, T.songRemovedFromQueue, [FavoriteType.music]],
    [MediaDeleteMode.music, { tracks: 3, albums: 0, playlists: 0 }, true, T.songsRemovedFromQueue, [FavoriteType.music]],
    [MediaDeleteMode.cd, { tracks: 0, albums: 1, playlists: 0 }, true, T.albumRemovedWithSuccess, [FavoriteType.album]],
    [MediaDeleteMode.playlist, { tracks: 0, albums: 0, playlists: 2 }, false, T.unfavoritePlaylistError, []],
  ])('deleted toast of mode %s', (mode, counts, success, toast, reloads) => {
    // Collects the kinds asked to reload; the failed case has two playlists counted and must still
    // leave this empty.
    const asked: FavoriteType[] = [];
    const type = showFavoriteDeletedToast(counts, undefined, mode, success, { notifier: { refreshList: (t) => void asked.push(t) }, toasts: { showToastUsingType: () => undefined } });
    expect([type, asked]).toEqual([toast, reloads]);
  });

  it('asks for a page only near the end, scrolling towards it, while nothing loads', () => {
    // 1000 - 960 leaves 40, within the 50 allowed. Each later case changes one value, and offset
    // 900 leaves 100, which is too far.
    const base = { maxExtent: 1000, offset: 960, towardsEnd: true, isLoadingMore: false, pointToFetch: 50 };
    expect(shouldLoadMore(base)).toBe(true);
    expect(shouldLoadMore({ ...base, towardsEnd: false })).toBe(false);
    expect(shouldLoadMore({ ...base, isLoadingMore: true })).toBe(false);
    expect(shouldLoadMore({ ...base, offset: 900 })).toBe(false);
  });
});
