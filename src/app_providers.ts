import { ServiceContainer } from './commons/providers/service_container';
import { AppKeys } from './commons/providers/app_keys';
import { DataKeys } from './data/data_keys';
import { EventBus } from './commons/event_bus/event_bus';
import { ValueNotifier } from './commons/notifier/change_notifier';
import type { ConnectivityWatcher } from './commons/connectivity/connectivity_watcher';
import { CanShare } from './commons/utils/can_share';
import { HomeKeys } from './features/home/home_keys';
import { pushNotificationManager } from './infrastructure/push/push_access';
import { BottomNavigatorBarNotifier } from './commons/notifier/bottom_navigator_bar_notifier';
import { AppStateNotifier } from './commons/app_state/app_state_notifier';
import type { StartupContext } from './startup/startup_context';
import type { StartupServices } from './startup/startup_services';
import { standInAuthenticationPlatform } from './features/authentication/data/stand_in_authentication';
import { LazyAuthenticationRepository } from './features/authentication/data/authentication_repository_lazy';
import { UserStorage } from './data/storage/user_storage';
import { AuthenticationKeys } from './features/authentication/authentication_keys';
import { AuthenticationBloc } from './features/authentication/presentation/bloc/authentication_bloc';
import { afterFirstPaint } from './commons/utils/first_paint';
import { AppBooted } from './features/authentication/presentation/bloc/authentication_event';
import { PlayerKeys } from './features/player/player_keys';
import { appPlayerFeatureHandle } from './features/player/player_app_wiring';
import { equalizerControllerKey, makeEqualizerController } from './features/equalizer/equalizer_controller_entry';
import { MyPlaylistsKeys } from './features/playlist/my_playlists_keys';
import { PlaylistKeys } from './features/playlist/playlist_keys';
import { RetrospectiveKeys } from './features/retrospective/retrospective_keys';
import { RetrospectiveNotifierHandle } from './features/retrospective/retrospective_notifier_handle';
import { provideFollow } from './features/follow/follow_app';
import { ProfileKeys, ProfileNotifier } from './commons/notifier/profile_notifier';
import { DeferredDocumentStore, DocumentStoreKeys } from './features/comments/data/deferred_document_store';
import { RateKeys } from './features/rating/rate_keys';
import { lazyObject } from './commons/utils/lazy';
import { CachedDirectoriesUtil } from './commons/utils/cached_directories';
import { userStateCode } from './user_state_code';
import { FavoriteKeys } from './features/favorite/favorite_keys';
import type { FavoriteRepository } from './features/favorite/data/favorite_failures';
import { MyDownloadsKeys } from './features/my_downloads/my_downloads_keys';
import { DownloadKeys } from './commons/downloads/download_bloc';
import { BottomBarKeys } from './navigation/bottom_bar_keys';
import { LazyDownloadBloc } from './features/download/lazy_download_bloc';
import { EmailKeys } from './features/email/email_keys';
import { HomeShellKeys } from './features/home/presentation/home_shell_keys';
import { appSlowInternetDetector } from './features/home/presentation/slow_internet_entry';
import { UserSession, userScoped } from './commons/session/user_session';
import { PreferenceKeys } from './data/storage/preference_keys';
import { LazyCanIAd } from './commons/caniad/lazy_can_i_ad';
import { adUnitPath } from './commons/ui/ad_banner_wrapper';
import { isNativePlatform } from './platform/platform_kind';
import { AdSlotKeys } from './commons/caniad/ad_slot_keys';
import { adSlotView } from './features/banner/ad_slot_entry';


// What the app holds for its user is made from code that loads with the shell's (`userStateCode`).
const user = () => userStateCode.get();

/**
 * The app-wide provider tree, outermost entry first. Lazy entries are built
 * on their first read. Entries of subsystems that have not landed are absent.
 */
export function buildAppProviders(context: StartupContext, services: StartupServices, connectivity: ConnectivityWatcher): ServiceContainer {
  const c = new ServiceContainer();
  // What one signed-in user leaves behind is forgotten at sign-out and sign-in:
  // each entry below that holds it registers its reset here.
  const session = new UserSession();
  c.value(AppKeys.userSession, session);
  registerUserStores(session, context, services);
  provideDevice(c, context, services, connectivity);
  provideRepositories(c, context, services, connectivity);
  provideUserState(c, context, services, session);
  provideAuthenticationBloc(c, context, services, session);
  provideAppNotifiers(c, context, session);
  provideAdsPlayerAndDownloads(c, context, services, connectivity, session);
  return c;
}

