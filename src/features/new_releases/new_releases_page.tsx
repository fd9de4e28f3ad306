/*
 * Draws the root page of the new-releases tab from the state of one slide bloc: a shimmer until a
 * result is in, an error view with a retry when there is none to show, and otherwise a wide first
 * card over a two-column grid. The page component reads the services and remote flags, passes them
 * to the hooks of new_releases_hooks, and hands the callbacks it gets back down to the cards, so a
 * tap travels up with the slide and its index. The header depends on flags and the signed-in user,
 * not on the slides. The retrospective pieces and the embedded video are split off behind lazy
 * imports, so a start without them doesn't download them.
 */
import { lazy, Suspense, useMemo, useRef, type ReactNode } from 'react';
import { Box, IconButton, useTheme } from '@mui/material';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { AppBarNotificationBadge, HMAppBar } from 'design_system/buttons';
import { NewReleaseCardView } from 'design_system/cards';
import { HMEnvironmentProvider, useHMEnvironment } from 'design_system/environment';
import { classFor, declarations, staticClass } from 'design_system/theme';
import type { Slide } from '#/domain/model/slide';
import { BlocListener, useBlocState, useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { debugPrint } from '#/commons/log/debug_print';
import { LazyGenericError } from '#/commons/ui/lazy_generic_error';
import { HMLoadingShimmer, ShimmerBlock } from '#/commons/ui/loading_views';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Empty, Error as ErrorState, Loaded } from '#/commons/bloc/requests/single_request_state';
import { PullToRefresh } from '#/commons/ui/pull_to_refresh';
import { startPendingAttribute } from '#/commons/utils/first_paint';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { useNavigate } from '#/navigation/navigator_ext';
import { openDiscoverPage } from '#/navigation/open_discover_page';
import { HomeKeys } from '#/features/home/home_keys';
import type { NotificationChangeNotifier } from '#/features/home/presentation/notification_change_notifier';
import { RetrospectiveKeys } from '#/features/retrospective/retrospective_keys';
import { firstCardAspectRatio, NewReleasesKeys, newReleasesPageName } from './new_releases_keys';
import { NewReleasesIcons } from './new_releases_icons';
import { useFirstFetch, usePullToRefresh, useSlideTaps, useTabScrollController } from './new_releases_hooks';
import { StrikeNotification } from './strike_notification';

// The first screen's own boxes draw with fixed classes: no styles are
// computed for them while the start's first frames are built.
const loadingClass = staticClass('new-releases-loading', { '': 'padding:16px' });
/**
 * Shared by the shimmer rows and the loaded grid, so both split the width into the same two
 * columns.
 */
const gridClass = staticClass('new-releases-grid', { '': 'display:grid;grid-template-columns:1fr 1fr;gap:8px' });
const loadingRowClass = staticClass('new-releases-loading-row', { '': 'margin-top:8px' });
/**
 * The aspect ratio fixes the card's height before its image arrives, so nothing below it moves.
 * The grey shows until then, and the hidden overflow clips the image to the rounded corners.
 */
const cardClass = staticClass('new-releases-card', { '': `aspect-ratio:${firstCardAspectRatio};width:100%;border-radius:8px;overflow:hidden;background-color:#e1e1e1` });
const slidesClass = staticClass('new-releases-slides', { '': 'padding-bottom:16px' });
const firstSlideClass = staticClass('new-releases-first', { '': 'padding:16px 16px 0' });
const slideGridClass = staticClass('new-releases-slide-grid', { '': 'padding:16px 16px 0' });
const relativeClass = staticClass('new-releases-relative', { '': 'position:relative' });
/**
 * A flex item won't shrink below its content by default. With min-height 0 the body stays within
 * the column, and the list inside it scrolls instead of stretching the page.
 */
const bodyClass = staticClass('new-releases-body', { '': 'flex:1;min-height:0' });
const rowClass = staticClass('new-releases-row', { '': 'display:flex;align-items:center' });
/**
 * Takes its height from the body, which must stay bounded for this to scroll. Containing the
 * overscroll keeps the browser's own pull gesture from running alongside PullToRefresh.
 */
const listClass = staticClass('new-releases-list', { '': 'height:100%;overflow-y:auto;position:relative;overscroll-behavior-y:contain' });

/**
 * Mirrors the loaded layout with one wide block and four rows of two, in the ratio the cards use,
 * so the change to real slides shifts little. The pending attribute is in the DOM just as long as
 * this view is mounted.
 */
