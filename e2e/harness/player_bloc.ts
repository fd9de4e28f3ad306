/**
 * The player as the running app makes it, without its screens: the settings
 * and the signed-in user, the browser's data layer, the engine over the
 * platform's player channel (one audio element), the bloc and its notifiers.
 * Buttons drive the control operations; #state shows what the player shows.
 * ?keep=1 turns keep-listening on; ?user= names the signed-in listener; the page then runs the home page's start-up
 * steps, as the app does when the home page opens.
 */
import { CookieSignerUtil } from 'hmaws';
import type { RemoteConfigAdapter } from '../../src/commons/remote_config/remote_config_adapter';
import { RecentlyPlayedChangeNotifier } from '../../src/commons/notifier/recently_played_change_notifier';
import { LocalStorage } from '../../src/commons/storage/local_storage';
import { UserStorage } from '../../src/data/storage/user_storage';
import { Playable } from '../../src/domain/entities/playable';
import { Music } from '../../src/domain/model/music';
import { User } from '../../src/domain/model/user';
import { gatewayPreloadSource } from '../../src/features/player/data/player_preload_source';
import { createPlayerFeature } from '../../src/features/player/player_feature';
import { NoCastSession, playerStandIns } from '../../src/features/player/testing/player_stand_ins';
import { PlayerControl } from '../../src/features/player/presentation/player_control';
import { IdleState, LoadingState, PausedState, PlayerErrorState, PlayingState, type PlayerState } from '../../src/features/player/presentation/bloc/player_state';
import { configureCookieSigner } from '../../src/infrastructure/bearer/cookie_signer_setup';
import { Flavor, FlavorConfiguration } from '../../src/infrastructure/flavor_configuration';
import { loadSettings, Settings } from '../../src/infrastructure/settings/settings';
import { openPlayerChannel } from '../../src/platform/player_channel_default';
import { TrackerEventNotifier, DEFAULT_TRACKING_INTERVAL_MS, DEFAULT_TRACKING_TIMEOUT_MS } from '../../src/services/event_tracking/tracker_event_notifier';
import { lazyBrowserDataLayer } from '../../src/startup/lazy_data_layer';

/**
 * Names the album to load and also forms part of the path of the unavailable tracks.
 */
const ALBUM_ID = 1000;

// Class names do not survive the production build.
const STATE_NAMES: Array<[new (...a: never[]) => PlayerState, string]> = [
  [IdleState, 'IdleState'],
  [LoadingState, 'LoadingState'],
  [PlayingState, 'PlayingState'],
  [PausedState, 'PausedState'],
  [PlayerErrorState, 'PlayerErrorState'],
];

/**
 * The first matching entry wins, so a subclass would have to stand before its base class. A state
 * class that is not in the table shows up as "unknown"; add new states there.
 */
function stateName(state: PlayerState): string {
  return STATE_NAMES.find(([kind]) => state instanceof kind)?.[1] ?? 'unknown';
}
const query = new URLSearchParams(location.search);
const keepListening = query.get('keep') === '1';
/** ?user= names the signed-in listener, so parallel tests tell their uploads apart. */
const userId = query.get('user') ?? '200';

/**
 * Answers only the keys listed: the keep-listening flag follows ?keep=, play_work_around_return is
 * on, and every other flag is off. An unlisted integer key gives 0.
 */
function remoteConfig(): RemoteConfigAdapter {
  const ints: Record<string, number> = { valid_play_seconds: 2, keep_listening_time_in: 3000, keep_listening_time_out: 60000 };
  return {
    setUpRemoteConfig: async () => {},
    getBool: (k) => (k === 'keep_listening_enabled_v2' ? keepListening : k === 'play_work_around_return'),
    getInt: (k) => ints[k] ?? 0,
    getDouble: () => 0,
    getString: () => '',
  };
}

/**
 * Throws instead of returning null, so a page that lacks the element fails during start-up and the
 * message ends up in the final catch.
 */
function element(id: string): HTMLElement {
  const e = document.getElementById(id);
  if (!e) throw new Error(`#${id} is missing`);
  return e;
}

/**
 * The button is looked up once, at the time of the call, so it has to be in the page already; a
 * missing one is skipped. The result of run is discarded, which means a rejected promise from a
 * button does not reach the catch at the end.
 */
function on(testId: string, run: () => unknown): void {
  document.querySelector(`[data-testid="${testId}"]`)?.addEventListener('click', () => void run());
}

/** A track of no album, followed in the queue by the album's first track. */
function unavailableThenPlayable(trackId: number, next: Playable): Playable[] {
  // The stream address is built on the page's own origin: track 5900 becomes
  // /cdn/albums/1000/5900.wav. The unavailable track comes first and a real one second, so a test
  // can watch what the queue does after the failure.
  const origin = location.origin;
  const blocked = new Playable({
    albumId: ALBUM_ID,
    ownerId: 100,
    playlistId: 0,
    music: new Music({ id: trackId, name: `Indisponível ${String(trackId)}`, stream: `${origin}/cdn/albums/${String(ALBUM_ID)}/${String(trackId)}.wav` }),
    isSpot: false,
    isLocal: false,
    isVerified: false,
  });
  return [blocked, next];
}

