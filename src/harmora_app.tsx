import { Component, useEffect, useMemo, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { Box, CircularProgress, CssBaseline, ThemeProvider } from '@mui/material';
import { AppKeys } from './commons/providers/app_keys';
import { BlocListener, useBlocState, useMaybeService, useService, useServices, useWatch } from './commons/providers/react_bindings';
import { connectivityModeFrom } from './commons/connectivity/connectivity_watcher';
import { HMGenericError } from './commons/ui/hm_generic_error';
import { AuthenticationKeys } from './features/authentication/authentication_keys';
import {
  AuthenticationAuthenticated,
  AuthenticationOnBoard,
  AuthenticationUnauthenticated,
  MagicLinkError,
  type AuthenticationState,
} from './features/authentication/presentation/bloc/authentication_state';
import { LoginPage } from './features/authentication/presentation/pages/login_page';
import { OnBoardingPage } from './features/onboarding/presentation/onboarding_page';
import { HomePageProviders } from './features/home/presentation/home_page_providers';
import { appTheme } from './app_themes';
import { capTextScale, expressLoginAllowed } from './root_rules';
import type { AppLifecycleState } from './platform/app_lifecycle';
import { createAnalyticsEvent } from './data/tracker/analytics_event';
import { EventCategory } from './data/tracker/event_category';
import { TrackerEventNotifier, trackingScheduleFromRemoteConfig } from './services/event_tracking/tracker_event_notifier';

export const genericErrorTitle = 'Ops... 😕\nOcorreu um erro inesperado!';
export const genericErrorMessage = 'Não se preocupe, estamos trabalhando nisso e logo estará normalizado.';

/** Replaces the framework's error view for errors thrown while a view builds. */
class FrameErrorBoundary extends Component<{ children: ReactNode; onError?: (error: unknown, info: ErrorInfo) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }
  override render() {
    return this.state.failed ? <HMGenericError title={genericErrorTitle} message={genericErrorMessage} onRetry={() => {}} /> : this.props.children;
  }
}

function LoadingScreen() {
  return (
    <Box data-testid="loading" sx={{ bgcolor: 'background.default', minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

function ScreenSwitch({ state, isTest }: { state: AuthenticationState; isTest: boolean }) {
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
    return <LoginPage expressLogin={expressLogin} />;
  }
  if (state instanceof AuthenticationOnBoard) return <OnBoardingPage />;
  if (state instanceof AuthenticationAuthenticated) return <HomePageProviders isTest={isTest} />;
  return <LoadingScreen />;
}

/** The root view: app frame, look, and the first screen chosen by the sign-in state. */
export function HarmoraApp({ isTest }: { amountFeed: number; isTest: boolean }) {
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

  // initState: once for the life of the root view.
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    void lifecycle.lockPortrait();
    eventSender.current ??= new TrackerEventNotifier({
      downloadTrackEventRepository: services.read(AppKeys.downloadTrackEventRepository),
      playEventRepository: services.read(AppKeys.playEventRepository),
      tracker,
      ...trackingScheduleFromRemoteConfig(remoteConfig),
    });
    connectivity.setMode(connectivityModeFrom(remoteConfig.getString('connectivity_type_platform')));
  }, [lifecycle, connectivity, remoteConfig, services, tracker]);

  useEffect(
    () =>
      lifecycle.observe((next: AppLifecycleState) => {
        // Only leaving and returning matter; the notifications and ad gate hook in here as they land.
        if (next !== 'paused' && next !== 'resumed') return;
      }),
    [lifecycle],
  );

  const theme = useMemo(
    () => appTheme(appState.darkMode ? 'dark' : 'light', appState.customColor, textScale),
    [appState.darkMode, appState.customColor, textScale],
  );

  const onState = (next: AuthenticationState) => {
    if (next instanceof AuthenticationAuthenticated && next.fromLink && tracker) {
      tracker.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label: 'Login realizado com sucesso.', property: 'From Link' }));
    }
  };

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <FrameErrorBoundary>
        <BlocListener bloc={authBloc} listener={onState}>
          <ScreenSwitch state={state} isTest={isTest} />
        </BlocListener>
      </FrameErrorBoundary>
    </ThemeProvider>
  );
}