/** The platform ports and what start-up read: device, database, tracker, remote configuration, app state. */
function provideDevice(c: ServiceContainer, context: StartupContext, services: StartupServices, connectivity: ConnectivityWatcher): void {
  c.value(AppKeys.connectivity, connectivity, 'notifier');
  c.value(AppKeys.lifecycle, services.lifecycle);
  c.value(AppKeys.display, services.display);
  c.value(AppKeys.localNotifications, services.localNotifications);
  c.value(AppKeys.appLinks, services.appLinks);
  c.value(AppKeys.crashReporting, services.crashReporting);
  if (!context.mediaContextTutorialShown || context.longTimeSinceMediaPagerUsed) {
    c.notifier(AppKeys.shouldShowTutorial, () => new ValueNotifier(false));
  }
  c.value(AppKeys.platformInfo, context.platformInfo);
  c.value(DataKeys.database, context.database);
  c.created(AppKeys.canShare, () => new CanShare(context.installedShareTargets));
  c.created(AppKeys.eventBus, () => new EventBus(), (bus) => bus.destroy());
  c.value(AppKeys.downloadProgress, context.downloadProgress);
  c.value(AppKeys.deviceInfo, context.deviceInfo);
  c.value(AppKeys.tracker, context.tracker);
  c.value(AppKeys.remoteConfig, context.remoteConfig);
  c.notifier(
    AppKeys.appState,
    () =>
      new AppStateNotifier(context.darkMode, context.customColor, context.recommendationFeedEnabled, {
        setDarkMode: (v) => services.preferences.setBool('dark_mode_key', v),
      }, { init: (name, extra) => services.initRecommendationFeed(name, extra) }),
  );
}

/** The repositories of the sign-in, the plays, the follows, the downloads and the device's own music. */
function provideRepositories(c: ServiceContainer, context: StartupContext, services: StartupServices, connectivity: ConnectivityWatcher): void {
  // The stored-user questions of the first screen are answered at once; the login API loads with its first call.
  c.repository(
    AuthenticationKeys.repository,
    () =>
      new LazyAuthenticationRepository(new UserStorage(), () =>
        import('./features/authentication/data/authentication_wiring').then((m) => m.createAuthenticationRepository(() => connectivity.isOnline)),
      ),
  );
  c.value(AppKeys.recentlyPlayedChangeNotifier, context.recentlyPlayedChangeNotifier, 'notifier');
  c.repository(DataKeys.recentlyPlayedMusicRepository, () => services.dataLayer.recentlyPlayedMusicRepository(context.recentlyPlayedChangeNotifier));
  c.repository(DataKeys.followRepository, () => services.dataLayer.followRepository());
  c.value(DataKeys.downloadRepository, context.downloadRepository, 'repository');
  c.created(AppKeys.cachedDirectories, () => CachedDirectoriesUtil.instance);
  // One scanner client for the whole app: the native side answers a single callback handler.
  c.created(AppKeys.mediaScanner, () => lazyObject(async () => (await import('./platform/media_scanner_default')).connectedMediaScanner()));
  // The device's own music, read by the album page for device albums; its code loads with the first query.
  c.repository(AppKeys.scannedMediaRepository, (r) =>
    lazyObject(async () =>
      (await import('./data/repositories/scanned_media_repository')).createAppScannedMediaRepository(context.scannedMediaDao, r.read(AppKeys.cachedDirectories), () =>
        r.read(AppKeys.mediaScanner).load(),
      ),
    ),
  );
  // The device's music scan, started by the home page and the offline library; it loads with the download engine.
  c.created(AppKeys.deviceMusicScanner, (r) =>
    lazyObject(async () =>
      (await import('./features/download/download_app')).createDeviceMusicScanner({
        scanner: () => r.read(AppKeys.mediaScanner).load(),
        roots: r.read(AppKeys.cachedDirectories),
        downloadRepository: () => context.downloadRepository.load(),
        scannedMediaDao: context.scannedMediaDao,
        databasePath: async () => context.databasePath,
        sdkInt: context.deviceInfo.sdkInt,
      }),
    ),
  );
  c.repository(DataKeys.userRepository, () => services.dataLayer.userRepository());
  c.value(DataKeys.playEventRepository, context.playEventRepository, 'repository');
  c.repository(AppKeys.downloadTrackEventRepository, () => services.dataLayer.downloadTrackEventRepository());
}