/**
 * Order matters here. The settings are stored and then used for the flavour, and the storage is
 * initialised before it is handed on. The user is saved before the feature is made, because the
 * feature's userId callback reads the signed-in user back from storage.
 */
async function run(): Promise<void> {
  const settings = await loadSettings();
  Settings.set(settings);
  FlavorConfiguration.create(Flavor.production, { baseUrl: settings.apiBaseUrl });
  await LocalStorage.instance.init();
  await new UserStorage().saveUser(new User({ userid: userId, name: 'Ouvinte' }));
  configureCookieSigner();
  const layer = lazyBrowserDataLayer(LocalStorage.instance);
  const feature = createPlayerFeature({
    channel: await openPlayerChannel(),
    // Wrapped in a function so that the shared signer is looked up when cookies are asked for,
    // after configureCookieSigner has run.
    cookieSigner: () => CookieSignerUtil.instance.cookieSigner(),
    remoteConfig: remoteConfig(),
    isTest: true,
    isOnline: () => true,
    playEventRepository: layer.playEventRepository(),
    recentlyPlayedMusicRepository: layer.recentlyPlayedMusicRepository(new RecentlyPlayedChangeNotifier()),
    userId: () => new UserStorage().getLoggedUserId(),
    preloadSource: gatewayPreloadSource,
    preferences: LocalStorage.instance,
    webSiteUrl: settings.webSiteUrl ?? '',
    ...playerStandIns(),
    castController: new NoCastSession(),
  });
  const control: PlayerControl = feature.control();
  const { playerBloc, player, positionNotifier, playerNotifier } = feature;
  // Awaited before any button is wired, so the handlers below can use the album and its playables
  // without checking. If the load fails, start-up stops and #state shows the error.
  const album = await gatewayPreloadSource.getAlbum(ALBUM_ID);
  const { AlbumToPlayable } = await import('../../src/domain/entities/playable_converters');
  const albumPlayables = AlbumToPlayable.toPlayables(album);

  const state = element('state');
  // Writes one JSON snapshot that mixes the bloc, the engine and the notifiers, so a test can
  // compare them at the same moment. JSON.stringify leaves undefined fields out: errorType is
  // there only in the error state, and trackId only when the engine has a current track.
  const show = () => {
    const s = playerBloc.state;
    state.textContent = JSON.stringify({
      bloc: stateName(s),
      errorType: s instanceof PlayerErrorState ? s.errorType : undefined,
      engine: player.state,
      index: player.queuePosition,
      size: player.size,
      trackId: player.current?.id,
      playable: playerBloc.playable?.music.id,
      position: positionNotifier.position,
      duration: positionNotifier.duration,
      keepListening: playerNotifier.hasKeepListening,
    });
    state.dataset.state = 'ready';
  };
  playerBloc.stream.subscribe(show);
  positionNotifier.addListener(show);
  playerNotifier.addListener(show);
  // The engine's state, index and size are read directly and have no listener of their own here.
  // The timer picks up such a change within about 250 ms even when no bloc or notifier reports it.
  setInterval(show, 250);
  // This first call already marks the page ready. The buttons are wired afterwards, but there is
  // no await from here to the end of run, so no click can come in between.
  show();

  on('play-album', () => control.playAlbum(album));
  on('play-unavailable-403', () => control.playPlaylist(unavailableThenPlayable(5900, albumPlayables[0])));
  // Uses the album's second track as the follower, so the album needs at least two tracks. The
  // other case uses the first, which lets a test tell the two queues apart.
  on('play-unavailable-404', () => control.playPlaylist(unavailableThenPlayable(5901, albumPlayables[1])));
  on('resume-or-pause', () => control.resumeOrPause());
  on('pause', () => control.pause());
  on('next', () => control.next());
  on('previous', () => control.previous());
  // Jumps to the end of the current queue: with three items it asks for position 2. It needs a
  // queue that has been started before. The cast skips the type check on the hand-made queue item.
  on('last-track', () => {
    const items = player.items;
    control.playFromQueue({ position: items.length - 1, media: items[items.length - 1], markedForDelete: false } as never);
  });
  // The element's data-state goes from "sending" to "sent" only after processEvents has resolved,
  // so a test can wait for "sent". If the upload rejects, it stays at "sending".
  on('upload', async () => {
    const out = element('upload');
    out.dataset.state = 'sending';
    const sender = new TrackerEventNotifier({
      playEventRepository: layer.playEventRepository(),
      downloadTrackEventRepository: layer.downloadTrackEventRepository(),
      interval: DEFAULT_TRACKING_INTERVAL_MS,
      timeout: DEFAULT_TRACKING_TIMEOUT_MS,
    });
    // One run, now: the schedule's own first run would read the same rows beside it.
    sender.task.stop();
    await sender.processEvents();
    out.dataset.state = 'sent';
  });
  Object.assign(window, { harness: { control, feature } });
  // What the home page does when it opens.
  feature.homePageOpened();
}

// Looks the element up without the throwing helper, since a missing #state may be the very error
// being handled. A start-up failure replaces the JSON with the error's name and message.
run().catch((error: unknown) => {
  const state = document.getElementById('state');
  if (state) {
    state.textContent = String(error instanceof Error ? `${error.name}: ${error.message}` : error);
    state.dataset.state = 'error';
  }
});
