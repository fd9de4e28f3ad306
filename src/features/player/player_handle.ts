import type { Player } from 'hmplayer';
import type { CastControllerPort } from './domain/player_collaborators';
import type { PlayerBloc } from './presentation/bloc/player_bloc';
import type { PlayerNotifier } from './presentation/notifiers/player_notifier';
import type { PositionNotifier } from './presentation/notifiers/position_notifier';
import type { QueueNotifier } from './presentation/notifiers/queue_notifier';
import type { PlayerControl } from './presentation/player_control';
import type { QueueItemsModel } from './presentation/queue/queue_item_data';
import type { PlayerCarouselController } from './presentation/views/player_carousel_controller';

/** The engine and the app-wide player objects, made together once. */
export interface PlayerFeature {
  readonly player: Player;
  readonly playerNotifier: PlayerNotifier;
  readonly positionNotifier: PositionNotifier;
  readonly queueNotifier: QueueNotifier;
  readonly playerBloc: PlayerBloc;
  /** The app-wide controller the cover carousels attach to; the bloc moves it. */
  readonly carouselController: PlayerCarouselController;
  /** The cast controller the bloc routes to while a receiver plays. */
  readonly castController: CastControllerPort;
  /** The home page opened: the preload and the keep-listening restore run. */
  homePageOpened(): void;
  /** The control operations, with the queue list of the calling view when it has one. */
  control(queueItems?: QueueItemsModel): PlayerControl;
  dispose(): Promise<void>;
}

/**
 * Keeps the player's code off the start path: the engine, the bloc and the
 * notifiers are loaded and made on the first `load()`, once.
 */
export class PlayerFeatureHandle {
  private loading: Promise<PlayerFeature> | undefined;
  private loaded: PlayerFeature | undefined;

  constructor(private readonly create: () => Promise<PlayerFeature>) {}

  /** The feature once it has been made; none before. */
  get current(): PlayerFeature | undefined {
    return this.loaded;
  }

  load(): Promise<PlayerFeature> {
    this.loading ??= this.create().then((feature) => (this.loaded = feature));
    return this.loading;
  }

  async dispose(): Promise<void> {
    await this.loaded?.dispose();
  }
}
