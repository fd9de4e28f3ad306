import { useEffect, useRef, useState } from 'react';
import { AppKeys } from './commons/providers/app_keys';
import { DataKeys } from './data/data_keys';
import { BlocListener, useBlocState, useMaybeService, useService, useServices, useWatch } from './commons/providers/react_bindings';
import { connectivityModeFrom } from './commons/connectivity/connectivity_watcher';
import { PageErrorBoundary } from './commons/error/page_error_boundary';
import { HMOverlayHost } from './commons/ui/overlay_host';
import { RootPagesHost } from './commons/ui/root_pages';
import { AuthenticationKeys } from './features/authentication/authentication_keys';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationOnBoard,
  AuthenticationUnauthenticated,
  MagicLinkError,
  type AuthenticationState,
} from './features/authentication/presentation/bloc/authentication_state';
import { OnBoardingPage } from './features/onboarding/presentation/onboarding_page';
import { HomeScreen, LoginScreen } from './first_screens';
import { afterFirstPaint } from './commons/utils/first_paint';
import { preloadableView } from './commons/ui/preloadable_view';
import { ThemeGate, preloadThemeFrame } from './startup/theme_gate';
import { useFirstFrameTheme } from './commons/ui/first_frame_theme';
import { DesignSystemEnvironment } from './startup/design_system_environment';
import { capTextScale, expressLoginAllowed } from './root_rules';
import type { AppLifecycleState } from './platform/app_lifecycle';
import { createAnalyticsEvent } from './domain/analytics/analytics_event';
import { EventCategory } from './domain/analytics/event_category';
import type { TrackerEventNotifier } from './services/event_tracking/tracker_event_notifier';
import { TabNotifier } from './features/home/presentation/tab_notifier';
import { DeeplinkHandlerContext, DeeplinkHandlerSlot, TabNotifierContext } from './features/home/presentation/tab_notifier_context';
import { webLauncherBadge } from './platform/launcher_badge';
import { HomeKeys } from './features/home/home_keys';
import { MagicLinkToken } from './features/authentication/presentation/bloc/authentication_event';
import { WebAddressLauncher } from './infrastructure/notifications/address_launcher';
import type { NotificationActionContext, NotificationActionNavigator } from './infrastructure/notifications/notification_action_handler';
import type { DeeplinkHandler } from './infrastructure/deeplink/deeplink_handler';
import { UserStorage } from './data/storage/user_storage';
import { debugPrint } from './commons/log/debug_print';
import { rootPagesNavigator } from './root_pages_navigator';


