import { describe, expect, it, vi } from 'vitest';
import type { ComponentProps } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { HarmoraApp } from './harmora_app';
import { buildAppProviders } from './app_providers';
import { userStateCode } from './user_state_code';
import { ServicesProvider } from './commons/providers/react_bindings';
import { ConnectivityWatcher, browserConnectivitySource, connectivityModeFrom } from './commons/connectivity/connectivity_watcher';
import { MultipleTracker } from './data/tracker/multiple_tracker';
import { UserNotifier } from './commons/notifier/user_notifier';
import { UserStorage } from './data/storage/user_storage';
import { RecentlyPlayedChangeNotifier } from './commons/notifier/recently_played_change_notifier';
import { NotificationChangeNotifier } from './features/home/presentation/notification_change_notifier';
import { FakeLocalNotifications } from './platform/local_notifications_fake';
import { FakeAppLinks } from './platform/app_links_fake';
import { FirebaseRemoteConfigAdapter } from './commons/remote_config/firebase_remote_config_adapter';
import { LocalStorage } from './commons/storage/local_storage';
import { MemoryPreferencesPort } from './platform/preferences_port_memory';
import { memoryDatabase } from './data/db/testing/database_test_kit';
import { inProcessDataLayer } from './startup/in_process_data_layer';
import { FakeAppLifecycle } from './platform/app_lifecycle';
import { RecordingCrashReporting } from './platform/crash_reporting';
import { StreamController } from './commons/bloc/stream_controller';
import type { StartupContext } from './startup/startup_context';
import { PlatformInfo } from './platform/platform_info';
import type { StartupServices } from './startup/startup_services';
import { AuthenticationKeys } from './features/authentication/authentication_keys';
import { AppKeys } from './commons/providers/app_keys';
import { MyPlaylistsKeys } from './features/playlist/my_playlists_keys';
import { PaginatedRequestBloc } from './commons/bloc/requests/paginated_request_bloc';
import { Uninitialized } from './commons/bloc/requests/paginated_request_state';
import { capTextScale, expressLoginAllowed } from './root_rules';
import { AuthenticationLoading, AuthenticationUnauthenticated, MagicLinkError } from './features/authentication/presentation/bloc/authentication_state';
import { AppStateNotifier } from './commons/app_state/app_state_notifier';
import { MagicLinkToken } from './features/authentication/presentation/bloc/authentication_event';
import { MEDIA_SCANNER_CHANNEL } from './platform/media_scanner';
import { MethodChannelRegistry, RecordingPlatformHandler } from './platform/method_channel';
import { captureDebugPrint } from './commons/log/debug_print';
import { User } from './domain/model/user';
import { FavoriteFromId, FavoriteTypeCode } from './data/repositories/favorite_from_id';
import { Playable } from './domain/entities/playable';
import { Music } from './domain/model/music';
import { Playlist } from './domain/model/playlist';
import { PreferenceKeys } from './data/storage/preference_keys';
import { Fetch } from './commons/bloc/requests/paginated_request_event';
import { Loaded } from './commons/bloc/requests/paginated_request_state';
import { FavoriteKeys } from './features/favorite/favorite_keys';
import { Favorite, FavoriteType } from './features/favorite/domain/favorite';
import { FollowKeys } from './features/follow/follow_keys';
import { Following } from './features/follow/presentation/follow_bloc';
import { PlaylistKeys } from './features/playlist/playlist_keys';

import { Flavor, FlavorConfiguration } from './infrastructure/flavor_configuration';

// The login page fails to render while failures are left (the boundary tests).
const loginFailures = vi.hoisted(() => ({ left: 0 }));
vi.mock('./features/authentication/presentation/pages/login_page', async (importActual) => {
  const actual = await importActual<typeof import('./features/authentication/presentation/pages/login_page')>();
  return {
    ...actual,
    LoginPage: (props: ComponentProps<typeof actual.LoginPage>) => {
      if (loginFailures.left > 0) {
        loginFailures.left--;
        throw new Error('login page failed');
      }
      return actual.LoginPage(props);
    },
  };
});

