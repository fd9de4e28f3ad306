import { StreamController } from './commons/bloc/stream_controller';
import { debugPrint, silenceDebugPrint } from './commons/log/debug_print';
import { UserNotifier } from './commons/notifier/user_notifier';
import { UserStorage } from './data/storage/user_storage';
import { RecentlyPlayedChangeNotifier } from './commons/notifier/recently_played_change_notifier';
import { NotificationChangeNotifier } from './features/home/presentation/notification_change_notifier';
import { setPushNotificationsPort } from './infrastructure/push/push_access';
import { Flavor, FlavorConfiguration } from './infrastructure/flavor_configuration';
import { Settings } from './infrastructure/settings/settings';
import { parseCustomColor } from './startup/custom_color';
import { sdkSwitches } from './startup/sdk_switches';
import type { StartupContext } from './startup/startup_context';
import { PlatformInfo } from './platform/platform_info';
import type { MediaDownloadProgress } from './domain/entities/media_download_progress';
import type { StartupServices } from './startup/startup_services';
import { ConnectivityWatcher, platformConnectivitySource } from './commons/connectivity/connectivity_watcher';
import { buildAppProviders } from './app_providers';
import { ServicesProvider } from './commons/providers/react_bindings';
import { HarmoraApp } from './harmora_app';
import { prepareFirstScreen } from './first_screens';
import { AuthenticationKeys } from './features/authentication/authentication_keys';

export interface MainOptions {
  isTest?: boolean;
  /** Production builds print no debug lines. */
  silenceDebug?: boolean;
  /** Called as each numbered step starts; lets tests check the order. */
  onStep?: (step: number) => void;
}

/** Preference "dark_mode_key" when stored, else whether the system is in dark mode. */
export function getDarkMode(services: Pick<StartupServices, 'preferences' | 'display'>): boolean {
  const { preferences, display } = services;
  return preferences.has('dark_mode_key') ? preferences.getBool('dark_mode_key', false) : display.platformBrightnessIsDark();
}

function printError(error: unknown, stack: string | undefined): void {
  debugPrint(`Exception ==> ${String(error)}`);
  debugPrint(`Stacktrace ==> ${stack ?? ''}`);
}

type Step = (n: number) => void;

/** Steps 1 to 8: the settings, Firebase, the preferences, the remote configuration and the tracker. */
async function startServices(services: StartupServices, options: MainOptions, isTest: boolean, step: Step): Promise<Pick<StartupContext, 'settings' | 'remoteConfig' | 'tracker'>> {
  step(1);
  if (options.silenceDebug) silenceDebugPrint();
  step(2);
  // The settings carry the base URL and every key; nothing reads them before this.
  const settings = await services.loadSettings();
  Settings.set(settings);
  step(3);
  FlavorConfiguration.create(Flavor.production, { baseUrl: settings.apiBaseUrl });
  step(4);
  await services.initializeFirebase(settings);
  // Push messages show on the deep-link handler's port, so their taps come back as links.
  setPushNotificationsPort(services.localNotifications);
  await services.preferences.init();
  if (isTest) {
    step(5);
    await services.suppressInAppMessages();
    await services.preferences.setBool('library_first_access_v3', false);
    await services.preferences.setBool('my_albums_tutorial', false);
  }
  step(6);
  const remoteConfig = services.createRemoteConfig(settings);
  await remoteConfig.setUpRemoteConfig();
  step(7);
  const tracker = await services.createTracker(remoteConfig.getBool('enable_embrace_platform'));
  if (remoteConfig.getBool('enable_pre_init_ads_platform')) {
    step(8);
    void services
      .initializeMobileAds()
      .then((adapters) => {
        for (const a of adapters) debugPrint(`Adapter status for ${a.name}: ${a.description}`);
      })
      .catch((error: unknown) => debugPrint(`mobile ads: ${String(error)}`));
  }
  return { settings, remoteConfig, tracker };
}

type DeviceState = Pick<
  StartupContext,
  'firebaseAnonymousSignIn' | 'mediaContextTutorialShown' | 'longTimeSinceMediaPagerUsed' | 'darkMode' | 'customColor' | 'downloadProgress' | 'platformInfo' | 'databasePath' | 'deviceInfo' | 'scopedStorage' | 'hybridComposition' | 'database'
>;

/** Steps 9 to 18: the switches and stored choices the first screens read, the device and the database. */
async function readDeviceState(services: StartupServices, { remoteConfig, tracker }: Pick<StartupContext, 'remoteConfig' | 'tracker'>, step: Step): Promise<DeviceState> {
  step(9);
  const firebaseAnonymousSignIn = remoteConfig.getBool('app_enable_firebase_auth');
  step(10);
  const mediaContextTutorialShown = services.preferences.getBool('media_context_already_show_tutorial', false);
  step(11);
  const longTimeSinceMediaPagerUsed = await services.hasALongTimeSinceLastUsedTutorial(remoteConfig.getInt('media_context_no_usage_period_platform'));
  step(12);
  const darkMode = getDarkMode(services);
  step(13);
  const customColor = parseCustomColor(services.preferences.getString('color_mode_key'));
  step(14);
  const downloadProgress = new StreamController<MediaDownloadProgress>();
  const platformInfo = new PlatformInfo();
  step(15);
  const databasePath = await services.dataLayer.databasePath();
  step(16);
  const deviceInfo = await services.androidInfo();
  const { scopedStorage, hybridComposition } = sdkSwitches(deviceInfo.sdkInt, remoteConfig);
  step(17);
  await services.preferences.setBool('use_drift_in_isolate', remoteConfig.getBool('use_drift_in_isolate_platform'));
  step(18);
  const database = services.dataLayer.database();
  void database.setTrackerRemoteConfig({ logEvent: (event) => tracker.logEvent(event) }, remoteConfig);
  return { firebaseAnonymousSignIn, mediaContextTutorialShown, longTimeSinceMediaPagerUsed, darkMode, customColor, downloadProgress, platformInfo, databasePath, deviceInfo, scopedStorage, hybridComposition, database };
}