function LoadingView() {
  return (
    <HMLoadingShimmer>
      <div data-testid="new-releases-loading" {...{ [startPendingAttribute]: '' }} className={loadingClass}>
        <ShimmerBlock width="100%" height="auto" radius={4} style={{ aspectRatio: String(firstCardAspectRatio) }} />
        {[0, 1, 2, 3].map((row) => (
          <div key={row} className={`${gridClass} ${loadingRowClass}`}>
            <ShimmerBlock width="100%" height="auto" radius={4} style={{ aspectRatio: String(firstCardAspectRatio) }} />
            <ShimmerBlock width="100%" height="auto" radius={4} style={{ aspectRatio: String(firstCardAspectRatio) }} />
          </div>
        ))}
      </div>
    </HMLoadingShimmer>
  );
}

/**
 * Reports a press and a tap separately: onPress fires as the pointer goes down, before the card
 * view calls onTap. The test id counts from 0 and the spoken label from 1, so index 0 is
 * "newreleases0" but is read as "Slide 1" and its title. Video in the card is enabled exactly when
 * live chat is disabled.
 */
function SlideCard({ slide, index, liveChatDisabled, onTap, onPress }: { slide: Slide; index: number; liveChatDisabled: boolean; onTap: () => void; onPress: () => void }) {
  return (
    <div
      data-testid={`newreleases${index}`}
      onPointerDown={(event) => {
        // Ignores a second finger and the other mouse buttons, so a pinch or a right click doesn't
        // report another press.
        if (event.isPrimary && event.button === 0) onPress();
      }}
      className={cardClass}
    >
      <NewReleaseCardView uri={slide.uri} index={index} onTap={onTap} imageUrl={slide.image} videoEnabled={liveChatDisabled} label={`Slide ${index + 1} ${slide.title ?? ''}`} />
    </div>
  );
}

// The year-in-review's call loads only when it is switched on.
type CallRetroSlots = typeof import('#/features/retrospective/presentation/call/call_retro_slots');
/**
 * React's lazy wants a module with a default export, so the named export is repacked as one; the
 * key type rejects a name the module lacks. Call this at module level only: a lazy component made
 * during a render would be a new type each time and lose its state.
 */
const callRetroSlot = <K extends keyof CallRetroSlots>(name: K) => lazy(() => import('#/features/retrospective/presentation/call/call_retro_slots').then((m) => ({ default: m[name] })));
const LazyCallRetroTitle = callRetroSlot('CallRetroTitleSlot');
const LazyCallRetroBackground = callRetroSlot('CallRetroBackgroundSlot');
const LazyRetroSliverBanner = callRetroSlot('RetroSliverBannerSlot');

// The embedded video loads only when a first slide is a video.
const HMYouTube = lazy(() => import('#/commons/ui/embedded_views').then((m) => ({ default: m.HMYouTube })));

/**
 * Has its own Suspense boundary, so while the player's code loads just this card is blank. Without
 * it the wait would go up to whatever boundary encloses the page.
 */
function YouTubeCard({ uri }: { uri: string }) {
  return (
    <Suspense fallback={null}>
      <HMYouTube video={uri} />
    </Suspense>
  );
}

/** The video card of a first slide that links to a video; the app's own when it has one. */
function WithVideoCard({ children }: { children: ReactNode }) {
  const env = useHMEnvironment();
  // Memoized on the environment, because a new object on each render would make all readers of the
  // context render again. An environment that already has a video card is passed on as the same
  // object.
  const value = useMemo(() => (env.videoCard ? env : { ...env, videoCard: YouTubeCard }), [env]);
  return <HMEnvironmentProvider value={value}>{children}</HMEnvironmentProvider>;
}

/** Whether discover is offered: switched on remotely, for a signed-in user, on a device newer than Android 6. */
export function discoverIconShown(enabled: boolean, userId: string, sdkInt: number | undefined): boolean {
  // Android 6 is API level 23.
  const android6OrLower = sdkInt !== undefined && sdkInt > 0 && sdkInt <= 23;
  // An unknown or zero level doesn't hide discover; only a known old one does. With the flag on
  // and a user signed in, 23 gives false, while 24, 0 and undefined give true.
  return enabled && userId !== '' && !android6OrLower;
}

