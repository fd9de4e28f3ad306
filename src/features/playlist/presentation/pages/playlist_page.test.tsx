/*
 * Tests the playlist page mounted whole, within a real navigator, page providers and overlay host,
 * while its fetches, downloads and player are scripted. mount() binds the services, renders the
 * page and hands back the navigator, the update notifier and the ids of played tracks for
 * checking. Notifying the update notifier makes the page fetch again, which takes the next
 * scripted answer; that is how the reload cases work. Spies, toasts and the frame scheduler are
 * global, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MediaReleased } from '#/domain/model/media_released';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { User } from '#/domain/model/user';
import { PlaylistViewModel } from '#/domain/view_model/playlist_view_model';
import { UserStorage } from '#/data/storage/user_storage';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { ManualFrameScheduler, setFrameScheduler } from '#/commons/notifier/frame_scheduler';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { IllegalStateException, NoSpaceAvailableException } from '#/commons/error/exceptions';
import { DownloadKeys, FakeDownloadBloc, type DownloadCall } from '#/commons/downloads/download_bloc';
import { MediaKitHostContext, detachedMediaKitHost } from '#/commons/ui/media_kit_host';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { RecordingTracker, harness } from '#/commons/ui/testing/test_harness';
import { right } from '#/commons/utils/either';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { StackNavigator } from '#/navigation/stack_navigator';
import { routePage } from '#/navigation/page_route';
import { NavigatorView } from '#/navigation/navigator_view';
import { PageProvidersContext } from '#/navigation/page_providers';
import { CanBuildAds, MediaContextKeys } from '#/navigation/media_context_pager';
import type { PlaylistRequestBloc } from '#/features/playlist/presentation/bloc/playlist_request_bloc';
import { PlayerKeys } from '#/features/player/player_keys';
import { RecommendedMediaBlocsContext } from '#/features/media_lists/recommended_media_widget';
import { KitFavoriteSheetItem } from '#/features/media_lists/media_kit_favorites';
import type { FavoriteRepository } from '#/features/favorite/data/favorite_failures';
import { FavoriteNotifier } from '#/features/favorite/presentation/favorite_notifier';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { RetrospectiveNotifier } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import { RetrospectiveKeys } from '#/features/retrospective/retrospective_keys';
import { RetrospectiveNotifierHandle } from '#/features/retrospective/retrospective_notifier_handle';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { UpdatePlaylistNotifier } from '#/features/playlist/presentation/notifiers/playlist_notifiers';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { PlaylistPage, playlistPageStateName, type PlaylistPageProps } from './playlist_page';

/**
 * Filled only by a test that swaps the frame scheduler; it undoes the swap even when that test
 * fails halfway.
 */
let restoreFrames: (() => void) | undefined;
afterEach(() => {
  cleanup();
  HMToastDS.dismissAll();
  restoreFrames?.();
  restoreFrames = undefined;
  // Also takes off the spy on UserStorage.prototype, which mount() sets anew for each test.
  vi.restoreAllMocks();
});

/**
 * Keeps page views apart from the events the base class records, so an empty list proves that no
 * view was logged.
 */
class PageTracker extends RecordingTracker {
  readonly pages: string[] = [];
  logPageView(name: string) {
    this.pages.push(name);
  }
}

/**
 * Each call succeeds and nothing starts out as a favourite, so the sheets offer "Favoritar" and
 * not its opposite.
 */
const repository: FavoriteRepository = {
  favorite: async () => right(undefined),
  unfavorite: async () => right(undefined),
  isFavorite: async () => right(false),
  getFavoritePaginated: async () => right([]),
};

/** The shell's host, with the favourite item of the sheets bound as the app binds it. */
const host = {
  ...detachedMediaKitHost,
  // Replaces just this one member of the detached host; without it the favourite entries looked
  // for in the last cases would not come from the real component.
  favoriteSheetItem: (target: { media: Playlist; track?: PlaylistMusic }, texts: { favorited: string; favorite: string }) => <KitFavoriteSheetItem media={target.media} track={target.track} texts={texts} />,
};

