/*
 * Exercises the notifier's marks, counters, list updates and removals against a fake download bloc
 * that records its calls. Every case starts with an empty notifier, fills one or more lists
 * through updateItems, and then reads the counters, the entries or the recorded calls. A listener
 * counts notifications, and fake timers hold back the delayed reload so that a test can look at
 * the state before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MyDownloadsAlbum, MyDownloadsMusic, MyDownloadsPlaylist } from '#/data/db/records/my_downloads_items';
import { FakeDownloadBloc } from '#/commons/downloads/download_bloc';
import { MyDownloadsNotifier, MyDownloadsRefreshPageNotifier } from './my_downloads_notifier';

/**
 * The id also goes into the title and the path, so two tracks with different ids differ in more
 * than one field.
 */
const track = (id: number | undefined, albumId = 10) => new MyDownloadsMusic(id, `t${id}`, 'a', 7, 'p', 'c', albumId, 'al', '', 's', false, `/Music/x/${id}.wav`);
/**
 * The quantity is a parameter because the album comparison test needs two albums that differ in
 * nothing else.
 */
const album = (id: number, qty: number) => new MyDownloadsAlbum(id, `cd${id}`, 'a', 7, 'c', qty);
/**
 * The id given here is read back as item.albumId; playlists have no separate id field in these
 * tests.
 */
const playlist = (id: number) => new MyDownloadsPlaylist(id, `pl${id}`, 'a', 7, 'c', 2);

