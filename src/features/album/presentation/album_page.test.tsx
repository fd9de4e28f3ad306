import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { Album } from '#/domain/model/album';
import { User } from '#/domain/model/user';
import { AlbumViewModel } from '#/domain/view_model/album_view_model';
import { right } from '#/commons/utils/either';
import { RecordingTracker, harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { MediaKitHostContext, detachedMediaKitHost } from '#/commons/ui/media_kit_host';
import { DownloadKeys, FakeDownloadBloc, type DownloadCall } from '#/commons/downloads/download_bloc';
import { IllegalStateException, NoSpaceAvailableException } from '#/commons/error/exceptions';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { AppKeys } from '#/commons/providers/app_keys';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { LocalStorage } from '#/commons/storage/local_storage';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Loaded, Loading, Uninitialized, type SingleRequestState } from '#/commons/bloc/requests/single_request_state';
import { CanBuildAds, MediaContextKeys } from '#/navigation/media_context_pager';
import { PlayerKeys } from '#/features/player/player_keys';
import { KitFavoriteSheetItem } from '#/features/media_lists/media_kit_favorites';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { FavoriteNotifier } from '#/features/favorite/presentation/favorite_notifier';
import type { FavoriteRepository } from '#/features/favorite/data/favorite_failures';
import type { AlbumRequestBloc } from './album_request_bloc';
import { AlbumPage } from './album_page';

/** A request bloc the test drives: it records events and publishes what it is told. */
class ScriptedAlbumBloc {
  /**
   * The page looks at this when it mounts: `Uninitialized` is the one state that makes it send its
   * own `Fetch`.
   */
  state: SingleRequestState = new Uninitialized();
  readonly events: unknown[] = [];
  /**
   * Must stay above `stream`: field initialisers run in order, and `stream` is built from this
   * subject.
   */
  private readonly states = new Subject<SingleRequestState>();
  readonly stream = this.states.asObservable();
  /**
   * An event is only recorded and no state follows from it, so the test decides when a load ends
   * and with what.
   */
  customAdd(event: unknown) {
    this.events.push(event);
  }
  /**
   * The field is set before the emission, so a listener that reads `state` while it is being
   * notified already finds the new one.
   */
  publish(state: SingleRequestState) {
    this.state = state;
    this.states.next(state);
  }
}

/**
 * Every call succeeds, and nothing starts out as a favourite, which is why the sheets offer the
 * "Favoritar" items that the favourites tests click.
 */
const repository: FavoriteRepository = {
  favorite: async () => right(undefined),
  unfavorite: async () => right(undefined),
  isFavorite: async () => right(false),
  getFavoritePaginated: async () => right([]),
};

// Toasts and the preferences port live outside the rendered tree. Left alone, a toast or a logged
// user from one test would still be there in the next.
afterEach(() => {
  HMToastDS.dismissAll();
  LocalStorage.setPort(new MemoryPreferencesPort({}));
});

/** A player that records what the page asks it to play. */
function fakePlayer() {
  // One entry per `playAlbum` call, as `[album id, track]`. Header play and queueing are accepted
  // but leave no entry.
  const played: unknown[][] = [];
  const control = { playAlbum: (album: Album, music?: unknown) => void played.push([album.id, music]), playPauseMedia: () => {}, enqueueMediaSong: () => {} };
  // Has the shape the page goes through: `load()` resolves to an object whose `control()` gives
  // the player. Playback is therefore asynchronous here too, and tests have to wait for it.
  return { played, handle: { current: undefined, load: async () => ({ control: () => control }) } };
}

/** The shell's host, with the favourite item of the sheets bound as the app binds it. */
const host = { ...detachedMediaKitHost, favoriteSheetItem: (target: { media: Album; track?: never }, texts: { favorited: string; favorite: string }) => <KitFavoriteSheetItem media={target.media} track={target.track} texts={texts} /> };

/**
 * Keeps page views in a list of their own, so a test can tell them from the events the base class
 * records.
 */
class PageTracker extends RecordingTracker {
  readonly pages: string[] = [];
  logPageView(name: string) {
    this.pages.push(name);
  }
}

/**
 * Everything is optional: without `userId` the user is '7', who does not own the default album,
 * whose owner is 9.
 */
interface MountOptions {
  userId?: string;
  tracker?: PageTracker;
  setup?: (container: ServiceContainer) => void;
}

/**
 * The second argument may be a bare user id, so `mount({}, '9')` means the same as `mount({}, {
 * userId: '9' })`.
 */
