import type { PlayerChannel } from 'hmplayer';
import type { ServiceReader } from '../../commons/providers/service_container';
import { AppKeys } from '../../commons/providers/app_keys';
import type { StartupContext } from '../../startup/startup_context';
import type { ConnectivityWatcher } from '../../commons/connectivity/connectivity_watcher';
import { PlayerFeatureHandle } from './player_handle';

export interface PlayerWiring {
  context: StartupContext;
  connectivity: ConnectivityWatcher;
  reader: ServiceReader;
  /** The app's end of the player channel; loaded with the player. */
  openChannel: () => Promise<PlayerChannel>;
}

/**
 * The app's player: nothing of it loads before its first use, so the first
 * screen does not wait for the engine, the bloc or their store.
 */
export function appPlayerFeatureHandle({ context, connectivity, reader, openChannel }: PlayerWiring): PlayerFeatureHandle {
  return new PlayerFeatureHandle(async () => {
    const [{ createPlayerFeature }, { CookieSignerUtil }, { gatewayPreloadSource }, { UserStorage }, { LocalStorage }, { Settings }, channel] = await Promise.all([
      import('./player_feature'),
      import('hmaws'),
      import('./data/player_preload_source'),
      import('../../data/storage/user_storage'),
      import('../../data/storage/local_storage'),
      import('../../infrastructure/settings/settings'),
      openChannel(),
    ]);
    const recentlyPlayed = reader.read(AppKeys.recentlyPlayedMusicRepository);
    return createPlayerFeature({
      channel,
      cookieSigner: () => CookieSignerUtil.instance.cookieSigner(),
      remoteConfig: context.remoteConfig,
      tracker: context.tracker,
      isTest: context.isTest,
      isOnline: () => connectivity.isOnline ?? true,
      playEventRepository: context.playEventRepository,
      recentlyPlayedMusicRepository: recentlyPlayed,
      userId: () => new UserStorage().getLoggedUserId(),
      preloadSource: gatewayPreloadSource,
      preferences: LocalStorage.instance,
      webSiteUrl: Settings.instance.webSiteUrl ?? '',
    });
  });
}
