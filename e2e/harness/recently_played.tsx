/**
 * Recently played as the library shows it, over the browser's real data
 * layer and player: "Tocar álbum" plays the back end's first album, whose
 * counted play lands in the local database; the carousel and the track list
 * read it back, after a reload as well. ?theme=dark for the dark theme;
 * ?view=grid, ?view=music, ?view=lists or ?view=recommended show one page alone.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CookieSignerUtil } from 'hmaws';
import { AppThemes, argbToCss, HMEnvironmentProvider, ManualConnectivity, themeExt } from 'design_system';
import { RecentlyPlayedChangeNotifier } from '../../src/commons/notifier/recently_played_change_notifier';
import { ServiceContainer } from '../../src/commons/providers/service_container';
import { ServicesProvider } from '../../src/commons/providers/react_bindings';
import { AppKeys } from '../../src/commons/providers/app_keys';
import { DataKeys } from '../../src/data/data_keys';
import { HMOverlayHost } from '../../src/commons/ui/overlay_host';
import type { RemoteConfigAdapter } from '../../src/commons/remote_config/remote_config_adapter';
import { TabController } from '../../src/commons/ui/tab_controller';
import { MediaMusicList } from '../../src/commons/media/media_music_list';
import { MediaAlbumList } from '../../src/commons/media/media_album_list';
import { MediaDeleteBottom, MediaDeleteCancel, MediaDeleteFAB } from '../../src/commons/media/media_delete_views';
import { deleteModeOf, MediaDeleteMode } from '../../src/commons/media/media_delete_mode';
import { MediaMixin } from '../../src/commons/media/media_mixin';
import { EmptyPage } from '../../src/commons/media/empty_page';
import { FakeDeleteNotifier } from '../../src/commons/media/testing/fake_delete_notifier';
import { useNotifier } from '../../src/commons/providers/react_bindings';
import { LocalStorage } from '../../src/commons/storage/local_storage';
import { UserStorage } from '../../src/data/storage/user_storage';
import { RecentlyPlayedAnalyticsEventData } from '../../src/domain/entities/recently_played_analytics_event_data';
import { MediaTypeEnum } from '../../src/domain/entities/offline_library_enums';
import { User } from '../../src/domain/model/user';
import { gatewayPreloadSource } from '../../src/features/player/data/player_preload_source';
import { createPlayerFeature } from '../../src/features/player/player_feature';
import { NoCastSession, playerStandIns } from '../../src/features/player/testing/player_stand_ins';
import { PlayerKeys } from '../../src/features/player/player_keys';
import { PlayerFeatureHandle } from '../../src/features/player/player_handle';
import { RecentlyPlayedAlbumCarousel, RecentlyPlayedAlbumGridPage } from '../../src/features/recently_played/presentation/recently_played_album_views';
import { RecentlyPlayedMusicList } from '../../src/features/recently_played/presentation/recently_played_music_views';
import { RecommendedMediaPage } from '../../src/features/media_lists/recommended_media_page';
import { SingleRequestBloc } from '../../src/commons/bloc/requests/single_request_bloc';
import { configureCookieSigner } from '../../src/infrastructure/bearer/cookie_signer_setup';
import { Flavor, FlavorConfiguration } from '../../src/infrastructure/flavor_configuration';
import { loadSettings, Settings } from '../../src/infrastructure/settings/settings';
import { openPlayerChannel } from '../../src/platform/player_channel_default';
import { lazyBrowserDataLayer } from '../../src/startup/lazy_data_layer';

/**
 * The play button and the recommended loader both ask the back end for this album. The demo rows
 * below write 1000 out themselves, so changing it here leaves them as they are.
 */
const ALBUM_ID = 1000;
const params = new URLSearchParams(location.search);
const theme = params.get('theme') === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
/**
 * Without ?view the value is 'library', which no branch in run tests for, so it reaches the final
 * else. A misspelt view ends there too and shows the carousel page instead of failing.
 */
const view = params.get('view') ?? 'library';

/**
 * Builds a new object on each call: the player feature and the service container get one each.
 * They agree because the answers are constants; state added here would not be shared between the
 * two.
 */