/** What the app holds for its user: playlists, favourites, follows, comments, own profile, notifications. */
function provideUserState(c: ServiceContainer, context: StartupContext, services: StartupServices, session: UserSession): void {
  // The user's own playlists, shared by every page that lists or adds to them; the repository loads with the first page.
  c.bloc(MyPlaylistsKeys.bloc, () => user().myPlaylists(session));
  // The favourites: the repository's code and table load with its first call.
  c.repository(
    FavoriteKeys.repository,
    () => lazyObject(async () => (await import('./features/favorite/data/favorite_wiring')).createFavoriteRepository(services.dataLayer.favoriteDao())) as FavoriteRepository,
  );
  c.notifier(FavoriteKeys.notifier, () => user().favoriteNotifier(session));
  c.bloc(FavoriteKeys.paginatedBloc, (r) => user().favoritePages(session, () => r.read(FavoriteKeys.repository)));
  // The last follow change, heard by every follow button.
  provideFollow(c, (notifier) => userScoped(session, 'last follow change', notifier, (n) => n.clear()));
  // The document store of comments and live chats; its code loads with the first call.
  c.created(DocumentStoreKeys.store, () => new DeferredDocumentStore(() => import('./features/comments/data/app_document_store').then((m) => m.appDocumentStore())));
  // The signed-in user's own profile, held once the own profile page has loaded it.
  c.notifier(ProfileKeys.profileNotifier, () => {
    const notifier = new ProfileNotifier();
    // Another user signed in (or none): the held profile was someone else's.
    context.userNotifier.addListener(() => {
      if (notifier.profile && String(notifier.profile.id) !== context.userNotifier.user.userid) notifier.clear();
    });
    return userScoped(session, 'own profile', notifier, (n) => n.clear());
  });
  c.repository(HomeKeys.notificationRepository, () => services.dataLayer.notificationRepository(context.notificationChangeNotifier));
  c.repository(DataKeys.utilsRepository, () => services.dataLayer.utilsRepository());
}

/** The sign-in state machine, which the root view reads as it starts. */
function provideAuthenticationBloc(c: ServiceContainer, context: StartupContext, services: StartupServices, session: UserSession): void {
  c.bloc(AuthenticationKeys.bloc, (r) => {
    const bloc = new AuthenticationBloc({
      repository: r.read(AuthenticationKeys.repository),
      // A signed-in start asks for the follows and favourites at once: the
      // request (and the data layer it needs) waits for the first frame.
      followRepository: {
        setupFollowedUsersAndFavorites: () => {
          // A sign-out before the summary arrives drops it.
          const generation = session.generation;
          return afterFirstPaint().then(() => r.read(DataKeys.followRepository).setupFollowedUsersAndFavorites(context.userNotifier, () => session.generation === generation));
        },
      },
      tracker: context.tracker,
      firebaseAnonymousSignIn: context.firebaseAnonymousSignIn,
      userNotifier: context.userNotifier,
      session,
      platform: {
        ...standInAuthenticationPlatform(services.crashReporting),
        unregisterPushNotifications: async () => (await pushNotificationManager()).unregisterPushNotifications(),
        // The account's own store session, which comments and live chats write as: the back end mints its token.
        firebaseAnonymousSignIn: async () => {
          const { StoreSessionGateway } = await import('./features/comments/data/store_session');
          await r.read(DocumentStoreKeys.store).signInWithToken(await new StoreSessionGateway().storeToken());
        },
        // Also at a start with the switch off (a session an earlier run left): after the first frame, off the start path.
        firebaseSignOut: () => afterFirstPaint().then(() => r.read(DocumentStoreKeys.store).signOut()),
      },
      preferences: {
        removeBackground: () => services.dataLayer.removeBackground(),
        removeCustomColor: () => services.preferences.remove('color_mode_key'),
        // The next account on this device does not see this one's searches.
        removeUserData: () => services.preferences.remove('RECENT_QUERIES'),
      },
    });
    bloc.add(new AppBooted());
    return bloc;
  });
}

/** The app-wide notifiers and senders: the bar, playlists, year in review, rating, contact requests, slow connection. */
function provideAppNotifiers(c: ServiceContainer, context: StartupContext, session: UserSession): void {
  c.value(HomeKeys.notificationChangeNotifier, context.notificationChangeNotifier, 'notifier');
  c.value(AppKeys.userNotifier, context.userNotifier, 'notifier');
  c.notifier(AppKeys.bottomNavigatorBar, () => new BottomNavigatorBarNotifier());
  // The playlist notifiers: a created, a changed and an edited playlist, heard by every open list of playlists.
  c.notifier(PlaylistKeys.newPlaylist, () => user().newPlaylist(session));
  c.notifier(PlaylistKeys.updatePlaylist, () => user().updatePlaylist());
  c.notifier(PlaylistKeys.editPlaylist, () => user().editPlaylist(session));
  // The year-in-review state: it outlives each opening of the story, and the year's playlist page reads it.
  c.created(RetrospectiveKeys.notifier, () => userScoped(session, 'year in review', new RetrospectiveNotifierHandle(), (h) => h.reset()));
  // The rating prompt's sender: it keeps its last state from one prompt to the next.
  c.bloc(RateKeys.bloc, (r) => user().rateSender(r));
  // Contact requests of the verification and advertise forms; each form hears only its own request.
  c.bloc(EmailKeys.bloc, (r) => user().contactSender(r));
  // One slow-connection check for the app: the shell starts it, the player bloc cancels it.
  c.created(HomeShellKeys.slowInternetDetector, (r) => appSlowInternetDetector(r.read(AppKeys.remoteConfig)), (detector) => detector.cancel());
}

