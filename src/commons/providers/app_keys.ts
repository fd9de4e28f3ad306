import type { PlatformInfo } from '#/platform/platform_info';
import type { AndroidDeviceInfo } from '#/platform/device_info';
import type { AppLifecyclePort } from '#/platform/app_lifecycle';
import type { DisplayPort } from '#/platform/display';
import type { MediaScanner } from '#/platform/media_scanner';
import type { LocalNotificationsPort } from '#/platform/local_notifications';
import type { AppLinksPort } from '#/platform/app_links';
import type { CrashReportingPort } from '#/platform/crash_reporting';
import type { DeviceMusicScanner } from '#/domain/repositories/device_music_scanner';
import type { ScannedMediaRepository } from '#/domain/repositories/scanned_media_repository';
import type { StoredTracks } from '#/domain/repositories/download_repository';
import type { EventTracker } from '#/domain/analytics/tracker';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { DownloadTrackEventRepository } from '#/services/event_tracking/download_track_event_repository';
import type { BottomNavigatorBarNotifier } from '#/commons/notifier/bottom_navigator_bar_notifier';
import type { RecentlyPlayedChangeNotifier } from '#/commons/notifier/recently_played_change_notifier';
import type { UserNotifier } from '#/commons/notifier/user_notifier';
import type { Lazy } from '#/commons/utils/lazy';
import type { CachedDirectoriesUtil } from '#/commons/utils/cached_directories';
import type { CanShare } from '#/commons/utils/can_share';
import type { AppStateNotifier } from '#/commons/app_state/app_state_notifier';
import type { ValueNotifier } from '#/commons/notifier/change_notifier';
import type { StreamController } from '#/commons/bloc/stream_controller';
import type { EventBus } from '#/commons/event_bus/event_bus';
import type { ConnectivityWatcher } from '#/commons/connectivity/connectivity_watcher';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { UserSession } from '#/commons/session/user_session';
import { ServiceKey } from './service_container';

/** Entries of the app-wide provider tree that shared code reads. */
export const AppKeys = {
  connectivity: new ServiceKey<ConnectivityWatcher>('ConnectivityWatcher'),
  shouldShowTutorial: new ServiceKey<ValueNotifier<boolean>>('ShouldShowTutorial'),
  platformInfo: new ServiceKey<PlatformInfo>('PlatformInfo'),
  canShare: new ServiceKey<CanShare>('CanShare'),
  /** The user's stored downloads, as the shared track lists read them (the same entry as `DataKeys.downloadRepository`). */
  storedTracks: new ServiceKey<Lazy<StoredTracks>>('DownloadRepository'),
  scannedMediaRepository: new ServiceKey<ScannedMediaRepository>('ScannedMediaRepository'),
  /** The device's storage roots and the storage page's measurements. */
  cachedDirectories: new ServiceKey<CachedDirectoriesUtil>('CachedDirectoriesUtil'),
  /** The app's one client of the device media scanner; its code loads with the first request. */
  mediaScanner: new ServiceKey<Lazy<MediaScanner>>('MediaScanner'),
  deviceMusicScanner: new ServiceKey<Lazy<DeviceMusicScanner>>('DeviceMusicScannerRepository'),
  eventBus: new ServiceKey<EventBus>('EventBus'),
  downloadProgress: new ServiceKey<StreamController<MediaDownloadProgress>>('MediaDownloadProgress stream'),
  deviceInfo: new ServiceKey<AndroidDeviceInfo>('AndroidDeviceInfo'),
  tracker: new ServiceKey<EventTracker>('MultipleTracker'),
  remoteConfig: new ServiceKey<RemoteConfigAdapter>('RemoteConfigAdapter'),
  appState: new ServiceKey<AppStateNotifier>('AppStateNotifier'),
  lifecycle: new ServiceKey<AppLifecyclePort>('AppLifecyclePort'),
  display: new ServiceKey<DisplayPort>('DisplayPort'),
  recentlyPlayedChangeNotifier: new ServiceKey<RecentlyPlayedChangeNotifier>('RecentlyPlayedChangeNotifier'),
  downloadTrackEventRepository: new ServiceKey<Lazy<DownloadTrackEventRepository>>('DownloadTrackEventRepository'),
  userNotifier: new ServiceKey<UserNotifier>('UserNotifier'),
  localNotifications: new ServiceKey<LocalNotificationsPort>('LocalNotificationsPort'),
  appLinks: new ServiceKey<AppLinksPort>('AppLinksPort'),
  crashReporting: new ServiceKey<CrashReportingPort>('CrashReportingPort'),
  bottomNavigatorBar: new ServiceKey<BottomNavigatorBarNotifier>('BottomNavigatorBarNotifier'),
  /** The resets of everything that holds the signed-in user's data. */
  userSession: new ServiceKey<UserSession>('UserSession'),
} as const;