function remoteConfig(): RemoteConfigAdapter {
  return {
    setUpRemoteConfig: async () => {},
    getBool: () => false,
    // Only this key answers with a number other than zero, 2. Every other integer setting reads 0,
    // so code that depends on one needs its own case here.
    getInt: (k) => (k === 'valid_play_seconds' ? 2 : 0),
    getDouble: () => 0,
    getString: () => '',
  };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Colours come from the module's theme constant, not from the surrounding ThemeProvider. Both
  // are the same object here, so they match as long as the theme is fixed at page load.
  const ext = themeExt(theme);
  return (
    <section style={{ marginBottom: 12 }}>
      <h2 style={{ margin: '8px 16px', fontSize: 16, color: argbToCss(ext.textTheme.titleLarge.color) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Gives ids 9000 to 9004 named "Faixa de exemplo 1" to "5". Only index 1, the second row, is
 * selected, and it stays so because the list's onSelect does nothing.
 */
const demoTracks = Array.from({ length: 5 }, (_, i) => ({ media: { id: 9000 + i, name: `Faixa de exemplo ${i + 1}`, artistName: 'Banda Exemplo', albumId: 1000 }, isSelected: i === 1 }));
/**
 * Gives albums 1000 to 1002 with 8, 9 and 10 tracks, the first one selected.
 */
const demoAlbums = Array.from({ length: 3 }, (_, i) => ({ media: { albumId: 1000 + i, name: `CD de exemplo ${i + 1}`, artistName: 'Banda Exemplo', coverUrl: 'assets/cd_cover_500.png', qtyMusics: 8 + i }, isSelected: i === 0 }));

function ListsView() {
  // The initializer form of useState runs on mount only, so later renders keep the same notifier.
  // The tick comes before the return, so the first render already derives its mode from a notifier
  // with something ticked.
  const [notifier] = useState(() => {
    const n = new FakeDeleteNotifier();
    n.tick('musics', 1);
    return n;
  });
  // The 3 has to match the number of labels in the tabs array passed to MediaDeleteBottom below.
  const [controller] = useState(() => new TabController(3, 0));
  // Called for its subscription; the result is not used. The mode on the next line is computed
  // during render and not kept in state, so it follows the notifier only when the component
  // renders again.
  useNotifier(notifier);
  const mode = deleteModeOf(notifier);
  const ext = themeExt(theme);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ background: argbToCss(ext.primaryColor) }}>
        <MediaDeleteBottom deleteMode={mode !== MediaDeleteMode.none} notifier={notifier} tabs={['Músicas', 'CDs', 'Playlists']} tabController={controller} mode={mode} onFilter={() => {}} onTabChangeCancel={(i) => MediaMixin.mediaDeleteOnTabChangeCancel(i, notifier, controller.previousIndex, controller)} exitDescription="Deseja sair do modo de exclusão?" />
      </div>
      <MediaDeleteCancel notifier={notifier} mode={mode} />
      <div style={{ height: 300 }}>
        <MediaMusicList items={demoTracks} selectionMode onTap={() => {}} onShuffle={() => {}} onOptions={() => {}} onLongPress={() => {}} onSelect={() => {}} />
      </div>
      <div style={{ height: 240 }}>
        <MediaAlbumList items={demoAlbums} isPlaylist={false} onLongPress={() => {}} onSelect={() => {}} />
      </div>
      <div style={{ position: 'fixed', right: 16, bottom: 16 }}>
        <MediaDeleteFAB visible title="Remover música(s) selecionada(s)" description="Você tem certeza?" badge="1" onDelete={() => {}} />
      </div>
    </div>
  );
}

/**
 * Prepares the services in order, then renders once. Settings come first because the flavour's
 * base URL and the player's site URL are read from them; storage is initialised before the user is
 * saved and before the data layer and the player receive it.
 */
async function run(): Promise<void> {
  const settings = await loadSettings();
  Settings.set(settings);
  FlavorConfiguration.create(Flavor.production, { baseUrl: settings.apiBaseUrl });
  await LocalStorage.instance.init();
  // Signs in without a login screen: ?user picks the id, 300 if absent. The id is saved again on
  // every load, so reloading the same address keeps the same listener.
  await new UserStorage().saveUser(new User({ userid: params.get('user') ?? '300', name: 'Ouvinte' }));
  configureCookieSigner();
  const layer = lazyBrowserDataLayer(LocalStorage.instance);
  // This one instance goes both to the repository and into the container. With two instances, the
  // views would listen to a notifier the repository does not know.
  const changes = new RecentlyPlayedChangeNotifier();
  // The player and the views share this repository, so a play the player records goes through the
  // same object the lists read from.
  const repository = layer.recentlyPlayedMusicRepository(changes);
  const feature = createPlayerFeature({
    channel: await openPlayerChannel(),
    // Passed as a function, so the signer is looked up when the player asks for it, not while the
    // feature is being built.
    cookieSigner: () => CookieSignerUtil.instance.cookieSigner(),
    remoteConfig: remoteConfig(),
    isTest: true,
    isOnline: () => true,
    playEventRepository: layer.playEventRepository(),
    recentlyPlayedMusicRepository: repository,
    // Reads the id from storage at each call, so it answers with the user saved above.
    userId: () => new UserStorage().getLoggedUserId(),
    preloadSource: gatewayPreloadSource,
    preferences: LocalStorage.instance,
    webSiteUrl: settings.webSiteUrl ?? '',
    ...playerStandIns(),
    castController: new NoCastSession(),
  });
  // The feature is already built, so the loader just hands it over. Awaiting load before the
  // render means the views find a handle that has finished loading.
  const handle = new PlayerFeatureHandle(async () => feature);
  await handle.load();
  const container = new ServiceContainer()
    .value(AppKeys.recentlyPlayedChangeNotifier, changes)
    .value(DataKeys.recentlyPlayedMusicRepository, repository)
    .value(AppKeys.remoteConfig, remoteConfig())
    .value(PlayerKeys.feature, handle);
  // Fetches the album again on each click, then hands it to the player's control.
  const playAlbum = async () => feature.control().playAlbum(await gatewayPreloadSource.getAlbum(ALBUM_ID));
  // The album request only acts as a gate: if it fails, the loader fails too, and its content is
  // not shown. On success the six cards are made up here, ids 1000 to 1005, with isverified
  // alternating 0, 1, 0, 1, 0, 1.
  const recommended = new SingleRequestBloc(async () => (await gatewayPreloadSource.getAlbum(ALBUM_ID)) && Array.from({ length: 6 }, (_, i) => ({ id: 1000 + i, title: `Recomendado ${i + 1}`, author: 'Banda Exemplo', ownerId: 100, isverified: i % 2, cover: 'assets/cd_cover_500.png' })));
  const ext = themeExt(theme);
  let body: ReactNode;
  if (view === 'grid') body = <RecentlyPlayedAlbumGridPage eventData={RecentlyPlayedAnalyticsEventData.libraryAlbum} />;
  else if (view === 'music') body = <RecentlyPlayedMusicList limit={100} eventData={RecentlyPlayedAnalyticsEventData.libraryMusic} />;
  else if (view === 'lists') body = <ListsView />;
  else if (view === 'recommended') body = <RecommendedMediaPage isPlaylist={false} page="CD" bloc={() => recommended} />;
  else if (view === 'empty') body = <EmptyPage type={MediaTypeEnum.albums} query="rock" musicsText="" albumsText="Você ainda não favoritou CDs." playlistsText="" />;
  else {
    body = (
      <>
        <button data-testid="play-album" onClick={() => void playAlbum()} style={{ margin: 16 }}>
          Tocar álbum
        </button>
        <Section title="Plays recentes">
          <RecentlyPlayedAlbumCarousel limit={4} eventData={RecentlyPlayedAnalyticsEventData.libraryAlbum} />
        </Section>
        <Section title="Músicas">
          <div style={{ height: 240 }}>
            <RecentlyPlayedMusicList limit={4} eventData={RecentlyPlayedAnalyticsEventData.libraryMusic} />
          </div>
        </Section>
      </>
    );
  }
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity('connected') }}>
        <ServicesProvider container={container}>
          <HMOverlayHost>
            <main data-testid="recently-played-harness" style={{ background: argbToCss(ext.scaffoldBackgroundColor), minHeight: '100vh', height: '100vh' }}>
              {body}
            </main>
          </HMOverlayHost>
        </ServicesProvider>
      </HMEnvironmentProvider>
    </ThemeProvider>,
  );
  // Set right after render is called, and React may commit later. The flag therefore says the
  // services are built and the render requested, not that the lists have their rows; a test still
  // has to wait for those.
  document.body.dataset.ready = '1';
}

// Catches failures of the set-up in run. Writing textContent on the body removes the root element,
// leaving just the error text on the page.
run().catch((error: unknown) => {
  document.body.dataset.ready = 'error';
  document.body.textContent = String(error instanceof Error ? `${error.name}: ${error.message}` : error);
});
