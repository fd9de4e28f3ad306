/**
 * The player screens over the running app's player (the engine on one audio
 * element, the local back end's media), where no home page hosts them yet:
 * the mini player at the bottom and the big player over the page on the
 * state bloc's open state. "Tocar álbum" plays the first album; "Fila longa"
 * plays a queue of ?long= entries (10 000 by default). ?theme=dark picks the
 * dark theme. The feature is on window.harness for the tests.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CookieSignerUtil } from 'hmaws';
import { AppThemes } from 'design_system/theme';
import type { RemoteConfigAdapter } from '../../src/commons/remote_config/remote_config_adapter';
import { RecentlyPlayedChangeNotifier } from '../../src/commons/notifier/recently_played_change_notifier';
import { ServiceContainer } from '../../src/commons/providers/service_container';
import { ServicesProvider } from '../../src/commons/providers/react_bindings';
import { AppKeys } from '../../src/commons/providers/app_keys';
import { HMOverlayHost } from '../../src/commons/ui/overlay_host';
import { LocalStorage } from '../../src/commons/storage/local_storage';
import { UserStorage } from '../../src/data/storage/user_storage';
import { Playable } from '../../src/domain/entities/playable';
import { Music } from '../../src/domain/model/music';
import { User } from '../../src/domain/model/user';
import { gatewayPreloadSource } from '../../src/features/player/data/player_preload_source';
import { createPlayerFeature } from '../../src/features/player/player_feature';
import { NoCastSession, playerStandIns } from '../../src/features/player/testing/player_stand_ins';
import { PlayerFeatureHandle } from '../../src/features/player/player_handle';
import { PlayerKeys } from '../../src/features/player/player_keys';
import { PlayerStateBloc } from '../../src/features/player/presentation/bloc/player_state_bloc';
import { PlayerCustomization, PlayerCustomizationContext } from '../../src/features/player/presentation/views/player_customization';
import { PlayerScreensProvider } from '../../src/features/player/presentation/views/player_screens_context';
import { PlayerScreensHost } from '../../src/features/player/presentation/views/player_screen_views';
import { configureCookieSigner } from '../../src/infrastructure/bearer/cookie_signer_setup';
import { Flavor, FlavorConfiguration } from '../../src/infrastructure/flavor_configuration';
import { loadSettings, Settings } from '../../src/infrastructure/settings/settings';
import { openPlayerChannel } from '../../src/platform/player_channel_default';
import { lazyBrowserDataLayer } from '../../src/startup/lazy_data_layer';

const ALBUM_ID = 1000;
const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
/**
 * Read as a number: ?long=50 gives 50 entries, and no parameter gives 10 000. Text that is not a
 * number becomes NaN, which Array.from treats as length 0, so the queue is empty.
 */
const longQueue = Number(query.get('long') ?? 10_000);

/**
 * Answers for getString; a key that is not listed gives an empty string. The feature and the
 * player customization both receive the configuration that reads from this table.
 */
const STRINGS: Record<string, string> = {
  pub_player_primary_color: '#ffffff',
  pub_player_accent_color: '#000000',
  keep_listening_panel_color: '#FB277B',
  keep_listening_text_color: '#ffffff',
  keep_listening_icon_color: '#ffffff',
};

/**
 * Only play_work_around_return is on, so the keep-listening flag stays off on this page although
 * its timings are listed. An unlisted integer key gives 0.
 */
function remoteConfig(): RemoteConfigAdapter {
  const ints: Record<string, number> = { valid_play_seconds: 2, keep_listening_time_in: 3000, keep_listening_time_out: 60000 };
  return {
    setUpRemoteConfig: async () => {},
    getBool: (k) => k === 'play_work_around_return',
    getInt: (k) => ints[k] ?? 0,
    getDouble: () => 0,
    getString: (k) => STRINGS[k] ?? '',
  };
}

function Page({ onPlayAlbum, onPlayLong }: { onPlayAlbum: () => void; onPlayLong: () => void }) {
  const [clicked, setClicked] = useState('');
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Harmora</h1>
      <button data-testid="play-album" onClick={() => (setClicked('album'), onPlayAlbum())}>
        Tocar álbum
      </button>{' '}
      <button data-testid="play-long" onClick={() => (setClicked('long'), onPlayLong())}>
        Fila longa
      </button>
      <p data-testid="last-click">{clicked}</p>
      <p data-testid="releases" id="releases" />
    </main>
  );
}

/**
 * Settings, storage and user come first because the feature is built on them, and nothing is drawn
 * until the feature, its handle and the album are there. A failure in any awaited step goes to the
 * final catch, with no player screen drawn.
 */