function DiscoverIcon({ userId }: { userId: string }) {
  const pages = useAppPageProviders();
  const { navigateTo, pop } = useNavigate();
  const tracker = useMaybeService(AppKeys.tracker);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const device = useMaybeService(AppKeys.deviceInfo);
  // Discover stays off both when there is no remote config and when reading the flag throws, so
  // neither can break the app bar.
  let enabled: boolean;
  try {
    enabled = remote?.getBool('discover_enabled_platform') ?? false;
  } catch {
    enabled = false;
  }
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, whether or not the icon is shown.
  if (!discoverIconShown(enabled, userId, device?.sdkInt)) return null;
  return (
    <IconButton
      aria-label="Botão de descoberta"
      data-testid="discover-icon"
      sx={{ color: '#fff', position: 'relative' }}
      onClick={() => void openDiscoverPage({ pages, navigateTo: (page, options) => navigateTo(page, options), pop: () => void pop(), tracker })}
    >
      <img src={`${import.meta.env.BASE_URL}assets/discover_icon.svg`} alt="" width={24} height={24} />
      <Box component="span" sx={{ position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: '50%', bgcolor: '#F44336' }} />
    </IconButton>
  );
}

/**
 * Keys are positions rather than links, so the same link listed twice causes no key clash. Each
 * handler closes over its own slide and full-list index.
 */