async function mount(props: Partial<Parameters<typeof AlbumPage>[0]> = {}, userIdOrOptions: string | MountOptions = '7') {
  const options = typeof userIdOrOptions === 'string' ? { userId: userIdOrOptions } : userIdOrOptions;
  // Has to happen before the render, because the page reads the stored user once, when it mounts.
  LocalStorage.setPort(new MemoryPreferencesPort({ loggedUser: JSON.stringify(new User({ userid: options.userId ?? '7', name: 'Ana' }).toJson()) }));
  const bloc = new ScriptedAlbumBloc();
  const notifier = new FavoriteNotifier({ logicalHeight: 900 });
  const player = fakePlayer();
  const h = harness({ tracker: options.tracker });
  h.container.value(FavoriteKeys.notifier, notifier).value(FavoriteKeys.repository, repository).value(PlayerKeys.feature, player.handle as never);
  // Runs before the render, so whatever a test registers is in place when the page first looks up
  // its services.
  options.setup?.(h.container);
  // The overlay host is part of the frame, so sheets, dialogs and toasts land in the same document
  // and the tests can query them.
  const frame = (view: ReactNode) => h.wrap(<MediaKitHostContext.Provider value={host as never}><HMOverlayHost>{view}</HMOverlayHost></MediaKitHostContext.Provider>);
  // Later spreads win, so a test's props can replace even the id and the bloc. The cast is needed
  // because the scripted bloc has just the members used here.
  const view = (extra: Partial<Parameters<typeof AlbumPage>[0]> = {}) => frame(<AlbumPage id={1000} bloc={bloc as unknown as AlbumRequestBloc} {...props} {...extra} />);
  const result = render(view());
  // Lets the stored user's promise settle. The page draws nothing until then, so a query made
  // earlier would find an empty document.
  await act(async () => {});
  // `rerender` draws again with the same props and the same bloc, which makes it a redraw of the
  // same page and not a new one.
  return { bloc, played: player.played, rerender: () => result.rerender(view()) };
}

/**
 * Ids count from 1: `tracks(2)` gives ids 1 and 2, files `f1` and `f2`, and names "Faixa 1" and
 * "Faixa 2".
 */
const tracks = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, arquivo: `f${i + 1}`, nome: `Faixa ${i + 1}` }));

/**
 * The given fields are spread last and replace the defaults: `album({ files: [] })` is still album
 * 1000 of owner 9, but has no tracks.
 */
const album = (json: Record<string, unknown>) => new AlbumViewModel(Album.fromJson({ id: 1000, title: 'Sanfona', dono: 9, files: [{ id: 1 }, { id: 2 }], ...json }), false);

