import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { webMonitoring } from '#/platform/monitoring';
import { registerWebSocialShareHandler } from '#/platform/hm_social_share_web';
import { isNativePlatform } from '#/platform/platform_kind';
import { deferredAppLinksPort, deferredLocalNotificationsPort } from '#/platform/deferred_ports';
import { defaultDeviceInfo } from '#/platform/device_info';
import { consoleCrashReporting } from '#/platform/crash_reporting';
import { webFirebaseCore } from '#/platform/firebase_core';
import { webAppLifecycle } from '#/platform/app_lifecycle';
import { webDisplay } from '#/platform/display';
import { UserStorage } from '#/data/storage/user_storage';
import { setUpTrackers } from '#/data/tracker/set_up_trackers';
import { loadSettingsRefreshedOnline, localStorageKeptSettings } from '#/infrastructure/settings/settings';
import { checkInstalledAppsForShare } from '#/commons/utils/check_installed_apps_for_share';
import { afterFirstPaint } from '#/commons/utils/first_paint';
import { CachedDirectoriesUtil } from '#/commons/utils/cached_directories';
import { StorageInfoRepository } from '#/commons/utils/storage_info_repository';
import { DownloadLocationEnum, downloadLocationDir } from '#/commons/utils/download_location';
import { FirebaseRemoteConfigAdapter } from '#/commons/remote_config/firebase_remote_config_adapter';
import { LocalStorage } from '#/commons/storage/local_storage';
import { hasALongTimeSinceLastUsedTutorial } from '#/commons/utils/media_context_usage';
import { lazyBrowserDataLayer } from './lazy_data_layer';
import { earlySettingsFetch, SETTINGS_URL, type EarlySettingsHost } from './early_settings';
import type { StartupServices } from './startup_services';

/** The last settings document, for a start without the network (its signing keys left out). */
const KEPT_SETTINGS_KEY = 'harmora.settings.kept';

/** The start-up services of the running app (browser and Android shell). */
export function browserStartupServices(root: HTMLElement): StartupServices {
  const preferences = LocalStorage.instance;
  // A read-only question whose answer start-up reads at its device step: asked
  // now, its plug-in code loads while the earlier steps run.
  const deviceInfo = defaultDeviceInfo().androidInfo();
  deviceInfo.catch(() => {});
  // The same for the storage questions of step 19 (the folders load on first access).
  void CachedDirectoriesUtil.instance;
  const hasSdCard = new StorageInfoRepository().hasSdCard();
  return {
    loadSettings: () =>
      loadSettingsRefreshedOnline({
        url: SETTINGS_URL,
        fetchFn: earlySettingsFetch(window as EarlySettingsHost),
        env: import.meta.env as Record<string, string | undefined>,
        kept: localStorageKeptSettings(KEPT_SETTINGS_KEY),
        connection: window,
      }),
    initializeFirebase: async (settings) => {
      await webFirebaseCore.initializeApp(settings.firebase);
    },
    suppressInAppMessages: async () => {},
    preferences,
    createRemoteConfig: () => new FirebaseRemoteConfigAdapter(),
    createTracker: (enableEmbrace) => setUpTrackers(enableEmbrace, { monitoring: webMonitoring }),
    initializeMobileAds: async () => [],
    hasALongTimeSinceLastUsedTutorial: (days) => hasALongTimeSinceLastUsedTutorial(preferences, days, Date.now()),
    dataLayer: lazyBrowserDataLayer(preferences),
    getAmountFeed: () => new UserStorage().getAmountFeed(),
    downloadFolder: (location) => downloadLocationDir(location === 'sd' ? DownloadLocationEnum.sd : DownloadLocationEnum.internal),
    hasSdCard: () => hasSdCard,
    // Nothing signs before the first screen: the signer's code loads after its frame.
    configureCookieSigner: () =>
      void afterFirstPaint()
        .then(() => import('#/infrastructure/bearer/cookie_signer_setup'))
        .then(({ configureCookieSigner }) => configureCookieSigner()),
    androidInfo: () => deviceInfo,
    initRecommendationFeed: () => {},
    checkInstalledAppsForShare: () => {
      // On Android the app's own native side answers; in a browser, our web end.
      if (!isNativePlatform()) registerWebSocialShareHandler();
      return checkInstalledAppsForShare();
    },
    startMonitoring: (run) => webMonitoring.start(run),
    crashReporting: consoleCrashReporting,
    // Both are first used by the deep-link handler, after the first frame.
    localNotifications: deferredLocalNotificationsPort(
      () => import('#/platform/local_notifications_default').then((m) => m.defaultLocalNotificationsPort(`${import.meta.env.BASE_URL}favicon.svg`)),
      false,
    ),
    appLinks: deferredAppLinksPort(() => import('#/platform/app_links_default').then((m) => m.defaultAppLinksPort())),
    lifecycle: webAppLifecycle,
    display: webDisplay,
    render(tree: ReactNode, onViewError) {
      createRoot(root, {
        onUncaughtError: (error, info) => onViewError(error, info.componentStack ?? undefined),
        onCaughtError: (error, info) => onViewError(error, info.componentStack ?? undefined),
      }).render(tree);
    },
    onPlatformError(handler) {
      window.addEventListener('error', (event) => handler(event.error ?? event.message, (event.error as Error | undefined)?.stack));
      window.addEventListener('unhandledrejection', (event) => {
        handler(event.reason, (event.reason as Error | undefined)?.stack);
        // Recorded here: the platform error counts as handled.
        event.preventDefault();
      });
    },
  };
}