type Stores = Omit<StartupContext, 'isTest' | 'settings' | 'remoteConfig' | 'tracker' | keyof DeviceState>;

/** Steps 19 to 28: the download folders and stores, the app-wide notifiers, the tables and the share targets. */
async function openStores(services: StartupServices, remoteConfig: StartupContext['remoteConfig'], darkMode: boolean, step: Step): Promise<Stores> {
  step(19);
  const amountFeed = await services.getAmountFeed();
  const internalDownloadFolder = await services.downloadFolder('internal');
  const sdDownloadFolder = await services.downloadFolder('sd');
  const hasSdCard = await services.hasSdCard();
  step(20);
  const downloadRepository = services.dataLayer.downloadRepository({ sd: sdDownloadFolder, internal: internalDownloadFolder, hasSdCard });
  step(21);
  // The player, position, notification and downloads notifiers join as their subsystems land.
  const recentlyPlayedChangeNotifier = new RecentlyPlayedChangeNotifier();
  const notificationChangeNotifier = new NotificationChangeNotifier();
  const userNotifier = new UserNotifier(new UserStorage());
  step(22);
  const favoriteDao = services.dataLayer.favoriteDao();
  const playEventDao = services.dataLayer.playEventDao();
  step(23);
  const playEventRepository = services.dataLayer.playEventRepository();
  step(24);
  step(25);
  const recommendationFeedEnabled = remoteConfig.getBool('taboola_enabled_platform');
  if (recommendationFeedEnabled) services.initRecommendationFeed('harmora-app-android', { darkMode: String(darkMode) });
  step(26);
  const installedShareTargets = await services.checkInstalledAppsForShare();
  step(27);
  services.configureCookieSigner();
  step(28);
  const scannedMediaDao = services.dataLayer.scannedMediaDao();
  return {
    amountFeed,
    internalDownloadFolder,
    sdDownloadFolder,
    hasSdCard,
    downloadRepository,
    favoriteDao,
    playEventDao,
    scannedMediaDao,
    recommendationFeedEnabled,
    installedShareTargets,
    userNotifier,
    recentlyPlayedChangeNotifier,
    notificationChangeNotifier,
    playEventRepository,
  };
}

/** Step 30: errors of the platform and of the view layer are recorded and printed. Returns the view layer's handler. */
function watchErrors(services: StartupServices): (error: unknown, stack: string | undefined) => void {
  services.onPlatformError((error, stack) => {
    services.crashReporting.recordError({ error, stack, source: 'platform' });
    printError(error, stack);
  });
  return (error, stack) => {
    printError(error, stack);
    services.crashReporting.recordError({ error, stack, source: 'view' });
  };
}

/** Steps 31 and 32: the provider tree, the first screen's answer, then the view layer. */
async function startViewLayer(context: StartupContext, services: StartupServices, onViewError: (error: unknown, stack: string | undefined) => void, step: Step): Promise<void> {
  step(31);
  // Starts always online; the root view switches to the configured mode.
  const connectivity = new ConnectivityWatcher(platformConnectivitySource, 'alwaysonline');
  const container = buildAppProviders(context, services, connectivity);
  // The root view reads the sign-in state machine as it starts; reading it
  // here lets its first answer (from the stored preferences) and the chosen
  // screen's code arrive before the first frame, which then is that screen.
  await prepareFirstScreen(container.read(AuthenticationKeys.bloc));
  const tree = (
    <div style={{ background: '#fff', minHeight: '100%' }}>
      <ServicesProvider container={container}>
        <HarmoraApp amountFeed={context.amountFeed} isTest={context.isTest} />
      </ServicesProvider>
    </div>
  );
  step(32);
  if (context.tracker.isEmbraceEnabled) {
    await services.startMonitoring(async () => services.render(tree, onViewError));
  } else {
    services.render(tree, onViewError);
  }
}

/** Runs the start-up steps in order, then starts the view layer. */
export async function main(services: StartupServices, options: MainOptions = {}): Promise<StartupContext> {
  const isTest = options.isTest ?? false;
  const step = (n: number) => options.onStep?.(n);
  const started = await startServices(services, options, isTest, step);
  const device = await readDeviceState(services, started, step);
  const stores = await openStores(services, started.remoteConfig, device.darkMode, step);
  step(30);
  const onViewError = watchErrors(services);
  const context: StartupContext = { isTest, ...started, ...device, ...stores };
  await startViewLayer(context, services, onViewError, step);
  return context;
}
