/*
 * Carries the results of start-up to the provider tree as one typed record with no behaviour of
 * its own. Settings, flags and device facts are plain values, resolved by the time the record
 * exists, while the database, its access objects and the repositories are Lazy handles that put
 * off loading. The imports are type-only, so depending on this contract pulls none of those
 * modules into the importer's chunk.
 */
import type { AndroidDeviceInfo } from '#/platform/device_info';
import type { PlatformInfo } from '#/platform/platform_info';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { HMDatabase } from '#/data/db/hm_database';
import type { PlayEventRepository } from '#/data/repositories/play_event_repository';
import type { DownloadRepository } from '#/data/db/download_repository';
import type { FavoriteDaoImpl } from '#/data/db/daos/favorite_dao';
import type { PlayEventDAOImpl } from '#/data/db/daos/play_event_dao';
import type { ScannedMediaDaoImpl } from '#/data/db/daos/scanned_media_dao';
import type { AppSettings } from '#/infrastructure/settings/settings';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { StreamController } from '#/commons/bloc/stream_controller';
import type { Lazy } from '#/commons/utils/lazy';
import type { UserNotifier } from '#/commons/notifier/user_notifier';
import type { RecentlyPlayedChangeNotifier } from '#/commons/notifier/recently_played_change_notifier';
import type { NotificationChangeNotifier } from '#/features/home/presentation/notification_change_notifier';
import type { StartupTracker } from './startup_services';


/** What start-up produced, in the order it produced it; the provider tree reads it. */
export interface StartupContext {
  isTest: boolean;
  settings: AppSettings;
  remoteConfig: RemoteConfigAdapter;
  tracker: StartupTracker;
  firebaseAnonymousSignIn: boolean;
  mediaContextTutorialShown: boolean;
  longTimeSinceMediaPagerUsed: boolean;
  darkMode: boolean;
  customColor: number | undefined;
  downloadProgress: StreamController<MediaDownloadProgress>;
  platformInfo: PlatformInfo;
  /**
   * Resolved once for this record: the data layer answers with the normal or the recovery file,
   * depending on whether recovery mode is on when it is asked.
   */
  databasePath: string;
  deviceInfo: AndroidDeviceInfo;
  scopedStorage: boolean;
  hybridComposition: boolean;
  /**
   * A handle, not an open database: readers go through the Lazy to get the instance, as with the
   * access objects and repositories below.
   */
  database: Lazy<HMDatabase>;
  amountFeed: number;
  /**
   * Undefined when the location is missing, so readers need a branch for it.
   */
  internalDownloadFolder: string | undefined;
  sdDownloadFolder: string | undefined;
  hasSdCard: boolean;
  downloadRepository: Lazy<DownloadRepository>;
  favoriteDao: Lazy<FavoriteDaoImpl>;
  playEventDao: Lazy<PlayEventDAOImpl>;
  scannedMediaDao: Lazy<ScannedMediaDaoImpl>;
  recommendationFeedEnabled: boolean;
  installedShareTargets: Record<string, boolean>;
  userNotifier: UserNotifier;
  recentlyPlayedChangeNotifier: RecentlyPlayedChangeNotifier;
  notificationChangeNotifier: NotificationChangeNotifier;
  playEventRepository: Lazy<PlayEventRepository>;
}
