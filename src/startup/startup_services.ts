import type { ReactNode } from 'react';
import type { LocalNotificationsPort } from '#/platform/local_notifications';
import type { AppLinksPort } from '#/platform/app_links';
import type { AndroidDeviceInfo } from '#/platform/device_info';
import type { CrashReportingPort } from '#/platform/crash_reporting';
import type { AppLifecyclePort } from '#/platform/app_lifecycle';
import type { DisplayPort } from '#/platform/display';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import type { HMDatabase } from '#/data/db/hm_database';
import type { DownloadRepository } from '#/data/db/download_repository';
import type { FavoriteDaoImpl } from '#/data/db/daos/favorite_dao';
import type { PlayEventDAOImpl } from '#/data/db/daos/play_event_dao';
import type { ScannedMediaDaoImpl } from '#/data/db/daos/scanned_media_dao';
import type { FollowsDaoImpl } from '#/data/db/daos/follows_dao';
import type { RecentlyPlayedMusicDaoImpl } from '#/data/db/daos/recently_played_music_dao';
import type { UserTablesDaoImpl } from '#/data/db/daos/user_tables_dao';
import type { DownloadTrackEventDaoImpl } from '#/data/db/daos/download_track_event_dao';
import type { PlayEventRepository } from '#/data/repositories/play_event_repository';
import type { FollowRepository } from '#/data/repositories/follow_repository';
import type { UserRepository } from '#/data/repositories/user_repository';
import type { RecentlyPlayedMusicRepository, RecentlyPlayedChangeListeners } from '#/data/repositories/recently_played_music_repository';
import type { UtilsRepository } from '#/data/repositories/utils_repository';
import type { AppSettings } from '#/infrastructure/settings/settings';
import type { DownloadTrackEventRepository } from '#/services/event_tracking/download_track_event_repository';
import type { Lazy } from '#/commons/utils/lazy';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { NotificationRepositoryImpl } from '#/features/home/data/notification_repository_impl';
import type { NotificationChangeNotifier } from '#/features/home/presentation/notification_change_notifier';

interface DownloadFolders {
  readonly sd: string | undefined;
  readonly internal: string | undefined;
  readonly hasSdCard: boolean;
}

/** The database and its data access objects; their code loads on first use. */
export interface StartupDataLayer {
  /** The file to open now: the normal one, or the recovery one while the recovery mode is on. */
  databasePath(): Promise<string>;
  database(): Lazy<HMDatabase>;
  downloadRepository(folders: DownloadFolders): Lazy<DownloadRepository>;
  favoriteDao(): Lazy<FavoriteDaoImpl>;
  playEventDao(): Lazy<PlayEventDAOImpl>;
  scannedMediaDao(): Lazy<ScannedMediaDaoImpl>;
  followsDao(): Lazy<FollowsDaoImpl>;
  recentlyPlayedMusicDao(): Lazy<RecentlyPlayedMusicDaoImpl>;
  /** The tables of the signed-in user, emptied at sign-out and sign-in. */
  userTablesDao(): Lazy<UserTablesDaoImpl>;
  downloadTrackEventDao(): Lazy<DownloadTrackEventDaoImpl>;
  /** Over the play-event data access object and a track-event gateway on its own HTTP client. */
  playEventRepository(): Lazy<PlayEventRepository>;
  followRepository(): Lazy<FollowRepository>;
  userRepository(): Lazy<UserRepository>;
  recentlyPlayedMusicRepository(notifier: RecentlyPlayedChangeListeners): Lazy<RecentlyPlayedMusicRepository>;
  downloadTrackEventRepository(): Lazy<DownloadTrackEventRepository>;
  utilsRepository(): Lazy<UtilsRepository>;
  notificationRepository(notifier: NotificationChangeNotifier): Lazy<NotificationRepositoryImpl>;
  /** Removes the stored page background. */
  removeBackground(): Promise<void>;
}

/** The preference reads and writes that start-up makes. */
interface StartupPreferences {
  init(): Promise<void>;
  getBool(key: string, fallback: boolean): boolean;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): string | undefined;
  has(key: string): boolean;
  remove(key: string): Promise<void>;
  getInt(key: string, fallback: number): number;
}

/** The analytics tracker as start-up and the root view use it. */
export type StartupTracker = MultipleTracker;

interface MobileAdsAdapterStatus {
  readonly name: string;
  readonly description: string;
}

/**
 * Everything the start-up sequence calls that lies outside it. The app wires
 * the real ones; tests hand in recording ones to check the order.
 */
export interface StartupServices {
  loadSettings(): Promise<AppSettings>;
  initializeFirebase(settings: AppSettings): Promise<void>;
  suppressInAppMessages(): Promise<void>;
  preferences: StartupPreferences;
  createRemoteConfig(settings: AppSettings): RemoteConfigAdapter;
  createTracker(enableEmbrace: boolean): Promise<StartupTracker>;
  initializeMobileAds(): Promise<MobileAdsAdapterStatus[]>;
  hasALongTimeSinceLastUsedTutorial(days: number): Promise<boolean>;
  dataLayer: StartupDataLayer;
  getAmountFeed(): Promise<number>;
  /** The download folder of a location ("internal" or "sd"); none when the location is missing. */
  downloadFolder(location: 'internal' | 'sd'): Promise<string | undefined>;
  hasSdCard(): Promise<boolean>;
  /** Points the process-wide content-delivery cookie signer at the settings. */
  configureCookieSigner(): void;
  androidInfo(): Promise<AndroidDeviceInfo>;
  initRecommendationFeed(publisherName: string, extraProperties: Record<string, string>): void;
  checkInstalledAppsForShare(): Promise<Record<string, boolean>>;
  startMonitoring(run: () => Promise<void>): Promise<void>;
  crashReporting: CrashReportingPort;
  /** Local notifications: push messages are shown on it and its taps come back as links. */
  localNotifications: LocalNotificationsPort;
  /** The links the app is started with and receives later. */
  appLinks: AppLinksPort;
  lifecycle: AppLifecyclePort;
  display: DisplayPort;
  /** Starts the view layer with the given tree. */
  render(tree: ReactNode, onViewError: (error: unknown, stack: string | undefined) => void): void;
  /** Installs the platform dispatcher's error handler. */
  onPlatformError(handler: (error: unknown, stack: string | undefined) => void): void;
}