// Nothing listens there: the stored-event sender's first run fails fast.
FlavorConfiguration.create(Flavor.production, { baseUrl: 'http://127.0.0.1:9' });

function mount(prefs = LocalStorage.setPort(new MemoryPreferencesPort())) {
  const dataLayer = inProcessDataLayer(memoryDatabase(), prefs);
  const appLinks = new FakeAppLinks();
  const crashReporting = new RecordingCrashReporting();
  const services = {
    preferences: prefs,
    lifecycle: new FakeAppLifecycle(),
    display: { platformBrightnessIsDark: () => false, textScaleFactor: () => 2 },
    crashReporting,
    initRecommendationFeed: () => {},
    dataLayer,
    localNotifications: new FakeLocalNotifications(),
    appLinks,
  } as unknown as StartupServices;
  const context = {
    isTest: false,
    database: dataLayer.database(),
    downloadRepository: dataLayer.downloadRepository({ sd: undefined, internal: '/m', hasSdCard: false }),
    favoriteDao: dataLayer.favoriteDao(),
    playEventDao: dataLayer.playEventDao(),
    scannedMediaDao: dataLayer.scannedMediaDao(),
    settings: { apiBaseUrl: 'http://127.0.0.1/' },
    remoteConfig: new FirebaseRemoteConfigAdapter({ settingDefaults: {} }),
    tracker: new MultipleTracker([]),
    firebaseAnonymousSignIn: false,
    mediaContextTutorialShown: true,
    longTimeSinceMediaPagerUsed: false,
    darkMode: false,
    customColor: undefined,
    downloadProgress: new StreamController(),
    platformInfo: new PlatformInfo(),
    databasePath: 'x',
    deviceInfo: { sdkInt: 34, model: '', manufacturer: '', isPhysicalDevice: false },
    scopedStorage: true,
    hybridComposition: false,
    amountFeed: 0,
    internalDownloadFolder: undefined,
    sdDownloadFolder: undefined,
    hasSdCard: false,
    recommendationFeedEnabled: false,
    installedShareTargets: {},
    userNotifier: new UserNotifier(new UserStorage()),
    recentlyPlayedChangeNotifier: new RecentlyPlayedChangeNotifier(),
    notificationChangeNotifier: new NotificationChangeNotifier(),
    playEventRepository: dataLayer.playEventRepository(),
  } satisfies StartupContext;
  const connectivity = new ConnectivityWatcher(browserConnectivitySource, 'alwaysonline');
  const container = buildAppProviders(context, services, connectivity);
  render(
    <ServicesProvider container={container}>
      <HarmoraApp amountFeed={0} isTest={false} />
    </ServicesProvider>,
  );
  return { container, prefs, connectivity, appLinks, crashReporting, dataLayer, context };
}

