/*
 * Tests the rows of the options sheet, the music list and the album views with a fake repository
 * and stubs for player and media host. mount registers these under the keys the views look up,
 * renders the view and returns the change notifier, so a test can announce a new play. The option
 * tests render nothing, since recentlyPlayedOptions is a plain function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Playable } from '#/domain/entities/playable';
import { RecentlyPlayedAnalyticsEventData } from '#/domain/entities/recently_played_analytics_event_data';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { Music } from '#/domain/model/music';
import { DataKeys } from '#/data/data_keys';
import type { RecentlyPlayedMusicRepository } from '#/data/repositories/recently_played_music_repository';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { AppKeys } from '#/commons/providers/app_keys';
import { RecentlyPlayedChangeNotifier } from '#/commons/notifier/recently_played_change_notifier';
import { detachedMediaHost, MediaHostContext, type MediaHost } from '#/commons/media/media_host';
import { right } from '#/commons/utils/either';
import { lazyObject } from '#/commons/utils/lazy';
import { PlayerKeys } from '#/features/player/player_keys';
import { PlayerControl } from '#/features/player/presentation/player_control';
import { RecentlyPlayedAlbumCarousel, RecentlyPlayedAlbumGridPage, recentlyPlayedGridItemSize } from './presentation/recently_played_album_views';
import { RecentlyPlayedMusicList, recentlyPlayedOptions } from './presentation/recently_played_music_views';

afterEach(cleanup);

/**
 * By default a track of owner 7 on album 40 that is not downloaded. An override given as undefined
 * replaces the default too, which is how the tests get a track without an owner.
 */
const track = (id: number, over: Partial<ConstructorParameters<typeof Playable>[0]> = {}) =>
  new Playable({ music: new Music({ id, name: `Faixa ${id}` }), albumId: 40, author: 'Ana', ownerId: 7, playlistId: 0, isSpot: false, isLocal: false, isVerified: false, ...over });
const album = (id: number) => new SimpleAlbum({ id, title: `CD ${id}`, artistName: 'Ana', artistId: 7, coverUrl: 'assets/cd_cover_500.png' });

/**
 * Serves its lists from memory. They are public, so a test can swap them between two loads.
 */
class FakeRepository {
  /**
   * Gets one entry per album query: the length shows how often a view loaded, the values which
   * limit it asked for.
   */
  albumCalls: number[] = [];
  constructor(
    public albums: SimpleAlbum[] = [],
    public musics: Playable[] = [],
  ) {}
  async getLastAlbums(limit: number) {
    this.albumCalls.push(limit);
    // Wrapped in right because the hook calls fold on the answer; a plain array would end in its
    // error path as an empty list.
    return right(this.albums.slice(0, limit));
  }
  async getLastMusics(limit: number) {
    return right(this.musics.slice(0, limit));
  }
}

/**
 * The data arrives asynchronously, so after mount a test has to wait with a findBy query before it
 * taps or checks anything.
 */
function mount(view: ReactNode, repository: FakeRepository, extra: { control?: object; tracker?: RecordingTracker; host?: MediaHost } = {}) {
  const { wrap, container } = harness({ tracker: extra.tracker });
  const changes = new RecentlyPlayedChangeNotifier();
  container.value(AppKeys.recentlyPlayedChangeNotifier, changes);
  // The cast is needed because the fake has only the two query methods, which are all that the
  // hook's queries can use.
  container.value(DataKeys.recentlyPlayedMusicRepository, lazyObject(async () => repository as unknown as RecentlyPlayedMusicRepository));
  // The same object is given as current and through load, so the player feature is there at once
  // or on request. Its control is undefined unless the test passes one.
  const feature = { control: () => extra.control };
  container.value(PlayerKeys.feature, { current: feature, load: async () => feature } as never);
  render(wrap(<MediaHostContext.Provider value={extra.host ?? detachedMediaHost}><HMOverlayHost>{view}</HMOverlayHost></MediaHostContext.Provider>));
  return changes;
}

/**
 * Carries the event name, page and property that the music list test expects: "Biblioteca AB",
 * "Biblioteca" and "Music".
 */
const eventData = RecentlyPlayedAnalyticsEventData.libraryMusic;

describe('track options', () => {
  // Makes new mocks on each call, so calls counted in one test do not show up in another; the
  // remover comes from outside.
  const deps = (remover?: { removeMusic: (id: number) => Promise<void> }) => ({ control: { enqueuePlaylist: vi.fn() }, host: { openProfile: vi.fn(), openAlbum: vi.fn() }, remover });
  // Shared by the tests of this block, but only the last one taps the remove row; the table of
  // cases just reads the row texts.
  const remover = { removeMusic: vi.fn(async () => {}) };

  it.each([
    ['with an owner', { ownerId: 7 }, ['Incluir na Rádio', 'Ver perfil', 'Ir para o CD']],
    ['without an owner', { ownerId: undefined }, ['Incluir na Rádio']],
    ['with owner 0', { ownerId: 0 }, ['Incluir na Rádio']],
    ['downloaded, without an owner', { ownerId: undefined, isLocal: true }, ['Incluir na Rádio', 'Remover Música']],
    ['downloaded, with an owner', { isLocal: true }, ['Incluir na Rádio', 'Ver perfil', 'Ir para o CD', 'Remover Música']],
  ])('%s', (_name, over, rows) => {
    // Each case passes a remover, so here isLocal alone decides on the remove row. The last case
    // sets no owner and so keeps the default owner 7.
    expect(recentlyPlayedOptions(track(3, over), deps(remover)).map((r) => r.text)).toEqual(rows);
  });

  it('"Incluir na Rádio" enqueues only that track; the other rows open their pages and remove the download', () => {
    const d = deps(remover);
    const rows = recentlyPlayedOptions(track(3, { isLocal: true }), d);
    rows[0].onTap();
    const [enqueued, music] = d.control.enqueuePlaylist.mock.calls[0];
    // Runs the queued list through the player's own helpers, which shows what would play: track 3
    // and nothing else.
    expect(PlayerControl.getPlayableList(enqueued, PlayerControl.getCachedIndex(enqueued, music)).map((p: Playable) => p.music.id)).toEqual([3]);
    // The track has an owner and is local, so all four rows exist: 1 is the profile, 2 the album
    // and 3 the removal.
    rows[1].onTap();
    rows[2].onTap();
    rows[3].onTap();
    expect(d.host.openProfile).toHaveBeenCalledWith(7);
    expect(d.host.openAlbum).toHaveBeenCalledWith(40, { showOfflineContent: false });
    expect(remover.removeMusic).toHaveBeenCalledWith(3);
  });
});

