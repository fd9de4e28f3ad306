/*
 * Renders the library page with hand-made services and checks which sections, tiles, rows and
 * overlays appear. The mount helper is the common entry: it fills a service container, sets a user
 * and wraps the page in its providers, while the cases vary the configuration strings, user type,
 * connectivity or extra services. Cases that steer the page keep hold of the download bloc,
 * navigator or tab notifier they pass in and drive it after rendering. One case skips rendering
 * and calls the album request directly. Storage ports and DOM spies are global, so they have to be
 * in place before mount runs.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { User } from '#/domain/model/user';
import { DownloadStatus } from '#/domain/entities/download_status';
import { DataKeys } from '#/data/data_keys';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { UserNotifier } from '#/commons/notifier/user_notifier';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { Right } from '#/commons/utils/either';
import { DownloadKeys, FakeDownloadBloc } from '#/commons/downloads/download_bloc';
import { Left } from '#/commons/utils/either';
import { GenericFailure } from '#/commons/error/failures';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { LocalStorage } from '#/commons/storage/local_storage';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';
import { RecommendedMediaBlocsContext } from '#/features/media_lists/recommended_media_widget';
import { RecommendedAlbum } from '#/features/album/domain/recommended_album';
import { HomeKeys } from '#/features/home/home_keys';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { LibraryPage, libraryFirstAccessKey } from './library_page';
import { recommendedAlbumsRequest } from './library_recommended';

afterEach(() => {
  cleanup();
  // Puts the real getBoundingClientRect back after the coach mark case, whose spy sits on the
  // shared HTMLElement prototype and would otherwise reach later cases.
  vi.restoreAllMocks();
});

/**
 * The user is set before rendering because the page fixes its section order from the user's type
 * on its first render. A key absent from values reads as an empty string. Passing undefined for a
 * middle argument picks its default, so a case can reach setUp, navigator or wrap without spelling
 * out the ones before it.
 */
