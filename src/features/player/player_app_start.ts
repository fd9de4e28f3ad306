/*
 * Assembles the app's player from services the app already holds. It settles the ad gate first,
 * then opens the player channel and the cast ports, and passes everything to the feature factory
 * as one set of inputs. The favourites, the recently played store and the slow-connection detector
 * are read from the container during this start, so they have to be registered before it runs.
 */
import { CookieSignerUtil } from 'hmaws';
import { openPlayerChannel } from '#/platform/player_channel_default';
import { openCastPorts } from '#/platform/cast_default';
import { DataKeys } from '#/data/data_keys';
import { UserStorage } from '#/data/storage/user_storage';
import { Settings } from '#/infrastructure/settings/settings';
import { mediaSigningOrigins } from '#/infrastructure/bearer/cookie_signer_setup';
import { AppKeys } from '#/commons/providers/app_keys';
import { LocalStorage } from '#/commons/storage/local_storage';
import { LazyCanIAd } from '#/commons/caniad/lazy_can_i_ad';
import { followRootEvents } from '#/commons/caniad/root_events';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { createAppCastController } from '#/features/cast/cast_app';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { playerFavoritePorts } from '#/features/favorite/favorite_app';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import { gatewayPreloadSource } from './data/player_preload_source';
import { appPlayerToasts } from './data/player_toasts';
import { createPlayerFeature } from './player_feature';
import type { PlayerFeature } from './player_handle';
import type { PlayerWiring } from './player_app_wiring';
import { appAdsManager } from './presentation/bloc/ads_manager_app';
import { NoAdGate } from './data/no_ad_gate';

/** Makes the app's player over the platform's player channel and the app's own services. */
export async function startAppPlayer({ context, connectivity, reader }: PlayerWiring): Promise<PlayerFeature> {
  // The entry may be missing. Both a missing gate and one of another class skip the root events
  // here and lead to NoAdGate below.
  const gate = reader.maybeRead(BottomBarKeys.canIAd);
  // The player starts with every signed-in shell: from here the ad gate follows the app's pauses, resumes and sign-ins.
  if (gate instanceof LazyCanIAd) followRootEvents(gate, { lifecycle: reader.read(AppKeys.lifecycle), users: context.userNotifier, preRoll: () => gate.preRoll });
  // NoAdGate also steps in when appAdsManager resolves to nothing. Root events are followed before
  // this await, so the gate is already listening while the manager is being made.
  const adsManager =
    (gate instanceof LazyCanIAd
      ? await appAdsManager({ gate, remoteConfig: context.remoteConfig, tracker: context.tracker, isOnline: () => connectivity.isOnline ?? true, sdkInt: async () => context.deviceInfo.sdkInt })
      : undefined) ?? new NoAdGate();
  // The inputs are evaluated in order, so the player channel opens before the cast ports, and a
  // rejection from either one rejects the start before an engine exists. In the file check, a path
  // without a leading slash is answered false without loading the file system module.
  return createPlayerFeature({
    adsManager,
    channel: await openPlayerChannel({ signedOrigins: mediaSigningOrigins }),
    // A downloaded track plays from its file while the file is there.
    fileExists: async (path) => path.startsWith('/') && (await (await import('#/platform/file_system_opfs')).readOpfsFile(path)) !== undefined,
    // The signer instance is looked up when a signature is needed, not while the player starts.
    cookieSigner: () => CookieSignerUtil.instance.cookieSigner(),
    remoteConfig: context.remoteConfig,
    tracker: context.tracker,
    isTest: context.isTest,
    isOnline: () => connectivity.isOnline ?? true,
    playEventRepository: context.playEventRepository,
    recentlyPlayedMusicRepository: reader.read(DataKeys.recentlyPlayedMusicRepository),
    // The id is read anew on each call, so it is not fixed to the user at start time.
    userId: () => new UserStorage().getLoggedUserId(),
    preloadSource: gatewayPreloadSource,
    preferences: LocalStorage.instance,
    webSiteUrl: Settings.instance.webSiteUrl ?? '',
    toast: appPlayerToasts,
    ...playerFavoritePorts(reader.read(FavoriteKeys.repository), reader.read(FavoriteKeys.notifier)),
    // The shell's own detector: the bloc cancels the check that the shell started.
    slowInternetDetector: reader.read(HomeShellKeys.slowInternetDetector),
    castController: createAppCastController(await openCastPorts(Settings.instance.castSenderScriptUrl), context.remoteConfig),
  });
}