describe('RecentlyPlayedMusicList', () => {
  it('tapping the third track plays the whole list from it and logs the tap', async () => {
    const control = { playPlaylist: vi.fn() };
    const tracker = new RecordingTracker();
    const list = [track(1), track(2), track(3), track(4)];
    mount(<RecentlyPlayedMusicList limit={100} eventData={eventData} />, new FakeRepository([], list), { control, tracker });
    fireEvent.click(await screen.findByTestId('recently_played_item_3'));
    const [playables, music] = control.playPlaylist.mock.calls[0];
    // Playback starts at the tapped track and wraps around: 1, 2, 3, 4 from track 3 gives 3, 4, 1,
    // 2.
    expect(PlayerControl.getPlayableList(playables, PlayerControl.getCachedIndex(playables, music)).map((p: Playable) => p.music.id)).toEqual([3, 4, 1, 2]);
    expect(tracker.events[0].name).toBe('Biblioteca AB');
    // The view passes position as the number 2 and the page as page; the recorded parameters hold
    // them as the text "2" and under pagetype.
    expect(tracker.events[0].params).toMatchObject({ category: 'EventCategory.recentlyPlayed', action: 'Play', label: 'Faixa 3', id: '3', value: '2', position: '2', pagetype: 'Biblioteca', property: 'Music' });
  });

  it('an empty history draws an empty box', async () => {
    mount(<RecentlyPlayedMusicList limit={4} eventData={eventData} />, new FakeRepository());
    expect(await screen.findByTestId('recently_played_music_list_empty')).toBeTruthy();
  });
});

describe('album views', () => {
  it('the carousel asks for its limit and shows the albums without owner names', async () => {
    // Five albums against a limit of 4, so a limit that was not passed on would show in the count.
    const repository = new FakeRepository([album(1), album(2), album(3), album(4), album(5)]);
    mount(<RecentlyPlayedAlbumCarousel limit={4} eventData={RecentlyPlayedAnalyticsEventData.libraryAlbum} />, repository);
    await screen.findByTestId('recently_played_album_1');
    expect(repository.albumCalls).toEqual([4]);
    // The carousel's own box also matches the test id prefix but has no style attribute, so the
    // style filter leaves just the items.
    expect(document.querySelectorAll('[data-testid^="recently_played_album_"][style]').length).toBe(4);
    expect(screen.queryByTestId('recommended_item_owner')).toBeNull();
  });

  it('a carousel tap opens the pager at that album and logs a "Plays Recentes" event', async () => {
    const openMediaContext = vi.fn();
    const tracker = new RecordingTracker();
    mount(<RecentlyPlayedAlbumCarousel limit={4} eventData={RecentlyPlayedAnalyticsEventData.libraryAlbum} />, new FakeRepository([album(1), album(2)]), { tracker, host: { ...detachedMediaHost, openMediaContext } });
    // The click goes to the item's first child, as the element with the test id is the box around
    // it.
    fireEvent.click((await screen.findByTestId('recently_played_album_2')).firstElementChild!);
    // The second album has index 1, so it must be the current one of the context, and the event
    // below reports position "1".
    expect(openMediaContext.mock.calls[0][0].current.id).toBe(2);
    expect(tracker.events[0].name).toBe('Biblioteca AB');
    expect(tracker.events[0].params).toMatchObject({ category: 'Plays Recentes', action: 'Album', label: 'CD 2', pagetype: 'Biblioteca', position: '1' });
  });

  it('the grid page loads again on every recorded play', async () => {
    const repository = new FakeRepository([album(1)]);
    const changes = mount(<RecentlyPlayedAlbumGridPage eventData={RecentlyPlayedAnalyticsEventData.libraryAlbum} />, repository);
    await screen.findByTestId('recently_played_album_1');
    expect(screen.getByText('Plays recentes')).toBeTruthy();
    // The new list must be in place before the notification, because that starts the second query.
    // Album 2 appearing then proves that the view loaded again.
    repository.albums = [album(2), album(1)];
    // Wrapped in act because the notification changes React state from outside an event handler.
    act(() => changes.notifyListeners());
    await screen.findByTestId('recently_played_album_2');
    // One load for the mount and one for the notification; a third entry would mean that the view
    // also reloads without a recorded play.
    expect(repository.albumCalls).toEqual([100, 100]);
  });

  it('grid cells are (screen - 40) / 2 wide, 70 more high', () => {
    expect(recentlyPlayedGridItemSize(412)).toEqual({ width: 186, height: 256, image: 186 });
  });
});