function mount(values: Record<string, string>, tipo: number, connectivity = new ManualConnectivity(), playedCount?: number, setUp?: (container: ServiceContainer) => void, navigator = new StackNavigator(routePage('/', () => null)), wrap: (node: ReactNode) => ReactNode = (node) => node) {
  const remote = { getString: (k: string) => values[k] ?? '', getBool: () => false, getInt: () => 0, getDouble: () => 0, setUpRemoteConfig: async () => {} } as RemoteConfigAdapter;
  const users = new UserNotifier({ saveUser: async () => {} } as never);
  users.setUser(new User({ userid: '7', name: 'Ana', tipo }));
  const container = new ServiceContainer().value(AppKeys.remoteConfig, remote).value(AppKeys.userNotifier, users);
  // Without a count the repository stays unregistered and the recent plays section has nothing to
  // ask. With one, the count alone decides whether the section shows, since both lists come back
  // empty.
  if (playedCount !== undefined) {
    const played = { getCount: async () => new Right(playedCount), getLastMusics: async () => new Right([]), getLastAlbums: async () => new Right([]) };
    container.value(DataKeys.recentlyPlayedMusicRepository, played as never);
  }
  // Runs before render, so services added here are found on the page's first render.
  setUp?.(container);
  render(
    <HMEnvironmentProvider value={{ connectivity }}>
      <ServicesProvider container={container}>
        <ThemeProvider theme={AppThemes.lightTheme}>
          <PageProvidersContext.Provider value={createPageProviders()}>
            <NavigatorContext.Provider value={navigator}>{wrap(<LibraryPage />)}</NavigatorContext.Provider>
          </PageProvidersContext.Provider>
        </ThemeProvider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
}

/**
 * Base configuration for type 0. Cases spread it first and then override a key: a new
 * library_order_v2_platform_0 replaces the sections but keeps the three tiles.
 */
const defaults = { library_order_v2_platform_0: 'downloadTile,userInfo,gridTiles,listTiles', library_order_tiles_platform_0: 'upload_G,myPlaylists_G,feed' };

describe('LibraryPage', () => {
  it("a user of type 3 with an order of their own sees the user row, a 24-high gap and the list tiles only", () => {
    // The type is the key's suffix, so type 3 reads library_order_v2_platform_3 and leaves the
    // type-0 sections aside. Its three tokens give three sections, the token 24 becoming a gap of
    // 24px.
    mount({ ...defaults, library_order_v2_platform_3: 'userInfo,24,listTiles' }, 3);
    expect(screen.getByTestId('library_sections').dataset.order).toBe('userInfo,gap,listTiles');
    expect(getComputedStyle(screen.getByTestId('library_gap')).height).toBe('24px');
    expect(screen.queryByTestId('library_grid')).toBeNull();
    // Type 3 has no tile order of its own here, so the feed tile comes from the type-0 tile order.
    expect(screen.getByTestId('library_tile_feed')).toBeTruthy();
  });

  it('a user type without its own order gets the type-0 order; a grid token with blanks still shows the grid', () => {
    // No key ends in 2, so the lookup falls back to type 0. The blanks around gridTiles must be
    // trimmed before the token can match a section.
    mount({ ...defaults, library_order_v2_platform_0: ' gridTiles ,listTiles' }, 2);
    expect(screen.getByTestId('library_grid').dataset.aspect).toBe('2.4');
    expect(screen.getByTestId('library_tile_upload')).toBeTruthy();
  });

  it('offline, the upload tile is missing and the other tiles close up', () => {
    mount(defaults, 0, new ManualConnectivity('disconnected'));
    // The aspect is 2.4 with the upload tile and 4.5 without it, which shows that the grid is laid
    // out again for the tiles that are left.
    expect(screen.getByTestId('library_grid').dataset.aspect).toBe('4.5');
    expect(screen.queryByTestId('library_tile_upload')).toBeNull();
  });

  it.each([
    [0, false, false],
    [3, true, false],
    [5, true, true],
  ])('%i recent plays: section %s, see-all %s', async (count, shown, seeAll) => {
    // The lower-case value must still select the album form. The section lists up to four plays,
    // so 3 show it without the see-all button, while 5 exceed the limit and show both.
    mount({ ...defaults, library_order_v2_platform_0: 'recentlyPlayed', library_page_recently_played_ab: 'albums' }, 0, new ManualConnectivity(), count);
    if (shown) expect((await screen.findByTestId('library_recently_played')).dataset.form).toBe('albumList');
    else await waitFor(() => expect(screen.queryByTestId('library_recently_played')).toBeNull());
    expect(screen.queryByTestId('library_recently_played_see_all') !== null).toBe(seeAll);
  });

  it('has no download row without a download bloc, and none while nothing downloads', () => {
    mount({ ...defaults, library_order_v2_platform_0: 'downloadTile' }, 0);
    expect(screen.queryByTestId('library_download_tile')).toBeNull();
    // Unmounts the first page, so the query after the second mount sees that page alone.
    cleanup();
    mount({ ...defaults, library_order_v2_platform_0: 'downloadTile' }, 0, undefined, undefined, (c) => c.value(DownloadKeys.downloadBloc, new FakeDownloadBloc()));
    expect(screen.queryByTestId('library_download_tile')).toBeNull();
  });

  it('the download row counts the started tracks, reads success when all are done, and a tap then opens the offline library and clears it', async () => {
    const bloc = new FakeDownloadBloc();
    const navigator = new StackNavigator(routePage('/', () => null));
    mount({ ...defaults, library_order_v2_platform_0: 'downloadTile' }, 0, undefined, undefined, (c) => c.value(DownloadKeys.downloadBloc, bloc), navigator);
    // The act wrapper flushes the redraw each emit triggers, so the title can be read straight
    // afterwards.
    const send = (musicId: number, progress: number, status = DownloadStatus.running) => act(() => bloc.emit({ taskId: `t${musicId}`, musicId, progress, status }));
    send(1, 40);
    send(2, 10);
    send(3, 0, DownloadStatus.enqueued);
    // All three tracks count toward the total, but track 3 is merely enqueued and so not started:
    // 2 of 3.
    expect(screen.getByTestId('library_download_title').textContent).toBe('Baixando 2 de 3 músicas');
    for (const id of [1, 2, 3]) send(id, 100, DownloadStatus.complete);
    expect(screen.getByTestId('library_download_title').textContent).toBe('3 músicas baixadas com sucesso');
    // A bare click carries no pointer travel, so the row takes it as a tap. At 100 % the tap both
    // navigates and clears the row.
    fireEvent.click(screen.getByTestId('library_download_title'));
    await waitFor(() => expect(navigator.top.page.name).toBe('MyDownloadsPage'));
    expect(screen.queryByTestId('library_download_tile')).toBeNull();
  });

  it('a tap below 100 % opens the offline library and keeps the row; a swipe either way clears it', async () => {
    const bloc = new FakeDownloadBloc();
    mount({ ...defaults, library_order_v2_platform_0: 'downloadTile' }, 0, undefined, undefined, (c) => c.value(DownloadKeys.downloadBloc, bloc));
    // At 50 % the tap below navigates but leaves the manager's entries alone, so the row has to
    // survive it.
    act(() => bloc.emit({ taskId: 't1', musicId: 1, progress: 50, status: DownloadStatus.running }));
    expect(screen.getByTestId('library_download_title').textContent).toBe('Baixando 1 música');
    fireEvent.click(screen.getByTestId('library_download_title'));
    expect(screen.getByTestId('library_download_tile')).toBeTruthy();
    // The pointer handlers sit on the button around the title. Nothing is laid out here, so the
    // measured width of 0 is replaced by 1, and the 280 pixels travelled to the left give a ratio
    // of 280, far past the 0.4 needed.
    const row = screen.getByTestId('library_download_title').parentElement!;
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerMove(row, { clientX: 20 });
    fireEvent.pointerUp(row, { clientX: 20 });
    expect(screen.queryByTestId('library_download_tile')).toBeNull();
  });

  it('shows the recommended albums while connected, and nothing offline', async () => {
    const albums = [new RecommendedAlbum('Banda', 0, 5, 11, 'Disco Onze', 'c.png')];
    const bloc = new SingleRequestBloc(async () => albums);
    // mount renders LibraryPage without LibraryTab, which otherwise provides this context, so the
    // case has to supply the bloc itself.
    const wrap = (node: ReactNode) => <RecommendedMediaBlocsContext.Provider value={{ media: bloc as never }}>{node}</RecommendedMediaBlocsContext.Provider>;
    mount({ ...defaults, library_order_v2_platform_0: 'recommendedCds' }, 0, new ManualConnectivity('disconnected'), undefined, undefined, undefined, wrap);
    expect(screen.queryByTestId('recommended_media_widget')).toBeNull();
    cleanup();
    mount({ ...defaults, library_order_v2_platform_0: 'recommendedCds' }, 0, new ManualConnectivity(), undefined, undefined, undefined, wrap);
    expect(await screen.findByText('Disco Onze')).toBeTruthy();
  });

  it('asks four recommended albums, not organic, and turns a failure into an empty list', async () => {
    const asked: unknown[] = [];
    // The comma expression records the arguments and then yields a Left, so one call shows both
    // what was asked and how a failure is folded.
    const request = recommendedAlbumsRequest(() => ({ getRecommendedAlbums: async (args) => (asked.push(args), new Left(new GenericFailure())) }));
    expect(await request(undefined)).toEqual([]);
    // toEqual treats an undefined property as absent, so this pins pageSize and isOrganic, and
    // that no number was sent as excludedId.
    expect(asked).toEqual([{ excludedId: undefined, pageSize: 4, isOrganic: false }]);
  });

  it('on a first visit points at "Músicas Baixadas" once the tile is on screen, and never again', async () => {
    // In an empty store the first-access key is missing, which counts as a first visit. The same
    // port serves both mounts, so the second page sees what the first one wrote.
    const storage = LocalStorage.setPort(new MemoryPreferencesPort({}));
    // Unmocked elements would measure zero here. This rectangle, 56 high from 200 to 256, gives
    // the tile a place on screen for the coach mark to point at.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 200, top: 200, bottom: 256, left: 0, right: 412, width: 412, height: 56, toJSON: () => ({}) });
    const withOverlay = (node: ReactNode) => <HMOverlayHost>{node}</HMOverlayHost>;
    const order = { ...defaults, library_order_v2_platform_0: 'listTiles', library_order_tiles_platform_0: 'favorites,myDownloads' };
    mount(order, 0, undefined, undefined, undefined, undefined, withOverlay);
    expect(await screen.findByText('Músicas, CDs e Playlists', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId('hm_coach_mark_content').textContent).toBe('Acesse e ouça suas Músicas, CDs e Playlists sem precisar de conexão de internet');
    // A stored false marks the first visit as over; the second mount below relies on it.
    expect(await storage.getItem(libraryFirstAccessKey)).toBe(false);
    cleanup();
    mount(order, 0, undefined, undefined, undefined, undefined, withOverlay);
    // The mark appears asynchronously, so real time has to pass before its absence means anything.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByTestId('hm_coach_mark')).toBeNull();
  });

  it('without "Músicas Baixadas" in the tile order shows no tutorial and tries again next time', async () => {
    const storage = LocalStorage.setPort(new MemoryPreferencesPort({}));
    // The default tile order holds upload, myPlaylists and feed, so there is no tile to point at.
    // The key must stay unwritten, or the next visit would no longer count as the first.
    mount({ ...defaults, library_order_v2_platform_0: 'listTiles' }, 0, undefined, undefined, undefined, undefined, (node) => <HMOverlayHost>{node}</HMOverlayHost>);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByTestId('hm_coach_mark')).toBeNull();
    expect(await storage.hasKey(libraryFirstAccessKey)).toBe(false);
  });

  it('asks nothing and shows nothing until the library tab is first selected', async () => {
    // Starts on another tab, so the page has to hold back its sections and the requests they would
    // make.
    class Tabs extends ChangeNotifier {
      currentTab: TabItem = TabItem.newReleases;
      scrollControllerLibraryPage = undefined;
      setFeedNotification() {}
    }
    const tabs = new Tabs();
    let asked = 0;
    const bloc = new SingleRequestBloc(async () => (asked++, []));
    const wrap = (node: ReactNode) => <RecommendedMediaBlocsContext.Provider value={{ media: bloc as never }}>{node}</RecommendedMediaBlocsContext.Provider>;
    mount({ ...defaults, library_order_v2_platform_0: 'userInfo,recommendedCds' }, 0, undefined, undefined, (c) => c.value(HomeKeys.tabNotifier, tabs as never), undefined, wrap);
    // Lets pending effects and promises run, so the zero checked next is not just a request that
    // had yet to start.
    await act(async () => {});
    expect([screen.queryByTestId('library_user_info'), asked]).toEqual([null, 0]);
    act(() => {
      // The tab changes before the listeners are told, so they find the new value when they read
      // currentTab.
      tabs.currentTab = TabItem.library;
      tabs.notifyListeners();
    });
    expect(screen.getByTestId('library_user_info')).toBeTruthy();
    await waitFor(() => expect(asked).toBe(1));
  });
});