describe('HarmoraApp', () => {
  it('shows the on-boarding on first use and the login page after it is skipped', async () => {
    const { prefs, container } = mount();
    expect(await screen.findByTestId('onboarding-page')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Pular' }));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    expect(prefs.getBool('onBoarding_v1', false)).toBe(true);
    // The tree holds no tutorial notifier when the tutorial was shown and the pager used recently.
    expect(container.has(AppKeys.shouldShowTutorial)).toBe(false);
  });

  it("provides one shared paginated list of the user's playlists, not yet loaded", async () => {
    const { container } = mount();
    await screen.findByTestId('onboarding-page');
    // Its code comes with the shell's, which the on-boarding does not load.
    await userStateCode.load();
    const bloc = container.read(MyPlaylistsKeys.bloc);
    expect(bloc).toBeInstanceOf(PaginatedRequestBloc);
    expect(bloc.state).toBeInstanceOf(Uninitialized);
    expect(container.read(MyPlaylistsKeys.bloc)).toBe(bloc);
  });

  it("forgets everything of the signed-in user when the session is reset, and nothing is left for the next account", async () => {
    const { container, prefs, dataLayer, context } = mount();
    await screen.findByTestId('onboarding-page');
    await userStateCode.load();
    context.userNotifier.setUser(new User({ userid: '7', name: 'Ana' }));
    await dataLayer.favoriteDao().insertAll([new FavoriteFromId(5000, FavoriteTypeCode.music)]);
    await dataLayer.followsDao().insertAll([91]);
    await dataLayer.recentlyPlayedMusicDao().save(new Playable({ playlistId: 0, music: new Music({ id: 5001, name: 'Faixa' }), isSpot: false, isLocal: false, isVerified: false }), () => {});
    await prefs.saveItem(['rock'], PreferenceKeys.recentQueries);
    const playlists = container.read(MyPlaylistsKeys.bloc);
    playlists.add(new Fetch({ maxItems: 10, initialContent: [new Playlist({ id: 3000, title: 'De Ana' })] }));
    await vi.waitFor(() => expect(playlists.state).toBeInstanceOf(Loaded));
    container.read(FavoriteKeys.notifier).addItem(new Favorite({ id: 5000, type: FavoriteType.music, name: 'Faixa' }));
    container.read(FollowKeys.followerNotifier).toggleFollow(91, new Following());
    container.read(PlaylistKeys.newPlaylist).addedNewPlaylist(3000);
    const recentlyPlayed = vi.fn();
    context.recentlyPlayedChangeNotifier.addListener(recentlyPlayed);

    await act(() => container.read(AppKeys.userSession).reset());

    expect(context.userNotifier.user.userid).toBeUndefined();
    expect(await dataLayer.favoriteDao().isFavorite(5000, FavoriteTypeCode.music)).toBe(false);
    expect(await dataLayer.followsDao().getAll()).toEqual([]);
    expect(await dataLayer.recentlyPlayedMusicDao().getCount()).toBe(0);
    expect(recentlyPlayed).toHaveBeenCalled();
    expect(await prefs.hasKey(PreferenceKeys.recentQueries)).toBe(false);
    expect(playlists.state).toBeInstanceOf(Uninitialized);
    expect(container.read(FavoriteKeys.notifier).favoriteMusics).toEqual([]);
    expect(container.read(FollowKeys.followerNotifier).userId).toBeUndefined();
    expect(container.read(PlaylistKeys.newPlaylist).newPlaylistId).toBeUndefined();
  });

  it('switches the connectivity watcher to the configured mode when it starts', async () => {
    const { connectivity } = mount();
    await screen.findByTestId('onboarding-page');
    expect(connectivity.mode).toBe('connectivity');
  });

  it('reads the sign-in bloc lazily and starts it with AppBooted', async () => {
    const prefs = LocalStorage.setPort(new MemoryPreferencesPort());
    await prefs.setBool('onBoarding_v1', true);
    const { container } = mount(prefs);
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    const bloc = container.read(AuthenticationKeys.bloc);
    expect(bloc.state).toEqual(new AuthenticationUnauthenticated(false));
    await act(async () => {});
  });
});

describe('HarmoraApp reactions', () => {
  it('shows the login page and the toast when a login link is empty', async () => {
    const prefs = LocalStorage.setPort(new MemoryPreferencesPort());
    await prefs.setBool('onBoarding_v1', true);
    const { container } = mount(prefs);
    await screen.findByTestId('login-page');
    await act(async () => {
      container.read(AuthenticationKeys.bloc).customAdd(new MagicLinkToken(''));
    });
    expect(await screen.findByRole('status')).toHaveTextContent('Erro ao logar com Link Mágico');
    expect(screen.getByTestId('login-page')).toHaveAttribute('data-express-login', 'false');
  });
});

describe('HarmoraApp render errors', () => {
  it('replace the failing screen only, and the retry renders it again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const prefs = LocalStorage.setPort(new MemoryPreferencesPort());
    await prefs.setBool('onBoarding_v1', true);
    loginFailures.left = Number.POSITIVE_INFINITY;
    const { container } = mount(prefs);
    expect(await screen.findByText(/Ops\.\.\. 😕/)).toBeInTheDocument();
    // The frame still stands: its toast shows over the error view.
    await act(async () => {
      container.read(AuthenticationKeys.bloc).customAdd(new MagicLinkToken(''));
    });
    expect(await screen.findByRole('status')).toHaveTextContent('Erro ao logar com Link Mágico');
    expect(screen.getByText(/Ocorreu um erro inesperado!/)).toBeInTheDocument();
    loginFailures.left = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    expect(screen.queryByText(/Ocorreu um erro inesperado!/)).toBeNull();
    error.mockRestore();
  });
});