async function run(): Promise<void> {
  const settings = await loadSettings();
  Settings.set(settings);
  FlavorConfiguration.create(Flavor.production, { baseUrl: settings.apiBaseUrl });
  await LocalStorage.instance.init();
  await new UserStorage().saveUser(new User({ userid: '201', name: 'Ouvinte' }));
  configureCookieSigner();
  const layer = lazyBrowserDataLayer(LocalStorage.instance);
  // One object for the feature, the service container and the customization, so all three read the
  // same values.
  const rc = remoteConfig();
  const feature = createPlayerFeature({
    channel: await openPlayerChannel(),
    cookieSigner: () => CookieSignerUtil.instance.cookieSigner(),
    remoteConfig: rc,
    isTest: true,
    isOnline: () => true,
    playEventRepository: layer.playEventRepository(),
    recentlyPlayedMusicRepository: layer.recentlyPlayedMusicRepository(new RecentlyPlayedChangeNotifier()),
    // Reads the user from storage on each call instead of fixing the id when the feature is made;
    // the user saved above is what it finds.
    userId: () => new UserStorage().getLoggedUserId(),
    preloadSource: gatewayPreloadSource,
    preferences: LocalStorage.instance,
    webSiteUrl: settings.webSiteUrl ?? '',
    ...playerStandIns(),
    castController: new NoCastSession(),
  });
  // The feature already exists, so the loader just returns it. Loading is awaited here so that
  // screens which take the handle from the container find it loaded at their first draw.
  const handle = new PlayerFeatureHandle(async () => feature);
  await handle.load();
  const album = await gatewayPreloadSource.getAlbum(ALBUM_ID);
  const { AlbumToPlayable } = await import('../../src/domain/entities/playable_converters');
  const albumPlayables = AlbumToPlayable.toPlayables(album);
  const control = feature.control();
  // A function, so the big list is built on the click and not at start-up. Each click makes a
  // fresh set of playables.
  const long = () =>
    Array.from({ length: longQueue }, (_, i) => {
      // Goes round the album's tracks. With three tracks, entry 4 takes 4 % 3 = 1, the second
      // track's stream, and gets id 90004. Ids and names stay distinct while the streams repeat,
      // so a long queue needs no more media than the album has. The album must hold at least one
      // track.
      const source = albumPlayables[i % albumPlayables.length];
      return new Playable({
        albumId: source.albumId,
        ownerId: source.ownerId,
        playlistId: 0,
        music: new Music({ id: 90_000 + i, name: `Faixa longa ${String(i)}`, stream: source.music.stream }),
        name: `Faixa longa ${String(i)}`,
        author: source.author,
        coverUrl: source.coverUrl,
        isSpot: false,
        isLocal: false,
        isVerified: false,
      });
    });

  const container = new ServiceContainer().value(PlayerKeys.feature, handle).value(AppKeys.remoteConfig, rc);
  // The same instance goes to the screens and to window.harness, so a test can read or change the
  // open state that the screens follow.
  const stateBloc = new PlayerStateBloc();
  const customization = new PlayerCustomization(rc);
  // Writes to the page directly, outside React, and does nothing if the paragraph is not there.
  const releases = () => {
    const p = document.getElementById('releases');
    if (p) p.textContent = 'Lançamentos';
  };
  Object.assign(window, { harness: { feature, control, stateBloc } });
  // The theme, services and customization lie outside the overlay host, so overlays can read them
  // too. The Suspense boundary holds the page as well as the player, and its empty fallback means
  // nothing shows while a part is still loading at first.
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={dark ? AppThemes.darkTheme : AppThemes.lightTheme}>
      <CssBaseline />
      <ServicesProvider container={container}>
        <PlayerCustomizationContext.Provider value={customization}>
          <PlayerScreensProvider services={{ webSiteUrl: settings.webSiteUrl ?? '' }}>
            <HMOverlayHost>
              <Suspense fallback={null}>
                <PlayerScreensHost
                  stateBloc={stateBloc}
                  callbacks={{
                    // There are no routes on this page, so the callbacks that would lead elsewhere
                    // only close the big player, and the page below becomes visible.
                    onOpenAlbum: () => feature.playerNotifier.hideBigPlayer(),
                    onOpenProfile: () => feature.playerNotifier.hideBigPlayer(),
                    onReport: () => feature.playerNotifier.hideBigPlayer(),
                    onOpenEqualizer: () => feature.playerNotifier.hideBigPlayer(),
                    // Closes the big player like the others and then fills in the releases text,
                    // which gives a test something to see that is particular to this callback.
                    onOpenReleases: () => {
                      feature.playerNotifier.hideBigPlayer();
                      releases();
                    },
                  }}
                >
                  <Page onPlayAlbum={() => control.playAlbum(album)} onPlayLong={() => control.playPlaylist(long())} />
                </PlayerScreensHost>
              </Suspense>
            </HMOverlayHost>
          </PlayerScreensProvider>
        </PlayerCustomizationContext.Provider>
      </ServicesProvider>
    </ThemeProvider>,
  );
  // Set once the render has been requested. React may draw slightly later, so this says that
  // start-up finished and window.harness is filled; a test still has to wait for the elements it
  // uses.
  document.body.dataset.ready = '1';
}

// Start-up can fail before React has drawn anything, so the message is appended to the body
// itself. The "error" value lets a waiting test stop early instead of running into its timeout.
run().catch((error: unknown) => {
  document.body.dataset.ready = 'error';
  document.body.append(String(error instanceof Error ? `${error.name}: ${error.message}` : error));
});
