import { GenericFailure } from '../../../commons/error/failures';
import { right } from '../../../commons/utils/either';
import type {
  CarouselControllerPort,
  FavoriteNotifierPort,
  FavoriteRepositoryPort,
  PlayerToastPort,
  SlowInternetDetectorPort,
} from '../domain/player_collaborators';
import { debugPrint } from '../../../commons/log/debug_print';

/** Favourites until their subsystem lands: nothing is a favourite and nothing can be stored. */
export const noFavoritesRepository: FavoriteRepositoryPort = {
  favorite: async () => new GenericFailure(),
  unfavorite: async () => new GenericFailure(),
  isFavorite: async () => right(false),
};

export const noFavoritesNotifier: FavoriteNotifierPort = {
  addItem: () => {},
  removeFromList: () => {},
};

export const idleSlowInternetDetector: SlowInternetDetectorPort = {
  cancel: () => {},
  pause: () => {},
  resume: () => {},
};

/** A carousel no view has attached to yet. */
export const detachedCarousel: CarouselControllerPort = {
  hasClients: false,
  animateToPage: async () => {},
};

/** Where no toast host is: the message goes to the debug log. */
export const logToast: PlayerToastPort = {
  showError: (message) => debugPrint(`Toast: ${message}`),
  showFavoriteFailed: (add) => debugPrint(`Toast: ${add ? 'favorite' : 'unfavorite'} failed`),
};
