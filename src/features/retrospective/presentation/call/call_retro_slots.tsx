/*
 * Joins the views of the call to the notifier behind a handle. Each slot resolves the handle with
 * a hook while rendering and passes the loaded notifier down. The banner's slot also builds the
 * tap action, which logs, hides the bottom bar and then navigates.
 */
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import type { PageProviders } from '#/navigation/page_providers';
import type { RoutePage } from '#/navigation/page_route';
import { useLoadedRetrospectiveNotifier, type RetrospectiveNotifierHandle } from '#/features/retrospective/retrospective_notifier_handle';
import { CallRetroBackground, CallRetroTitle, RetroAnimatedSliverBanner } from './call_retro_views';

// The new-releases page holds only the handle: these wait for the state's code, which loads with this module.

export function CallRetroTitleSlot({ handle, title }: { handle: RetrospectiveNotifierHandle; title: string }) {
  return <CallRetroTitle notifier={useLoadedRetrospectiveNotifier(handle)} title={title} />;
}

export function CallRetroBackgroundSlot({ handle }: { handle: RetrospectiveNotifierHandle }) {
  return <CallRetroBackground notifier={useLoadedRetrospectiveNotifier(handle)} />;
}

/**
 * The `Pick` types keep the demands on the caller small: one page builder and one tracker method
 * are enough.
 */
export interface RetroBannerNavigation {
  readonly pages: Pick<PageProviders, 'retrospective'>;
  readonly navigateTo: (page: RoutePage, options: { noInterstitial: boolean }) => unknown;
  readonly tracker: Pick<EventTracker, 'logEvent'> | undefined;
}

export function RetroSliverBannerSlot({ handle, pages, navigateTo, tracker }: { handle: RetrospectiveNotifierHandle } & RetroBannerNavigation) {
  // Looked up while rendering because a hook cannot be called inside the tap handler below.
  const bottomBar = useMaybeService(AppKeys.bottomNavigatorBar);
  // The tracker and the bottom bar are both optional; when either is absent its step is skipped
  // and the navigation still happens.
  const open = () => {
    tracker?.logEvent(createAnalyticsEvent('Retrospectiva2023', { action: 'enterRetrospective', label: 'banner' }));
    bottomBar?.hide();
    // No interstitial comes with this navigation.
    navigateTo(pages.retrospective({ hash: '', year: 2023 }), { noInterstitial: true });
  };
  return <RetroAnimatedSliverBanner notifier={useLoadedRetrospectiveNotifier(handle)} onOpen={open} />;
}
