/**
 * The player as the app makes it (engine over the platform's player channel,
 * bloc, notifiers) with the cast controller over a scripted receiver on the
 * "network", and the equalizer over the platform's web end: six filters on the
 * player's one audio element. ?view=equalizer shows the equalizer page,
 * otherwise the cast button; ?theme=dark the dark theme; ?devices=0 a network
 * without receivers. window.harness gives the tests the receiver and the graph.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { CookieSignerUtil } from 'hmaws';
import { Player } from 'hmplayer';
import { EQInit, Equalizer, EqualizerController } from 'equalizer';
import { AppThemes, HMMediaQuery, argbToCss, themeExt } from 'design_system';
import type { RemoteConfigAdapter } from '../../src/commons/remote_config/remote_config_adapter';
import { RecentlyPlayedChangeNotifier } from '../../src/commons/notifier/recently_played_change_notifier';
import { ConnectivityWatcher } from '../../src/commons/connectivity/connectivity_watcher';
import { AppKeys } from '../../src/commons/providers/app_keys';
import { ServicesProvider } from '../../src/commons/providers/react_bindings';
import { ServiceContainer } from '../../src/commons/providers/service_container';
import { HMOverlayHost } from '../../src/commons/ui/overlay_host';
import { ManualConnectivity, screenData } from '../../src/commons/ui/testing/test_harness';
import { LocalStorage } from '../../src/commons/storage/local_storage';
import { UserStorage } from '../../src/data/storage/user_storage';
import { User } from '../../src/domain/model/user';
import { CastControllerNotifier } from '../../src/features/cast/domain/cast_controller_notifier';
import { CastButton } from '../../src/features/cast/presentation/cast_button';
import { EqualizerConfig } from '../../src/features/equalizer/domain/equalizer_config';
import { EqualizerKeys } from '../../src/features/equalizer/equalizer_keys';
import { EqualizerPage } from '../../src/features/equalizer/presentation/equalizer_page';
import { gatewayPreloadSource } from '../../src/features/player/data/player_preload_source';
import { createPlayerFeature } from '../../src/features/player/player_feature';
import { playerStandIns } from '../../src/features/player/testing/player_stand_ins';
import { PlayerFeatureHandle } from '../../src/features/player/player_handle';
import { PlayerKeys } from '../../src/features/player/player_keys';
import { PlayingState } from '../../src/features/player/presentation/bloc/player_state';
import { configureCookieSigner } from '../../src/infrastructure/bearer/cookie_signer_setup';
import { Flavor, FlavorConfiguration } from '../../src/infrastructure/flavor_configuration';
import { loadSettings, Settings } from '../../src/infrastructure/settings/settings';
import { ScriptedCastReceiver, ScriptedServiceBrowser, txt } from '../../src/platform/cast_fake';
import { equalizerChannel, webEqualizerSink } from '../../src/platform/equalizer_channel_default';
import { openPlayerChannel, webPlayerAudioElement } from '../../src/platform/player_channel_default';
import { lazyBrowserDataLayer } from '../../src/startup/lazy_data_layer';

/**
 * Read once at load; changing a parameter takes a new navigation.
 */
const query = new URLSearchParams(location.search);
const theme = query.get('theme') === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;

/**
 * Fixed answers in place of fetched configuration. Two flags are true and other flags false,
 * numbers not listed are 0, and the one text with content is the cast application id.
 */
function remoteConfig(): RemoteConfigAdapter {
  const ints: Record<string, number> = { valid_play_seconds: 2 };
  return {
    setUpRemoteConfig: async () => {},
    getBool: (k) => k === 'chromecast_enabled_platform_oneapp' || k === 'play_work_around_return',
    getInt: (k) => ints[k] ?? 0,
    getDouble: () => 0,
    // The cast controller below reads its appId through this same key, so the two have to agree.
    getString: (k) => (k === 'chromecast_app_id' ? 'HARNESS1' : ''),
  };
}

/**
 * Builds everything in dependency order and renders last, so the element with data-state "ready"
 * cannot appear before the storage, the player feature and the album are in place. A failure at an
 * awaited step rejects and is shown by the catch at the end.
 */
