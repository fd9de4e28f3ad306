/*
 * Builds one media engine and wires the notifiers, the cast controller, the ad gate and the bloc
 * around it. The order matters: the engine and notifiers come first because the cast and ad
 * factories may be built over them, and the bloc comes last because it takes them all. The
 * returned feature exposes the same instances the bloc works on, so views and bloc share one
 * player state. Each call makes a new engine and a new set of objects.
 */
import { Player, localMediaValidator, type CookieSigner, type LastQueueStore, type PlayerChannel } from 'hmplayer';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type {
  AdsManager,
  CarouselControllerPort,
  CastControllerPort,
  FavoriteNotifierPort,
  FavoriteRepositoryPort,
  PlayEventStore,
  PlayerToastPort,
  PreloadKeyStore,
  PreloadSource,
  RecentlyPlayedStore,
  SlowInternetDetectorPort,
} from './domain/player_collaborators';
import type { PlayerEngine } from './domain/player_engine';
import type { PlayerFeature } from './player_handle';
import { PlayerBloc } from './presentation/bloc/player_bloc';
import { CheckPreloadNkeepListeningEvent } from './presentation/bloc/player_event';
import type { AnalyticsSink } from './presentation/bloc/play_reporting';
import { PlayerNotifier } from './presentation/notifiers/player_notifier';
import { PositionNotifier } from './presentation/notifiers/position_notifier';
import { QueueNotifier } from './presentation/notifiers/queue_notifier';
import { PlayerControl } from './presentation/player_control';
import { PlayerCarouselController } from './presentation/views/player_carousel_controller';

/**
 * The function inputs such as isOnline and userId are handed on uncalled, so their answers can
 * change while the player lives. The two factory inputs, for ads and cast, are instead called once
 * during creation.
 */
export interface PlayerFeatureInputs {
  channel: PlayerChannel;
  cookieSigner: CookieSigner;
  remoteConfig: RemoteConfigAdapter;
  tracker?: AnalyticsSink;
  isTest: boolean;
  /** True while connected, and while no reading exists yet. */
  isOnline: () => boolean;
  playEventRepository: PlayEventStore;
  recentlyPlayedMusicRepository: RecentlyPlayedStore;
  userId: () => Promise<string | undefined>;
  preloadSource: PreloadSource;
  preferences: PreloadKeyStore;
  webSiteUrl: string;
  /** The last-queue store; the process-wide one when not given. */
  store?: LastQueueStore;
  fileExists?: (path: string) => Promise<boolean>;
  now?: () => number;
  log?: (line: string) => void;
  /** The pre-roll gate, or how to make it over the engine and its notifiers. */
  adsManager: AdsManager | ((parts: { player: Player; playerNotifier: PlayerNotifier; positionNotifier: PositionNotifier }) => AdsManager);
  /** The cast controller, or how to make it over the engine and the position notifier. */
  castController: CastControllerPort | ((player: Player, positionNotifier: PositionNotifier) => CastControllerPort);
  favoriteRepository: FavoriteRepositoryPort;
  favoriteNotifier: FavoriteNotifierPort;
  slowInternetDetector: SlowInternetDetectorPort;
  /** The carousel the bloc moves; the feature's own when not given. */
  carouselController?: CarouselControllerPort;
  toast: PlayerToastPort;
}

/** Makes the one engine and the app-wide player objects over it. */
export function createPlayerFeature(inputs: PlayerFeatureInputs): PlayerFeature {
  // The keep-listening flag, the valid play seconds and the work-around flag are read once below.
  // A later config change does not alter these values in a player that already exists.
  const rc = inputs.remoteConfig;
  const player = new Player(inputs.cookieSigner, rc.getBool('keep_listening_enabled_v2'), localMediaValidator, {
    channel: inputs.channel,
    store: inputs.store,
    fileExists: inputs.fileExists,
    now: inputs.now,
    log: inputs.log,
  });
  // The same object as `player`, seen through the narrower interface that the bloc gets. The
  // factories and the returned feature receive the full Player.
  const engine: PlayerEngine = player;
  const playerNotifier = new PlayerNotifier();
  const positionNotifier = new PositionNotifier();
  const queueNotifier = new QueueNotifier();
  const toast = inputs.toast;
  // The bloc moves this carousel unless the inputs bring their own; the feature returns this one
  // in both cases.
  const carouselController = new PlayerCarouselController();
  // A factory is told from a ready controller by being a function. It runs before the bloc exists,
  // so it can build only on the engine and the position notifier. The one result goes to both the
  // bloc and the returned feature.
  const castController = typeof inputs.castController === 'function' ? inputs.castController(player, positionNotifier) : inputs.castController;
  const playerBloc = new PlayerBloc({
    player: engine,
    playerNotifier,
    positionNotifier,
    adsManager: typeof inputs.adsManager === 'function' ? inputs.adsManager({ player, playerNotifier, positionNotifier }) : inputs.adsManager,
    playEventRepository: inputs.playEventRepository,
    recentlyPlayedMusicRepository: inputs.recentlyPlayedMusicRepository,
    favoriteRepository: inputs.favoriteRepository,
    favoriteNotifier: inputs.favoriteNotifier,
    tracker: inputs.tracker,
    slowInternetDetector: inputs.slowInternetDetector,
    carouselController: inputs.carouselController ?? carouselController,
    castController,
    remoteConfig: rc,
    validPlaySeconds: rc.getInt('valid_play_seconds'),
    playWorkAroundReturn: rc.getBool('play_work_around_return'),
    isOnline: inputs.isOnline,
    isTest: inputs.isTest,
    userId: inputs.userId,
    preloadSource: inputs.preloadSource,
    preferences: inputs.preferences,
    webSiteUrl: inputs.webSiteUrl,
    toast,
  });
  return {
    player,
    playerNotifier,
    positionNotifier,
    queueNotifier,
    playerBloc,
    carouselController,
    castController,
    // Adds a new check on every call; no record of earlier openings is kept here.
    homePageOpened: () => playerBloc.customAdd(new CheckPreloadNkeepListeningEvent()),
    // Each call makes a separate control, but all of them drive the same bloc and queue notifier,
    // so controls made with different queueItems still act on one player.
    control: (queueItems) => new PlayerControl(playerBloc, queueNotifier, toast, queueItems),
    async dispose() {
      // The bloc holds the player and position notifiers, so it is closed, and the closing
      // awaited, before they are disposed. In the reverse order, a handler still running could
      // reach a notifier that is already disposed.
      await playerBloc.close();
      playerNotifier.dispose();
      positionNotifier.dispose();
      queueNotifier.dispose();
    },
  };
}
