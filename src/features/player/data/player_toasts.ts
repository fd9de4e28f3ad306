import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { ToastTypeDS, defaultText } from '#/commons/ui/toast_type_ds';
import type { PlayerToastPort } from '#/features/player/domain/player_collaborators';

/** The player's messages on the app's toast service, over the latest toast host. */
export const appPlayerToasts: PlayerToastPort = {
  showError: (message) => void HMToastDS.showToastWithMessage(undefined, message),
  showFavoriteFailed: (add) => {
    const type = add ? ToastTypeDS.favoriteMusicError : ToastTypeDS.unfavoriteMusicError;
    HMToastDS.showToastUsingType(undefined, type, defaultText(type));
  },
};