async function run(): Promise<void> {
  const settings = await loadSettings();
  Settings.set(settings);
  FlavorConfiguration.create(Flavor.production, { baseUrl: settings.apiBaseUrl });
  // Awaited before its first use: the user is saved next, and the data layer and the player
  // feature are handed this same instance.
  await LocalStorage.instance.init();
  // The feature's userId callback looks the id up through a new UserStorage at each call, so a
  // user has to be stored before anything is played.
  await new UserStorage().saveUser(new User({ userid: '300', name: 'Ouvinte' }));
  configureCookieSigner();
  const layer = lazyBrowserDataLayer(LocalStorage.instance);
  // This one object is both the client of the cast controller and window.harness.receiver, so what
  // a test scripts on it is what the controller meets.
  const receiver = new ScriptedCastReceiver({ duration: 75 });
  // Just devices=0 gives an empty network; without the parameter, or with another value, the two
  // receivers are announced.
  const browser = new ScriptedServiceBrowser(
    query.get('devices') === '0'
      ? []
      : [
          { name: 'Chromecast-1', type: '_googlecast._tcp', hostName: 'sala.local', port: 8009, txt: txt({ fn: 'TV da sala', md: 'Chromecast' }) },
          { name: 'Home-1', type: '_googlecast._tcp', hostName: 'cozinha.local', port: 8009, txt: txt({ fn: 'Caixa da cozinha', md: 'Google Home Mini' }) },
        ],
  );
  // Shared by the player feature, the cast controller and the service container, so they cannot
  // disagree about a flag.
  const rc = remoteConfig();
  const feature = createPlayerFeature({
    channel: await openPlayerChannel(),
    // Looked up at call time, after configureCookieSigner has run above.
    cookieSigner: () => CookieSignerUtil.instance.cookieSigner(),
    remoteConfig: rc,
    isTest: true,
    isOnline: () => true,
    playEventRepository: layer.playEventRepository(),
    recentlyPlayedMusicRepository: layer.recentlyPlayedMusicRepository(new RecentlyPlayedChangeNotifier()),
    userId: () => new UserStorage().getLoggedUserId(),
    preloadSource: gatewayPreloadSource,
    preferences: LocalStorage.instance,
    webSiteUrl: settings.webSiteUrl ?? '',
    ...playerStandIns(),
    // A factory, because the player and the position notifier exist only once the feature makes
    // them; the cast controller thereby works on the feature's own player instead of a second one.
    castController: (player, positionNotifier) =>
      new CastControllerNotifier({
        appId: rc.getString('chromecast_app_id'),
        castEnabled: true,
        player,
        positionNotifier,
        client: receiver,
        browser,
        urlSigner: (url) => CookieSignerUtil.instance.urlSigner(url),
        addEvent: (event) => Player.addUsingPlayer(event),
      }),
  });
  // Set before the controller is built, so the controller has a channel from its first call on.
  Equalizer.setChannel(equalizerChannel());
  const equalizer = EqualizerController.withPresets(new EQInit(0, EqualizerConfig.presets));
  // Fetched ahead of rendering, so the button's click can pass the album to playAlbum at once
  // instead of waiting for a request.
  const album = await gatewayPreloadSource.getAlbum(1000);
  const control = feature.control();
  // The loader hands back the feature already built above. Awaiting load() here means the views
  // find a loaded handle at their first render.
  const handle = new PlayerFeatureHandle(async () => feature);
  await handle.load();

  const container = new ServiceContainer()
    .value(AppKeys.connectivity, new ConnectivityWatcher(new ManualConnectivity(true), 'connectivity'))
    .value(AppKeys.remoteConfig, rc)
    .value(PlayerKeys.feature, handle)
    .value(EqualizerKeys.controller, equalizer);
  // A function rather than an object, so each call reads the current values. The audio fields are
  // undefined while there is no audio element, and trackId while nothing is current.
  const state = () => ({
    playing: feature.playerBloc.state instanceof PlayingState,
    trackId: feature.player.current?.id,
    index: feature.player.queuePosition,
    positionMs: feature.positionNotifier.position,
    audioPaused: webPlayerAudioElement()?.paused,
    audioTime: webPlayerAudioElement()?.currentTime,
  });
  // Attached before rendering, so a test that has seen the ready element can use window.harness
  // straight away.
  Object.assign(window, {
    harness: {
      feature,
      control,
      receiver,
      equalizer,
      cast: feature.castController,
      state,
      // Reads the filters themselves, not the controller's idea of them, and gives an empty list
      // while there is no sink. Audio parameters hold 32-bit floats: a gain set to 0.1 reads back
      // as 0.10000000149011612, so compare with a tolerance.
      gains: () => webEqualizerSink()?.filters.map((f) => f.gain.value) ?? [],
      // Type and frequency joined in one text; a peaking filter at 1000 Hz reads "peaking@1000".
      filterTypes: () => webEqualizerSink()?.filters.map((f) => `${f.type}@${f.frequency.value}`) ?? [],
    },
  });
  const ext = themeExt(theme);
  const root = createRoot(document.getElementById('root')!);
  // The window size is read once for this single render, so a later resize does not reach
  // HMMediaQuery. The play button is there in both views, which lets a test start sound before it
  // looks at the equalizer. The equalizer's box has minHeight 0 because a flex child otherwise
  // refuses to shrink below its content.
  root.render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
        <HMMediaQuery data={screenData(window.innerWidth, window.innerHeight)}>
          <ServicesProvider container={container}>
            <HMOverlayHost>
              <div data-testid="harness" data-state="ready" style={{ height: '100vh', background: argbToCss(ext.scaffoldBackgroundColor), display: 'flex', flexDirection: 'column' }}>
                <div style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'center' }}>
                  <button data-testid="play-album" onClick={() => void control.playAlbum(album)}>
                    Tocar álbum
                  </button>
                  {query.get('view') !== 'equalizer' && <CastButton color={ext.isDarkMode ? 0xffffffff : 0xff4a4a4a} />}
                </div>
                {query.get('view') === 'equalizer' && (
                  <div style={{ flex: 1, minHeight: 0 }}>
                    <EqualizerPage />
                  </div>
                )}
              </div>
            </HMOverlayHost>
          </ServicesProvider>
        </HMMediaQuery>
    </ThemeProvider>,
  );
}

// Replacing the body's text also removes the root element, so a page that failed shows the message
// alone. The error state sits on the body, while the ready state sits on the harness element.
run().catch((error: unknown) => {
  document.body.textContent = `harness error: ${String(error instanceof Error ? `${error.name}: ${error.message}` : error)}`;
  document.body.dataset.state = 'error';
});