describe('AlbumPage', () => {
  it('asks for the album once the user is known, and shows it', async () => {
    const { bloc } = await mount();
    // Comparing with a one-element list also proves that no second request was sent while
    // mounting.
    expect(bloc.events).toEqual([expect.any(Fetch)]);
    await act(async () => bloc.publish(new Loaded(album({}))));
    expect(screen.getByTestId('media_header_title').textContent).toBe('Sanfona');
    expect(screen.getAllByTestId(/^item_music_list_/)).toHaveLength(2);
  });

  it.each([
    ['private, to its owner', { liberado: 6 }, '9', true],
    ['private, to someone else', { liberado: 6 }, '7', false],
    ['blocked for copyright', { liberado: 4 }, '9', false],
  ])('applies the access rule: %s', async (_name, json, userId, shown) => {
    // The album's owner is 9. With `liberado` 6 that user gets in and user 7 does not, while
    // `liberado` 4 keeps out even the owner.
    const { bloc } = await mount({}, userId);
    await act(async () => bloc.publish(new Loaded(album(json))));
    // Both views are checked in each case, so a page that showed the two together, or neither,
    // would fail.
    expect(screen.queryByTestId('album_page') !== null).toBe(shown);
    expect(screen.queryByTestId('media_not_released') !== null).toBe(!shown);
  });

  it.each([
    ['shows its header, and the tracks once the page has loaded', '7', true],
    ['is not shown when the access rule refuses it', '8', false],
  ])("the server's answer while the downloads are looked up %s", async (_name, userId, shown) => {
    // User 7 owns this album and user 8 does not, so the same preview is accepted in one case and
    // refused in the other.
    const preview = album({ liberado: 6, dono: 7 });
    const { bloc } = await mount({ preview }, userId);
    await act(async () => bloc.publish(new Loading()));
    expect(screen.queryByTestId('media_header_title')?.textContent).toBe(shown ? 'Sanfona' : undefined);
    // A refused preview gives the plain loading page and not the "not released" view, which
    // appears only for a loaded album.
    expect(screen.queryByTestId('loading-page') !== null).toBe(!shown);
    // No rows in either case: an accepted preview draws the header alone until the loaded state
    // arrives.
    expect(screen.queryAllByTestId(/^item_music_list_/)).toHaveLength(0);
    await act(async () => bloc.publish(new Loaded(preview)));
    expect(screen.queryAllByTestId(/^item_music_list_/)).toHaveLength(shown ? 2 : 0);
  });

  it('an album without tracks has no play button and shows the empty list', async () => {
    const { bloc } = await mount();
    // An empty `files` replaces the two default tracks. The page then hands the header no play
    // callback.
    await act(async () => bloc.publish(new Loaded(album({ files: [] }))));
    expect(screen.queryByTestId('play_pause_positioned')).toBeNull();
    expect(screen.getByTestId('music_list_empty')).toBeTruthy();
  });

  it('offline content replaces the top ad with its strip and leaves out the recommendations', async () => {
    const { bloc } = await mount({ showOfflineContent: true });
    await act(async () => bloc.publish(new Loaded(album({}))));
    expect(screen.getByText('Mostrando apenas as músicas baixadas.')).toBeTruthy();
    expect(screen.queryByTestId('ad_slot_ROA-Top')).toBeNull();
    // The default album has an owner, so online this block would be drawn; its absence here comes
    // from offline mode alone.
    expect(screen.queryByTestId('album_recommendations')).toBeNull();
  });

  it('shows the post-upload sheet once, however often the page draws', async () => {
    const { bloc, rerender } = await mount({ showAdvertiseBottomSheet: true });
    await act(async () => bloc.publish(new Loaded(album({}))));
    expect(screen.getByTestId('advertise_or_verify_bottom_sheet')).toBeTruthy();
    // The sheet cannot be dismissed from outside, so the test closes it with its "later" button.
    await act(async () => screen.getByTestId('advertise_or_verify_bottom_sheet_button_later').click());
    rerender();
    // The sheet stays mounted while its closing plays, so its content goes away some time after
    // the click.
    await waitFor(() => expect(screen.queryByTestId('advertise_or_verify_bottom_sheet')).toBeNull());
    rerender();
    // A second `Loaded` is a new state object and makes the page react to a load again. Even that
    // must not bring the sheet back.
    await act(async () => bloc.publish(new Loaded(album({ title: 'Outra' }))));
    expect(screen.queryByTestId('advertise_or_verify_bottom_sheet')).toBeNull();
  });

  it.each([
    ['1 plays the first track, though a track has id 1', 1, [5, 1], 5],
    ['an id plays that track', 57, [5, 57], 57],
    ['an id no track has plays nothing', 57, [5, 1], undefined],
    ['0 plays nothing', 0, [5, 1], undefined],
  ])('playTrack %s', async (_name, playTrack, ids, expected) => {
    const { bloc, played } = await mount({ playTrack });
    // The order of the ids matters: with `[5, 1]`, a `playTrack` of 1 has to pick track 5, the
    // first, and not the track whose id is 1.
    await act(async () => bloc.publish(new Loaded(album({ files: ids.map((id) => ({ id })) }))));
    await waitFor(() => expect(played.map(([, music]) => (music as { id: number }).id)).toEqual(expected === undefined ? [] : [expected]));
  });

  it('plays nothing of an album the user may not see, yet lets the media-context tutorial show', async () => {
    const tutorial = new ValueNotifier(false);
    const { bloc, played } = await mount({ playTrack: 1 }, { userId: '7', setup: (c) => void c.value(AppKeys.shouldShowTutorial, tutorial) });
    // User 7 does not own this private album, so playback is skipped, while the tutorial flag is
    // set whatever the access rule says.
    await act(async () => bloc.publish(new Loaded(album({ liberado: 6 }))));
    expect(played).toEqual([]);
    expect(tutorial.value).toBe(true);
  });

  it('as a neighbour in the pager it is dimmed, with no ads, recommendations or page view until it is shown', async () => {
    // The pager shows 2000 while this page holds album 1000, which makes the page a neighbour.
    const canBuildAds = new ValueNotifier(new CanBuildAds(2000, 0));
    const tracker = new PageTracker();
    const { bloc } = await mount({}, { tracker, setup: (c) => void c.value(MediaContextKeys.canBuildAds, canBuildAds, 'notifier') });
    // The share address is needed for the recommendation feed: without one, the feed would be
    // missing after the page is shown as well.
    await act(async () => bloc.publish(new Loaded(album({ shareurl: 'https://cd/1000' }))));
    expect(screen.getByTestId('media_context_overlay')).toBeTruthy();
    expect(screen.queryByTestId('ad_slot_ROA-Top')).toBeNull();
    expect(screen.queryByTestId('ad_slot_ROA-Content-Box')).toBeNull();
    expect(screen.queryByTestId('recommendation_feed_slot')).toBeNull();
    expect(screen.queryByTestId('recommended_media_widget')).toBeNull();
    expect(tracker.pages).toEqual([]);
    // Assigning the value notifies the page, and since the id now matches its album, the overlay
    // goes, the ads come and the one page view is logged.
    await act(async () => void (canBuildAds.value = new CanBuildAds(1000, 1)));
    expect(screen.queryByTestId('media_context_overlay')).toBeNull();
    expect(screen.getByTestId('ad_slot_ROA-Top')).toBeTruthy();
    expect(screen.getByTestId('recommendation_feed_slot')).toBeTruthy();
    expect(tracker.pages).toEqual(['AlbumPage']);
  });

  it.each([
    [10, 10],
    [100, undefined],
    [300, undefined],
  ])('an album of %i tracks draws the rows near the screen, all of a short album', async (count, all) => {
    const { bloc } = await mount();
    await act(async () => bloc.publish(new Loaded(album({ files: tracks(count) }))));
    // Counts the rows in the document, not the tracks of the album. For 100 or 300 tracks it must
    // lie between 11 and 39, whatever the length.
    const rows = screen.getAllByTestId(/^item_music_list_/).length;
    if (all !== undefined) expect(rows).toBe(all);
    else {
      expect(rows).toBeGreaterThan(10);
      expect(rows).toBeLessThan(40);
    }
  });

  it('shows the album video as a thumbnail until it is tapped, and no video box without one', async () => {
    const { bloc } = await mount();
    await act(async () => bloc.publish(new Loaded(album({ video: 'https://www.youtube.com/watch?v=abcdefghijk' }))));
    expect(screen.getByTestId('album_video').querySelector('[data-testid="hm_video_thumbnail"]')).toBeTruthy();
    // Publishing again on the same page shows that the box also goes away when the next album has
    // no video.
    await act(async () => bloc.publish(new Loaded(album({ video: '' }))));
    expect(screen.queryByTestId('album_video')).toBeNull();
  });

  describe('downloads on opening', () => {
    // Opens a page on a loaded album and returns the download bloc, whose `calls` hold what the
    // page asked of it. A script can make a chosen call fail by throwing.
    async function open(props: Partial<Parameters<typeof AlbumPage>[0]>, script?: (call: DownloadCall) => unknown, json: Record<string, unknown> = {}) {
      const downloads = new FakeDownloadBloc(script);
      const { bloc } = await mount(props, { setup: (c) => void c.value(DownloadKeys.downloadBloc, downloads) });
      await act(async () => bloc.publish(new Loaded(album(json))));
      return downloads;
    }

    it('records the track count, and downloads the album with the space check only when asked', async () => {
      // The arguments are the album id and its number of tracks, here the two default ones.
      expect((await open({})).calls).toEqual([{ method: 'setSize', args: [1000, 2] }]);
      const asked = await open({ shouldDownload: true });
      expect(asked.calls.map((c) => c.method)).toEqual(['setSize', 'downloadMediaCollection']);
      expect(asked.calls[1]!.args[1]).toEqual({ shouldCheckIfIsAbleToDownload: true });
      expect((asked.calls[1]!.args[0] as Album).id).toBe(1000);
    });

    it('does nothing for an album the user may not see', async () => {
      // Not even the track count is recorded, as that too sits behind the access rule.
      expect((await open({ shouldDownload: true }, undefined, { liberado: 4 })).calls).toEqual([]);
    });

    it.each([
      ['no room: the no-space dialog', new NoSpaceAvailableException(), /Pouco espaço de memória/],
      ['a failed step: its message in a toast', new IllegalStateException('SD Card is not present'), /SD Card is not present/],
    ])('%s', async (_name, error, shown) => {
      // Only the download throws. `setSize` comes first and must pass, or the page would never
      // reach the download.
      await open({ shouldDownload: true }, (call) => {
        if (call.method === 'downloadMediaCollection') throw error;
      });
      await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    });
  });

  it.each([
    ['a track from its sheet', () => screen.getAllByTestId('item_music_options')[1]!, 'bottom_sheet_item_Favoritar música', 'faixa', '2'],
    ['the album from the header\'s sheet', () => screen.getByTestId('media_header_options'), 'bottom_sheet_item_Favoritar CD', 'CD', '1000'],
  ])('favouriting %s gets the page\'s toast and event', async (_name, opener, item, label, id) => {
    // The table holds functions, not elements, because the buttons exist only once the album is
    // published. The track case takes the second row, whose track has id 2, hence the expected
    // '2'.
    const tracker = new PageTracker();
    const { bloc } = await mount({}, { tracker });
    await act(async () => bloc.publish(new Loaded(album({}))));
    fireEvent.click(opener());
    await act(async () => fireEvent.click(await screen.findByTestId(item)));
    // Other events may be recorded too, so the test looks for one matching entry and not for an
    // exact list.
    await waitFor(() => expect(tracker.events.map((e) => [e.name, e.params.action, e.params.label, e.params.id])).toContainEqual(['CD', 'Favoritos', label, id]));
    // The toast is shown with the event and drawn by the overlay host in a later commit.
    expect(await screen.findByTestId('hm-toast')).toBeTruthy();
  });
});