describe('MyDownloadsNotifier', () => {
  let refresher: MyDownloadsRefreshPageNotifier;
  let notifier: MyDownloadsNotifier;
  let notified: number;
  beforeEach(() => {
    // Must come before any removal, since the reload timer has to be created on the fake clock for
    // advanceTimersByTime to reach it.
    vi.useFakeTimers();
    refresher = new MyDownloadsRefreshPageNotifier();
    notifier = new MyDownloadsNotifier(refresher);
    notified = 0;
    notifier.addListener(() => notified++);
  });
  afterEach(() => vi.useRealTimers());

  it('marks and unmarks one entry; an unknown or missing id changes nothing and tells nobody', () => {
    notifier.updateItems({ itemsToCopy: [track(1), track(2)] });
    // updateItems itself notifies once, so the count is cleared before the calls under test.
    notified = 0;
    notifier.changeMarkForDeleteOnMusic(9);
    notifier.changeMarkForDeleteOnMusic(undefined);
    expect(notified).toBe(0);
    notifier.changeMarkForDeleteOnMusic(2);
    expect(notifier.numberOfMusicsToBeDeleted).toBe(1);
    notifier.changeMarkForDeleteOnMusic(2);
    expect(notifier.numberOfMusicsToBeDeleted).toBe(0);
    expect(notifier.musics.map((m) => m.isSelected)).toEqual([false, false]);
  });

  // With 2 of 3 albums marked the counter differs from the length, so the third is marked too
  // instead of the two being cleared.
  it('select-all toggles: all marked unmarks, some marked marks the rest, an empty list stays empty', () => {
    notifier.updateItems({ albumsToCopy: [album(1, 2), album(2, 2), album(3, 2)] });
    notifier.selectAllUnSelectAllAlbums();
    expect(notifier.numberOfAlbumsToBeDeleted).toBe(3);
    notifier.selectAllUnSelectAllAlbums();
    expect(notifier.numberOfAlbumsToBeDeleted).toBe(0);
    notifier.changeMarkForDeleteOnAlbum(1);
    notifier.changeMarkForDeleteOnAlbum(2);
    notifier.selectAllUnSelectAllAlbums();
    expect(notifier.numberOfAlbumsToBeDeleted).toBe(3);
    notified = 0;
    // For an empty list 0 equals 0, so the unmark branch runs: the count stays 0 and listeners
    // still hear it once.
    notifier.selectAllUnSelectAllPlaylists();
    expect([notifier.numberOfPlaylistsToBeDeleted, notified]).toEqual([0, 1]);
  });

  // The mark sits on the third track, and the second row changes only that one, which proves that
  // the comparison goes past the first entries.
  it.each([
    ['the same list keeps its marks', [track(1), track(2), track(3)], 1],
    ['a replaced later track resets them', [track(1), track(2), track(4)], 0],
    ['a longer list resets them', [track(1), track(2), track(3), track(4)], 0],
  ])('updateItems: %s', (_, incoming, marks) => {
    notifier.updateItems({ itemsToCopy: [track(1), track(2), track(3)] });
    notifier.changeMarkForDeleteOnMusic(3);
    notifier.updateItems({ itemsToCopy: incoming });
    expect(notifier.numberOfMusicsToBeDeleted).toBe(marks);
    expect(notifier.itemsMusic.map((t) => t.id)).toEqual(incoming.map((t) => t.id));
  });

  it('an album with one more downloaded track resets the album marks', () => {
    notifier.updateItems({ albumsToCopy: [album(1, 2), album(2, 2)] });
    notifier.changeMarkForDeleteOnAlbum(2);
    // Only the quantity of album 2 goes from 2 to 3, which is enough to make the lists differ.
    notifier.updateItems({ albumsToCopy: [album(1, 2), album(2, 3)] });
    expect(notifier.numberOfAlbumsToBeDeleted).toBe(0);
  });

  it('deletes nothing when nothing is marked', async () => {
    const bloc = new FakeDownloadBloc();
    expect(await notifier.deleteSelected(bloc)).toBe(false);
    expect(bloc.calls).toEqual([]);
  });

  it('removes the marked tracks, logs one event each, never sends a missing id, and reloads 100 ms later', async () => {
    const bloc = new FakeDownloadBloc();
    const events: AnalyticsEvent[] = [];
    // The four tracks cover each outcome: 1 and 3 are sent, the one without an id is only
    // unmarked, and 4 is unmarked again before the removal.
    notifier.updateItems({ itemsToCopy: [track(1), track(undefined), track(3), track(4)] });
    notifier.selectAll();
    notifier.changeMarkForDeleteOnMusic(4);
    let reloads = 0;
    refresher.addListener(() => reloads++);
    expect(await notifier.deleteSelected(bloc, { logEvent: (e) => events.push(e) })).toBe(true);
    expect(bloc.calls).toEqual([{ method: 'removeMultipleMusics', args: [[1, 3]] }]);
    expect(events.map((e) => [e.params.label, e.params.value])).toEqual([
      ['Músicas', '1'],
      ['Músicas', '3'],
    ]);
    expect(notifier.itemsMusic.map((t) => t.id)).toEqual([undefined, 4]);
    expect(notifier.numberOfMusicsToBeDeleted).toBe(0);
    // The reload is still waiting on its timer although the removal has already resolved.
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(100);
    expect(reloads).toBe(1);
  });

  it('removes marked albums with force and playlists one by one, returning the last answer', async () => {
    // The bloc answers true for playlist 5 and false for 6; as 6 is removed last, the whole
    // deletion gives false.
    const bloc = new FakeDownloadBloc((call) => (call.method === 'removePlaylist' ? call.args[0] === 5 : undefined));
    notifier.updateItems({ albumsToCopy: [album(1, 2), album(2, 2)] });
    notifier.changeMarkForDeleteOnAlbum(2);
    expect(await notifier.deleteSelected(bloc)).toBe(true);
    expect(bloc.calls[0]).toEqual({ method: 'removeMultipleAlbum', args: [[2], { forceRemove: true }] });
    notifier.updateItems({ playlistToCopy: [playlist(5), playlist(6)] });
    notifier.selectAllPlaylists();
    expect(await notifier.deleteSelected(bloc)).toBe(false);
    expect(bloc.calls.slice(1).map((c) => c.args[0])).toEqual([5, 6]);
    expect(notifier.playlistEntries).toEqual([]);
  });

  it('puts the playlist of id 1 first', () => {
    // The wanted playlist starts last, so the result also shows that 5 and 6 keep their order
    // behind it.
    notifier.updateItems({ playlistToCopy: [playlist(5), playlist(6), playlist(1)] });
    notifier.playlistOneFirst();
    expect(notifier.playlistEntries.map((e) => e.item.albumId)).toEqual([1, 5, 6]);
  });
});