/** The ad gate, the player and the downloads, each loading its code on first use. */
function provideAdsPlayerAndDownloads(c: ServiceContainer, context: StartupContext, services: StartupServices, connectivity: ConnectivityWatcher, session: UserSession): void {
  // The ad gate, above the player, whose pre-roll gate reads it: interstitials on navigation and tab changes, the download ad, targeting; its code loads with the first question.
  const adGate: LazyCanIAd = new LazyCanIAd(async () =>
    (await import('./startup/can_i_ad_app')).createAppCanIAd({
      remoteConfig: context.remoteConfig,
      tracker: context.tracker,
      deviceInfo: context.deviceInfo,
      hasAds: () => c.maybeRead(PlayerKeys.feature)?.current?.playerNotifier.hasAds ?? false,
      suppressInAppMessages: () => services.suppressInAppMessages(),
    }),
    // Without the ad settings a browser shows no ad, so nothing of the gate loads for one.
    () => isNativePlatform() || adUnitPath('ROA-Interstitial') !== undefined,
  );
  // Another account's targeting never carries over to the next one.
  context.userNotifier.addListener(() => adGate.clearTargeting());
  c.value(BottomBarKeys.canIAd, adGate);
  c.value(AdSlotKeys.slot, adSlotView(adGate));
  // The player, its notifiers and its bloc load on first use, off the first screen's path.
  // Its queue, stored last queue included, goes with the user who played it.
  c.created(
    PlayerKeys.feature,
    (r) =>
      userScoped(session, 'player queue', appPlayerFeatureHandle({ context, connectivity, reader: r, ready: () => userStateCode.load() }), async (handle) => {
        const player = handle.current;
        if (!player) return;
        await player.playerBloc.reset();
        player.playerNotifier.notifyDeleteAll();
      }),
    (handle) => void handle.dispose(),
  );
  // Downloads: the progress stream is there at once; the engine, its workers and its tables load with the first call.
  c.created(DownloadKeys.downloadBloc, (r) => {
    const lazy: LazyDownloadBloc = new LazyDownloadBloc(
      async () =>
        (await import('./features/download/download_app')).createDownloadBloc({
          scopedStorage: context.scopedStorage,
          progress: context.downloadProgress,
          repository: () => r.read(DataKeys.downloadRepository).load(),
          trackEvents: () => r.read(AppKeys.downloadTrackEventRepository).load(),
          recentlyPlayed: context.recentlyPlayedChangeNotifier,
          requestStoragePermission: () => lazy.requestStoragePermission(),
          tracker: context.tracker,
          suppressInAppMessages: () => void services.suppressInAppMessages().catch(() => {}),
          canIAd: adGate,
          scannedMedia: () => r.read(AppKeys.scannedMediaRepository),
        }),
      context.downloadProgress,
    );
    return lazy;
  });
  // The offline library's lists and marks outlive each opening of its page.
  c.created(DownloadKeys.refresher, () => user().myDownloadsRefresher(), undefined, 'notifier');
  c.notifier(MyDownloadsKeys.notifier, (r) => user().myDownloads(r));
  c.bloc(MyDownloadsKeys.scannerBloc, (r) => user().myDownloadsScannerBloc(r));
  // The running downloads summed up: the library's tile, the tab badge and the download notification.
  c.notifier(BottomBarKeys.downloadProgress, () => user().downloadProgress(context.downloadProgress, services.localNotifications));
  // The device equalizer: "init" goes out on the first read, never at start.
  c.created(equalizerControllerKey, () => makeEqualizerController());
}


/** The stores that outlive the process or stand outside the tree: the user, the user's tables and recent searches (the home shell adds the cached covers). */
function registerUserStores(session: UserSession, context: StartupContext, services: StartupServices): void {
  session.register('signed-in user', () => context.userNotifier.clear());
  session.register('user tables', async () => {
    await services.dataLayer.userTablesDao().deleteAll();
    context.recentlyPlayedChangeNotifier.notifyListeners();
    context.notificationChangeNotifier.setUnreadCount(0);
  });
  session.register('recent searches', () => services.preferences.remove(PreferenceKeys.recentQueries));
}