function SlideList({ slides, onTap, onPress, liveChatDisabled }: { slides: readonly Slide[]; onTap: (index: number, slide: Slide) => void; onPress: (slide: Slide) => void; liveChatDisabled: boolean }) {
  // With an empty list the first slide is undefined and no wide card is drawn. The rest counts
  // from 0 again, so 1 is added to it: the first grid card is index 1 of the whole list, the
  // number the tap handler expects.
  const [first, ...rest] = slides;
  return (
    <div data-testid="new-releases-slides" className={slidesClass}>
      {first && (
        <div className={firstSlideClass}>
          <SlideCard slide={first} index={0} liveChatDisabled={liveChatDisabled} onTap={() => onTap(0, first)} onPress={() => onPress(first)} />
        </div>
      )}
      <div className={`${gridClass} ${slideGridClass}`}>
        {rest.map((slide, i) => (
          <SlideCard key={i + 1} slide={slide} index={i + 1} liveChatDisabled={liveChatDisabled} onTap={() => onTap(i + 1, slide)} onPress={() => onPress(slide)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Notifications are marked read when their page is closed, not when it opens. A failure there is
 * only logged, and without a repository nothing is marked. The badge is mounted only when a
 * notifier exists, since its hook needs one and can't be called conditionally.
 */
function NotificationAndSettings({ userId }: { userId: string }) {
  const counts = useMaybeService(HomeKeys.notificationChangeNotifier);
  const repository = useMaybeService(HomeKeys.notificationRepository);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  return (
    <div className={rowClass}>
      <IconButton
        aria-label="Notificações"
        data-testid="new-releases-notifications"
        sx={{ color: '#fff', position: 'relative', top: '4px' }}
        onClick={() => navigateTo(pages.notificationPage(), { onPop: () => void repository?.markReadNotifications().catch((e: unknown) => debugPrint(String(e))) })}
      >
        <NotificationsNoneRounded />
        <Box sx={{ position: 'absolute', left: 24, top: 8 }}>{counts ? <Badge notifier={counts} /> : null}</Box>
      </IconButton>
      <IconButton
        aria-label="Configurações"
        data-testid="new-releases-settings"
        sx={{ color: '#fff' }}
        onClick={() => {
          // The settings page is built from the user's id, so with nobody signed in the tap does
          // nothing.
          if (userId !== '') navigateTo(pages.configPage(userId));
        }}
      >
        <SettingsOutlined />
      </IconButton>
    </div>
  );
}

/**
 * A component of its own so that a changed count redraws the badge alone and not the whole header.
 */
function Badge({ notifier }: { notifier: NotificationChangeNotifier }) {
  useNotifier(notifier);
  return <AppBarNotificationBadge count={notifier.unreadCount} />;
}

/** The new-releases tab's root page: the back end's slides, a big first card and a grid. */
export function NewReleasesPage() {
  // The one service the page can't do without; the route's ServiceScope registers it. Those read
  // with useMaybeService may be absent, and the code below gives each of them a fallback or passes
  // it on as undefined.
  const bloc = useService(NewReleasesKeys.slideBloc);
  const state = useBlocState(bloc);
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const canIAd = useMaybeService(BottomBarKeys.canIAd) as { loadInterstitialIfNeeded?: () => Promise<unknown> } | undefined;
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const tabNotifier = useMaybeService(HomeKeys.tabNotifier);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  // Set on the scrolling list below and given to the tab scroll controller, so it must stay on the
  // element that really scrolls.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const theme = useTheme();
  const background = theme.palette.background.default;
  // The library's bold white h5 heading, as a class written once for the theme's h5.
  const titleClass = classFor('new-releases-title', `margin:0;${declarations(theme.typography.h5 as Record<string, unknown>)}font-weight:700;color:#fff`);

  // Without remote config, or with the flag off, the header shows NewReleasesIcons in place of the
  // notification and settings buttons.
  const settingsEnabled = remoteConfig?.getBool('notification_and_settings_enabled') ?? false;
  const retrospective = useMaybeService(RetrospectiveKeys.notifier);
  // Requires the notifier as well as the flag, so wherever this is true the handle passed to the
  // retrospective slots is defined.
  const callRetro = retrospective !== undefined && (remoteConfig?.getBool('retro_enable_call_platform') ?? false);
  // Negated, so a missing remote config counts as live chat disabled, which in turn enables video
  // in the cards.
  const liveChatDisabled = !(remoteConfig?.getBool('livechat_enabled') ?? false);
  // An empty id stands for nobody signed in: it hides discover and makes the settings button
  // inert.
  const userId = userNotifier?.user.userid ?? '';

  // These hooks run before the branches on the state, so their order is the same for the shimmer,
  // the error view and the slides.
  useFirstFetch(bloc, canIAd);
  useTabScrollController(scrollRef, tabNotifier);
  // Two halves of one refresh: the pull gesture calls refresh, and the BlocListener below feeds
  // onState from the same bloc. Keep both wired to it.
  const { refresh, onState } = usePullToRefresh(bloc);
  const { onTap, onPress } = useSlideTaps({ state, pages, navigateTo, remoteConfig, tracker });

  let content: ReactNode;
  // Empty shares the error view because the route's request turns a failure into null. The retry
  // sends a new Fetch to the same bloc.
  if (state instanceof ErrorState || state instanceof Empty) {
    content = <LazyGenericError title="Ocorreu um erro" description={'Desculpe pelo transtorno, por favor,\n tente novamente'} onRetry={() => bloc.customAdd(new Fetch())} />;
  } else if (state instanceof Loaded) {
    // The cast relies on the route registering the bloc for Slide arrays; the instanceof check
    // alone doesn't prove the element type.
    content = (
      <div className={relativeClass}>
        <WithVideoCard>
          <SlideList slides={state.data as Slide[]} onTap={onTap} onPress={onPress} liveChatDisabled={liveChatDisabled} />
        </WithVideoCard>
        <StrikeNotification />
      </div>
    );
  } else {
    content = <LoadingView />;
  }

  // A full-height column: the app bar takes its own height and the body the rest. While the
  // retrospective title loads, the plain page name fills the heading, so it is not blank. The
  // content sits inside the pull area in all states, so the error view can be pulled as well.
  return (
    <div data-testid="new-releases-page" className={classFor('new-releases-page', `display:flex;flex-direction:column;height:100%;min-height:0;background-color:${background}`)}>
      <HMAppBar
        automaticallyImplyLeading={false}
        flexibleSpace={
          callRetro ? (
            <Suspense fallback={null}>
              <LazyCallRetroBackground handle={retrospective} />
            </Suspense>
          ) : undefined
        }
        title={
          <h1 className={`MuiTypography-root MuiTypography-h5 ${titleClass}`}>
            {callRetro ? (
              <Suspense fallback={newReleasesPageName}>
                <LazyCallRetroTitle handle={retrospective} title={newReleasesPageName} />
              </Suspense>
            ) : (
              newReleasesPageName
            )}
          </h1>
        }
        actions={
          <div className={rowClass}>
            <DiscoverIcon userId={userId} />
            {settingsEnabled ? <NotificationAndSettings userId={userId} /> : <NewReleasesIcons />}
          </div>
        }
      />
      <BlocListener bloc={bloc} listener={onState} />
      <div className={bodyClass}>
        <PullToRefresh onRefresh={refresh} testId="new-releases-pull" indicatorTestId="new-releases-refresh">
          {/* Focusable, so the keyboard scrolls the list whether or not what is drawn in it takes focus. */}
          <div ref={scrollRef} data-testid="new-releases-list" className={listClass} tabIndex={0} aria-label="Lançamentos">
            {callRetro && (
              <Suspense fallback={null}>
                <LazyRetroSliverBanner handle={retrospective} pages={pages} navigateTo={navigateTo} tracker={tracker} />
              </Suspense>
            )}
            {content}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