/** A centred toast of the app frame: black at 87 %, corner radius 10. */
function FrameToast({ text, onDone }: { text: string; onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, 4000);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div
      role="status"
      style={{ position: 'fixed', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', backgroundColor: 'rgba(0,0,0,0.87)', color: '#fff', borderRadius: '10px', padding: '10px 16px', zIndex: 1400 }}
    >
      {text}
    </div>
  );
}

// No first screen is a loading indicator: the spinner's code comes right after the first frame.
const Spinner = preloadableView(() => import('@mui/material/CircularProgress').then((m) => m.default));
void afterFirstPaint().then(() => Spinner.preload().catch(() => {}));

function LoadingScreen() {
  const { palette } = useFirstFrameTheme();
  return (
    <div data-testid="loading" style={{ backgroundColor: palette.background.default, minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner aria-label="Carregando" />
    </div>
  );
}

/** The first screen, in a boundary of its own: a render error there leaves the frame and its toasts standing. */
function ScreenSwitch({ state, isTest }: { state: AuthenticationState; isTest: boolean }) {
  return (
    <PageErrorBoundary resetKey={state.constructor}>
      {/* The first screen is the page's main landmark; a page opened above it is the next one. */}
      <main style={{ height: '100%' }}>
        <Screen state={state} isTest={isTest} />
      </main>
    </PageErrorBoundary>
  );
}

function Screen({ state, isTest }: { state: AuthenticationState; isTest: boolean }) {
  const remoteConfig = useService(AppKeys.remoteConfig);
  const connectivity = useService(AppKeys.connectivity);
  const canShare = useService(AppKeys.canShare);
  if (state instanceof AuthenticationUnauthenticated || state instanceof MagicLinkError) {
    const expressLogin = expressLoginAllowed({
      isTest,
      expressLoginEnabled: () => remoteConfig.getBool('express_login_enabled'),
      facebookInstalled: () => canShare.facebook,
      state,
      online: connectivity.isOnline,
    });
    return <LoginScreen expressLogin={expressLogin} fallback={<LoadingScreen />} />;
  }
  if (state instanceof AuthenticationOnBoard) return <OnBoardingPage />;
  if (state instanceof AuthenticationAuthenticated) return <HomeScreen isTest={isTest} fallback={<LoadingScreen />} />;
  return <LoadingScreen />;
}

/** The pages links and notifications open, above the first screen. */
const pagesNavigator: NotificationActionNavigator = rootPagesNavigator();

/** The root view: app frame, look, and the first screen chosen by the sign-in state. */
export function HarmoraApp({ amountFeed, isTest }: { amountFeed: number; isTest: boolean }) {
  const appState = useWatch(AppKeys.appState);
  const remoteConfig = useService(AppKeys.remoteConfig);
  const lifecycle = useService(AppKeys.lifecycle);
  const display = useService(AppKeys.display);
  const connectivity = useService(AppKeys.connectivity);
  const tracker = useMaybeService(AppKeys.tracker);
  const authBloc = useService(AuthenticationKeys.bloc);
  const state = useBlocState(authBloc);
  const [textScale] = useState(() => capTextScale(display.textScaleFactor()));
  const initialised = useRef(false);
  const services = useServices();
  // The stored-event sender lives as long as the root view; its task is never stopped.
  const eventSender = useRef<TrackerEventNotifier | null>(null);
  const [tabNotifier] = useState(() => new TabNotifier(amountFeed, webLauncherBadge()));
  const [deeplinkHandler] = useState(() => new DeeplinkHandlerSlot<DeeplinkHandler>());
  const [magicLinkToast, setMagicLinkToast] = useState(false);
  const [actionContext] = useState<NotificationActionContext>(() => ({
    tracker,
    authentication: { addMagicLinkToken: (token) => authBloc.customAdd(new MagicLinkToken(token)) },
    navigator: pagesNavigator,
    launcher: new WebAddressLauncher(),
  }));

  // initState: once for the life of the root view.
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    void lifecycle.lockPortrait();
    // The sender's first run opens the database: it starts right after the first frame.
    void afterFirstPaint()
      .then(() => import('./services/event_tracking/tracker_event_notifier'))
      .then(({ TrackerEventNotifier, trackingScheduleFromRemoteConfig }) => {
        eventSender.current ??= new TrackerEventNotifier({
          downloadTrackEventRepository: services.read(AppKeys.downloadTrackEventRepository),
          playEventRepository: services.read(DataKeys.playEventRepository),
          tracker,
          ...trackingScheduleFromRemoteConfig(remoteConfig),
        });
      });
    connectivity.setMode(connectivityModeFrom(remoteConfig.getString('connectivity_type_platform')));
    // Start-up may have let the sign-in state machine decide before this view
    // mounted (so that the first frame is the right screen): that first state
    // still goes through the listener, once.
    if (!(authBloc.state instanceof AuthenticationLoading)) onStateRef.current(authBloc.state);
    // From the on-boarding the login page comes next: its code loads after the first frame.
    // It needs the component library's theme, whose code loads then too.
    if (authBloc.state instanceof AuthenticationOnBoard) void afterFirstPaint().then(() => Promise.all([LoginScreen.preload().catch(() => {}), preloadThemeFrame()]));
  }, [lifecycle, connectivity, remoteConfig, services, tracker, authBloc]);

  // The deep-link handler's code loads after the first frame; the start link waits for it.
  useEffect(() => {
    let disposed = false;
    void afterFirstPaint()
      .then(() =>
        Promise.all([
          import('./infrastructure/deeplink/deeplink_handler'),
          import('./infrastructure/deeplink/deeplink_media_services'),
          import('./platform/storage_permission_default').then((m) => m.defaultStoragePermissionPort()),
        ]),
      )
      .then(([{ DeeplinkHandler }, { deeplinkMediaServices }, permissions]) => {
        if (disposed) return;
        const crashReporting = services.maybeRead(AppKeys.crashReporting);
        deeplinkHandler.current = new DeeplinkHandler(actionContext, tabNotifier, services.read(DataKeys.utilsRepository), {
          appLinks: services.read(AppKeys.appLinks),
          localNotifications: services.read(AppKeys.localNotifications),
          isLogged: () => new UserStorage().isLogged(),
          ...deeplinkMediaServices({ sdkInt: services.read(AppKeys.deviceInfo).sdkInt, permissions, scanner: () => services.read(AppKeys.mediaScanner).load() }),
          // A link that cannot be acted on is an uncaught error of the app: printed and reported.
          ...(crashReporting
            ? {
                onError: (error: unknown) => {
                  debugPrint(`Exception ==> ${String(error)}`);
                  crashReporting.recordError({ error, stack: error instanceof Error ? error.stack : undefined, source: 'platform' });
                },
              }
            : {}),
        });
      });
    return () => {
      disposed = true;
      deeplinkHandler.current?.dispose();
      deeplinkHandler.current = null;
    };
  }, [actionContext, tabNotifier, services, deeplinkHandler]);

  useEffect(
    () =>
      lifecycle.observe((next: AppLifecycleState) => {
        if (next !== 'paused' && next !== 'resumed') return;
        if (next === 'resumed') void services.read(HomeKeys.notificationRepository).getUnreadNotifications();
        // The ad gate follows the same pauses and resumes on its own, from the player's start.
      }),
    [lifecycle, services],
  );

  const onState = (next: AuthenticationState) => {
    // While signed in, the shell's player stays in the context the links run in.
    const handler = deeplinkHandler.current;
    if (handler) handler.element = next instanceof AuthenticationAuthenticated && handler.element.player ? { ...actionContext, player: handler.element.player } : actionContext;
    if (next instanceof AuthenticationAuthenticated) tabNotifier.reset();
    if (next instanceof MagicLinkError) setMagicLinkToast(true);
    if (next instanceof AuthenticationAuthenticated && next.fromLink && tracker) {
      tracker.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label: 'Login realizado com sucesso.', property: 'From Link' }));
    }
  };
  const onStateRef = useRef(onState);
  onStateRef.current = onState;

  return (
    // The sign-in listener sits above the look, which changes once, from the
    // plain theme of the on-boarding to the component library's.
    <BlocListener bloc={authBloc} listener={onState}>
      <ThemeGate plain={state instanceof AuthenticationOnBoard} darkMode={appState.darkMode} customColor={appState.customColor} textScale={textScale}>
        <DesignSystemEnvironment connectivity={connectivity}>
          {/* The app-wide host of dialogs and toasts; pushed pages mount their own. */}
          <HMOverlayHost>
            <PageErrorBoundary>
              <TabNotifierContext.Provider value={tabNotifier}>
                <DeeplinkHandlerContext.Provider value={deeplinkHandler}>
                  <ScreenSwitch state={state} isTest={isTest} />
                </DeeplinkHandlerContext.Provider>
              </TabNotifierContext.Provider>
              <RootPagesHost />
              {magicLinkToast && <FrameToast text="Erro ao logar com Link Mágico" onDone={() => setMagicLinkToast(false)} />}
            </PageErrorBoundary>
          </HMOverlayHost>
        </DesignSystemEnvironment>
      </ThemeGate>
    </BlocListener>
  );
}