interface MountOptions {
  /**
   * Defaults to "7", while open() makes playlists owned by 9, so a test that says nothing runs as
   * a visitor.
   */
  readonly userId?: string;
  /**
   * Spread last onto the page, so these override the id, bloc and pagedTracks that mount()
   * supplies.
   */
  readonly props?: Partial<PlaylistPageProps>;
  readonly tracker?: PageTracker;
  /**
   * Runs after the default bindings and before the render, so services added here are there for
   * the page's first lookup.
   */
  readonly setup?: (container: ServiceContainer) => void;
  /** Each fetch answers the next entry; an Error entry fails that fetch. */
  readonly answers?: readonly (Playlist | Error)[];
}

function mount(playlist: Playlist, options: MountOptions = {}) {
  // Set on the prototype because the page gets its own UserStorage instance, which the test never
  // holds.
  vi.spyOn(UserStorage.prototype, 'getLoggedUser').mockResolvedValue(new User({ userid: options.userId ?? '7' }));
  // Copied because shift() below empties the array, and the answers may belong to a shared test
  // table.
  const answers = [...(options.answers ?? [playlist])];
  const bloc = new SingleRequestBloc(async () => {
    // The last answer is never used up: [open(), Error] loads once and then fails on each later
    // fetch, while a single answer repeats for ever.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return new PlaylistViewModel(next, false);
  }) as unknown as PlaylistRequestBloc;
  // Never answers: the section stays on its placeholder wherever it is shown.
  const recommended = new SingleRequestBloc(() => new Promise<never>(() => {}));
  const updated = new UpdatePlaylistNotifier();
  const played: number[] = [];
  // Records the id of the track to play, or -1 when the playlist is played without naming one; the
  // other controls do nothing.
  const control = { playPlaylist: (_p: unknown, music?: { id?: number }) => void played.push(music?.id ?? -1), playPauseMedia: () => {}, enqueueMediaSong: () => {} };
  const h = harness({ tracker: options.tracker });
  h.container
    .value(FavoriteKeys.notifier, new FavoriteNotifier({ logicalHeight: 900 }))
    .value(FavoriteKeys.repository, repository)
    .value(PlaylistKeys.updatePlaylist, updated, 'notifier')
    .value(PlayerKeys.feature, { current: undefined, load: async () => ({ control: () => control }) } as never);
  options.setup?.(h.container);
  // A real navigator, so that a test can count the routes: one for this page, two after something
  // was pushed.
  const navigator = new StackNavigator(
    routePage('/', () => (
      <RecommendedMediaBlocsContext.Provider value={{ media: recommended }}>
        <PlaylistPage id={playlist.id ?? 0} bloc={bloc} pagedTracks={() => new PaginatedRequestBloc<PlaylistMusic>(async () => [])} {...options.props} />
      </RecommendedMediaBlocsContext.Provider>
    )),
  );
  // The overlay host stands beside the navigator view, since toasts, sheets and dialogs are drawn
  // there and not inside the page.
  render(
    h.wrap(
      <MediaKitHostContext.Provider value={host as never}>
        <PageProvidersContext.Provider value={createPageProviders()}>
          <NavigatorView navigator={navigator} />
          <HMOverlayHost />
        </PageProvidersContext.Provider>
      </MediaKitHostContext.Provider>,
    ),
  );
  return { navigator, updated, played };
}

/**
 * tracks(2) gives ids 100 and 101 with idpl 1000 and 1001. The two number ranges differ, so mixing
 * up the two kinds of id shows in a test.
 */
const tracks = (n: number) => Array.from({ length: n }, (_, i) => new PlaylistMusic({ id: 100 + i, idpl: 1000 + i, indexInPlaylist: i, name: `T${i}` }));
/**
 * Fields in init replace the defaults, including the two tracks. The open release state lets the
 * default visitor see the page although the owner is someone else.
 */
