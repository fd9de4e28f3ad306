/*
 * Binds the cast controller to the platform's client and browser, the remote settings, the address
 * signer, the player's event stream and the toasts. The returned factory takes the player and its
 * position source later. It reads the settings on each call, so a controller keeps the values
 * current when it was built.
 */
import { CookieSignerUtil } from 'hmaws';
import { Player } from 'hmplayer';
import type { CastPorts } from '#/platform/cast_default';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { CastControllerNotifier } from './domain/cast_controller_notifier';

/** The app's cast controller over the platform's casting, with the remote configuration's receiver and switch. */
export function createAppCastController(ports: CastPorts, remoteConfig: RemoteConfigAdapter) {
  return (player: Player, positionNotifier: { readonly position: number }) =>
    new CastControllerNotifier({
      appId: remoteConfig.getString('chromecast_app_id'),
      castEnabled: remoteConfig.getBool('chromecast_enabled_platform_oneapp'),
      player,
      positionNotifier,
      client: ports.client,
      browser: ports.browser,
      // The arrow looks up `instance` when an address is signed, not when the controller is built.
      urlSigner: (url) => CookieSignerUtil.instance.urlSigner(url),
      addEvent: (event) => Player.addUsingPlayer(event),
      onMessage: (text) => void HMToastDS.showToastWithMessage(undefined, text),
    });
}
