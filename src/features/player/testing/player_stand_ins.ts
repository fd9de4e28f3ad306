import { GenericFailure } from '#/commons/error/failures';
import { right } from '#/commons/utils/either';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import type { CastControllerPort, FavoriteNotifierPort, FavoriteRepositoryPort, PlayerToastPort, SlowInternetDetectorPort } from '#/features/player/domain/player_collaborators';
import { NoAdGate } from '#/features/player/data/no_ad_gate';

// Inert neighbours for pages and tests that run the player alone.

/** Favourites that store nothing: nothing is a favourite and every change fails. */
const noFavoritesRepository: FavoriteRepositoryPort = {
  favorite: async () => new GenericFailure(),
  unfavorite: async () => new GenericFailure(),
  isFavorite: async () => right(false),
};

const noFavoritesNotifier: FavoriteNotifierPort = {
  addItem: () => {},
  removeFromList: () => {},
};

export const idleSlowInternetDetector: SlowInternetDetectorPort = {
  cancel: () => {},
  pause: () => {},
  resume: () => {},
};

/** Never a cast session, so every route stays local. */
export class NoCastSession extends ChangeNotifier implements CastControllerPort {
  readonly castConnected = false;
  readonly receiverIsPlaying = false;
  async cast(): Promise<void> {}
  seek(): void {}
  pause(): void {}
  play(): void {}
}

/** Where no toast host is: the message goes to the debug log. */
const logToast: PlayerToastPort = {
  showError: (message) => debugPrint(`Toast: ${message}`),
  showFavoriteFailed: (add) => debugPrint(`Toast: ${add ? 'favorite' : 'unfavorite'} failed`),
};

/** The inert neighbours a player needs besides its cast session. */
export function playerStandIns() {
  return {
    adsManager: new NoAdGate(),
    favoriteRepository: noFavoritesRepository,
    favoriteNotifier: noFavoritesNotifier,
    slowInternetDetector: idleSlowInternetDetector,
    toast: logToast,
  };
}