const open = (init: ConstructorParameters<typeof Playlist>[0] = {}) => new Playlist({ id: 40, title: 'Forró', ownerId: 9, liberado: MediaReleased.ok, musics: tracks(2), ...init });

describe('PlaylistPage', () => {
  // The playlist belongs to 7, so only the user id decides which text appears; the page compares
  // the numeric owner with the stored id, which is text.
  it.each([
    ['the owner', '7', 'Adicione músicas à esta playlist.'],
    ['a visitor', '8', 'Esta playlist ainda não possui músicas.'],
  ])('%s of an empty playlist sees the matching empty texts and no play button', async (_who, userId, text) => {
    mount(new Playlist({ id: 30, title: 'Vazia', ownerId: 7, liberado: MediaReleased.ok }), { userId });
    expect((await screen.findByTestId('music_list_empty')).textContent).toContain(text);
    // Checked after the empty list has appeared, as a page that is still loading would have no
    // play button either.
    expect(screen.queryByTestId('play_pause_positioned')).toBeNull();
  });

  // 49 and 50 lie on either side of the limit: one track fewer than 50 makes no paged bloc at all.
  it.each([
    [49, false],
    [50, true],
  ])('a playlist that comes with %i tracks makes the paged-tracks bloc: %s', async (count, pages) => {
    const paged = vi.fn(() => new PaginatedRequestBloc<PlaylistMusic>(async () => []));
    mount(open({ musics: tracks(count) }), { props: { pagedTracks: paged } });
    // Waits for the loaded page first; before that the factory would be uncalled in both cases and
    // the check would prove nothing.
    expect(await screen.findByTestId('play_pause_positioned')).toBeTruthy();
    // Comparing the whole call list also fixes the count: exactly one call, with 50 as its only
    // argument.
    expect(paged.mock.calls).toEqual(pages ? [[50]] : []);
  });

  it('offline: no recommendations, and the whole playlist online one tap away', async () => {
    const { navigator } = mount(open(), { props: { showOfflineContent: true } });
    const button = await screen.findByTestId('see_all_media_button');
    expect(button.textContent).toBe('MOSTRAR PLAYLIST COMPLETA');
    expect(screen.queryByText('Playlists Recomendadas')).toBeNull();
    button.click();
    // The click is made outside act, so the new route is polled for. Two routes mean that the full
    // playlist was pushed on top and the offline page is still below it.
    await vi.waitFor(() => expect(navigator.routes.length).toBe(2));
  });

  describe('in the media pager', () => {
    it('a neighbour is dimmed, with no ads, recommendations or page view until it is shown', async () => {
      // The pager shows 41 while this page is 40, which makes it a neighbour.
      const canBuildAds = new ValueNotifier(new CanBuildAds(41, 0));
      const tracker = new PageTracker();
      mount(open({ shareurl: 'https://pl/40' }), { tracker, setup: (c) => void c.value(MediaContextKeys.canBuildAds, canBuildAds, 'notifier') });
      // The page must have loaded before the absences below mean anything.
      await screen.findByTestId('playlist_page');
      expect(screen.getByTestId('media_context_overlay')).toBeTruthy();
      expect(screen.queryByTestId('ad_banner_wrapper')).toBeNull();
      expect(screen.queryByTestId('recommendation_feed_slot')).toBeNull();
      expect(screen.queryByText('Playlists Recomendadas')).toBeNull();
      expect(tracker.pages).toEqual([]);
      // Moves the pager on to this page. The async act lets the resulting renders and effects
      // finish, so the checks after it need no waiting.
      await act(async () => void (canBuildAds.value = new CanBuildAds(40, 1)));
      expect(screen.queryByTestId('media_context_overlay')).toBeNull();
      // The background banner above the header, then the top and content-box banners around the list.
      expect(screen.getAllByTestId('ad_banner_wrapper').map((e) => e.dataset.page)).toEqual(['Playlist', 'Playlist', 'Playlist']);
      expect(screen.getByTestId('recommendation_feed_slot').dataset.url).toBe('https://pl/40');
      expect(screen.getByText('Playlists Recomendadas')).toBeTruthy();
      // Exactly one entry: the view is logged on being shown, and not a second time for the
      // earlier load.
      expect(tracker.pages).toEqual(['PlaylistPage']);
    });

    // The two cases differ in whether a playlist was loaded before the failure: with [Error] the
    // first fetch fails, with [open(), Error] the second one does.
    it.each([
      ['a first error view is never covered', [new Error('offline')], false],
      ['an error view after a loaded neighbour keeps its cover', [open(), new Error('offline')], true],
    ])('%s', async (_name, answers, covered) => {
      const canBuildAds = new ValueNotifier(new CanBuildAds(41, 0));
      const { updated } = mount(open(), { answers, setup: (c) => void c.value(MediaContextKeys.canBuildAds, canBuildAds, 'notifier') });
      // Only the case with two answers needs a reload. It waits for the loaded page, since
      // notifying earlier would not test an error that follows a success.
      if (answers.length > 1) {
        await screen.findByTestId('playlist_page');
        act(() => updated.notify());
      }
      await screen.findByTestId('playlist_page_error');
      expect(screen.queryByTestId('media_context_overlay') !== null).toBe(covered);
    });
  });

  describe('the year-in-review playlist', () => {
    it('stays empty while the story shows, hands its playlist to the spinner, and shows once the story closes', async () => {
      // Holds frames back until flush(), so the test decides when the notifier's changes arrive.
      // It has to be installed before the first change is made.
      const frames = new ManualFrameScheduler();
      restoreFrames = setFrameScheduler(frames);
      const retrospective = new RetrospectiveNotifier();
      retrospective.setShouldBuildMediaPage(false);
      // Delivered before the page mounts, so the page starts out hidden and does not flash up
      // first.
      frames.flush();
      mount(open(), { props: { isRetrospective: true }, setup: (c) => void c.value(RetrospectiveKeys.notifier, RetrospectiveNotifierHandle.of(retrospective)) });
      await screen.findByTestId('playlist_page_retrospective_hidden');
      // The fetch runs although nothing is drawn: the spinner gets playlist 40 while the page is
      // still hidden.
      await waitFor(() => expect(retrospective.spinnerPlaylist?.id).toBe(40));
      expect(screen.queryByTestId('playlist_page')).toBeNull();
      // Change and frame go into one act, so the page has been drawn by the time of the immediate
      // lookup below.
      act(() => {
        retrospective.setShouldBuildMediaPage(true);
        frames.flush();
      });
      expect(screen.getByTestId('playlist_page')).toBeTruthy();
    });

    it('a failed fetch hands the spinner no playlist and logs the year-in-review error', async () => {
      const retrospective = new RetrospectiveNotifier();
      // Starts with another playlist, 39, so that undefined afterwards shows it was cleared and
      // not merely never set.
      retrospective.setSpinnerPlaylist(open({ id: 39 }));
      const tracker = new PageTracker();
      mount(open(), { tracker, answers: [new Error('500')], props: { isRetrospective: true }, setup: (c) => void c.value(RetrospectiveKeys.notifier, RetrospectiveNotifierHandle.of(retrospective)) });
      await screen.findByTestId('playlist_page_error');
      expect(retrospective.spinnerPlaylist).toBeUndefined();
      // Looks for this event among others, since the page may log more than the error.
      expect(tracker.events.map((e) => [e.name, e.params.label, e.params.property])).toContainEqual(['Retrospectiva2023', 'Erro', playlistPageStateName]);
    });
  });

  describe('downloads on opening', () => {
    // Mounts the page with a fake download bloc that records its calls; the optional script can
    // answer a call or throw in its place.
    function withDownloads(props: Partial<PlaylistPageProps>, script?: (call: DownloadCall) => unknown, playlist = open()) {
      const downloads = new FakeDownloadBloc(script);
      const mounted = mount(playlist, { props, setup: (c) => void c.value(DownloadKeys.downloadBloc, downloads) });
      return { downloads, ...mounted };
    }

    it('counts a track listed twice once, and downloads and plays only on opening, not on each reload', async () => {
      // Three rows but two distinct ids: 100 appears again under another idpl, so the size
      // expected below is 2 and not 3.
      const twice = [...tracks(2), new PlaylistMusic({ id: 100, idpl: 2000, indexInPlaylist: 2, name: 'T0' })];
      const { downloads, updated, played } = withDownloads({ shouldDownload: true, playTrack: 1 }, undefined, open({ musics: twice }));
      // The order matters here: the size is reported before the download starts.
      await waitFor(() => expect(downloads.calls.map((c) => c.method)).toEqual(['setSize', 'downloadMediaCollection']));
      expect(downloads.calls[0]!.args).toEqual([40, 2]);
      expect(downloads.calls[1]!.args[1]).toEqual({ shouldCheckIfIsAbleToDownload: true });
      // playTrack 1 stands for the first track, whose id is 100.
      await waitFor(() => expect(played).toEqual([100]));
      act(() => updated.notify());
      // The reload adds a third call, setSize alone. Waiting for it makes sure the reload has
      // happened before the next line checks that nothing was played again.
      await waitFor(() => expect(downloads.calls.map((c) => c.method)).toEqual(['setSize', 'downloadMediaCollection', 'setSize']));
      expect(played).toEqual([100]);
    });

    it('nothing for a playlist the user may not see, and no download unless asked', async () => {
      // Private and owned by 9, while the user is 7, so access is refused even though a download
      // was asked for.
      const hidden = withDownloads({ shouldDownload: true }, undefined, open({ liberado: MediaReleased.private }));
      await screen.findByTestId('media_not_released');
      expect(hidden.downloads.calls).toEqual([]);
      // Takes the first page off before the second is mounted, so the lookups below cannot find
      // its leftovers.
      cleanup();
      const plain = withDownloads({});
      await screen.findByTestId('playlist_page');
      // The size is reported even without a download request; only the download itself depends on
      // the flag.
      expect(plain.downloads.calls.map((c) => c.method)).toEqual(['setSize']);
    });

    it.each([
      ['no room: the no-space dialog', new NoSpaceAvailableException(), /Pouco espaço de memória/],
      ['a failed step: its message in a toast', new IllegalStateException('SD Card is not present'), /SD Card is not present/],
    ])('%s', async (_name, error, shown) => {
      withDownloads({ shouldDownload: true }, (call) => {
        // Only the download throws. setSize still goes through, so the message on screen comes
        // from the failed download step.
        if (call.method === 'downloadMediaCollection') throw error;
      });
      await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    });
  });

  // The openers are functions because the elements do not exist yet when the table is built. The
  // second row, index 1, is track 101, which is why that id is expected in the event, while the
  // header's sheet reports playlist 40.
  it.each([
    ['a track from its sheet', () => screen.getAllByTestId('item_music_options')[1]!, 'bottom_sheet_item_Favoritar música', 'faixa', '101'],
    ['the playlist from its sheet', () => screen.getByTestId('media_header_options'), 'bottom_sheet_item_Favoritar playlist', 'playlist', '40'],
  ])('favouriting %s gets the page\'s toast and event', async (_name, opener, item, label, id) => {
    const tracker = new PageTracker();
    mount(open(), { tracker });
    // The rows draw in the commit after the header's.
    await screen.findAllByTestId('item_music_options');
    fireEvent.click(opener());
    // The async act also lets the repository's promise settle, since the event and the toast
    // follow from its answer.
    await act(async () => fireEvent.click(await screen.findByTestId(item)));
    await waitFor(() => expect(tracker.events.map((e) => [e.name, e.params.action, e.params.label, e.params.id])).toContainEqual(['Playlist', 'Favoritos', label, id]));
    // The toast is shown with the event and drawn by the overlay host in a later commit.
    expect(await screen.findByTestId('hm-toast')).toBeTruthy();
  });
});