describe('HarmoraApp deep links', () => {
  it('reads a handed-over audio file through the media scanner, and reports a link it cannot act on', async () => {
    const scanner = new RecordingPlatformHandler().answer('read', () => 1);
    const uninstall = scanner.install(MEDIA_SCANNER_CHANNEL);
    const debug = captureDebugPrint();
    const prefs = LocalStorage.setPort(new MemoryPreferencesPort());
    await prefs.setBool('onBoarding_v1', true);
    const { appLinks, crashReporting } = mount(prefs);
    await screen.findByTestId('login-page');
    await vi.waitFor(() => expect(appLinks.listenerCount).toBe(1));

    const file = 'content://com.android.providers.downloads.documents/document/12';
    appLinks.open(file);
    await vi.waitFor(() => expect(scanner.calls).toEqual([{ method: 'read', arguments: { uri: file } }]));
    const media = { mediaId: -3, title: 'Faixa', artist: 'Artista', albumId: 0, album: '', track: '1', path: '/sdcard/Music/a.mp3', playlist: 0, album_cover_path: '', created_at: 0, updated_at: 0 };
    await act(async () => {
      await MethodChannelRegistry.invokeFromPlatform(MEDIA_SCANNER_CHANNEL, 'onRead', { media, error: null });
    });
    // Nobody is signed in: the file waits for the home page.
    await vi.waitFor(() => expect(debug.lines.some((l) => l.startsWith('On Read ') && l.includes('/sdcard/Music/a.mp3'))).toBe(true));

    appLinks.open('harmora://cd?id=1&download=x');
    await vi.waitFor(() => expect(crashReporting.reports.map((r) => [String(r.error), r.source])).toEqual([['NotificationActionError: "download" is not an integer: x', 'platform']]));
    debug.restore();
    uninstall();
  });
});

describe('root rules', () => {
  const base = { isTest: false, expressLoginEnabled: () => true, facebookInstalled: () => true, state: new AuthenticationUnauthenticated(false), online: undefined as boolean | undefined };
  it.each([
    ['all conditions hold, connectivity undecided', true, base],
    ['test mode', false, { ...base, isTest: true }],
    ['switched off remotely', false, { ...base, expressLoginEnabled: () => false }],
    ['no Facebook app', false, { ...base, facebookInstalled: () => false }],
    ['after a sign-out', false, { ...base, state: new AuthenticationUnauthenticated(true) }],
    ['a login-link error', false, { ...base, state: new MagicLinkError() }],
    ['loading', false, { ...base, state: new AuthenticationLoading() }],
    ['offline', false, { ...base, online: false }],
  ])('express login with %s: %s', (_name, expected, input) => {
    expect(expressLoginAllowed(input)).toBe(expected);
  });

  it.each([
    [2.0, 1.5],
    [1.2, 1.2],
  ])('text scale %f is shown at %f', (scale, shown) => {
    expect(capTextScale(scale)).toBe(shown);
  });

  it.each([
    ['ping', 'ping'],
    ['Ping', 'connectivity'],
    ['alwaysoffline', 'alwaysoffline'],
    ['', 'connectivity'],
  ])('connectivity text %s selects %s', (text, mode) => {
    expect(connectivityModeFrom(text)).toBe(mode);
  });

  it('updateTheme with the current value writes nothing and does not notify', async () => {
    const writes: boolean[] = [];
    const n = new AppStateNotifier(true, undefined, false, { setDarkMode: async (v) => void writes.push(v) });
    let notified = 0;
    n.addListener(() => notified++);
    n.updateTheme(true);
    expect([writes, notified]).toEqual([[], 0]);
    n.updateTheme(false);
    expect([writes, notified]).toEqual([[false], 1]);
  });
});
