import { createContext, useContext, useMemo } from 'react';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { debugPrint } from '#/commons/log/debug_print';
import { AppKeys } from '#/commons/providers/app_keys';
import { useServices } from '#/commons/providers/react_bindings';
import type { RoutePage } from './page_route';
import { type StackNavigator } from './stack_navigator';
import { BottomBarKeys, type InterstitialGate } from './bottom_bar_keys';

/** The name every page with its own toast overlay is pushed under. */
export const toastOverlayRouteName = 'HMToastContext';

export interface NavigationServices {
  readonly canIAd?: InterstitialGate;
  readonly tracker?: { logEvent(event: unknown): void };
}

export interface NavigateToOptions<T> {
  noInterstitial?: boolean;
  onPop?: (result: T | undefined) => void;
  wrapWidgetWithNewToastContext?: boolean;
  /** Whether the pushing view is still in the tree. */
  mounted?: boolean;
}

function askInterstitial(canIAd: InterstitialGate | undefined): void {
  // Not awaited: the push never waits for an ad.
  void canIAd?.showInterstitial().catch((error: unknown) => debugPrint(`showInterstitial: ${String(error)}`));
}

/** The app's page-opening operations. */
export const Navigate = {
  navigateTo<T = unknown>(navigator: StackNavigator, page: RoutePage, services: NavigationServices, options: NavigateToOptions<T> = {}): void {
    const { noInterstitial = false, onPop, wrapWidgetWithNewToastContext = true, mounted = true } = options;
    if (mounted && !noInterstitial) askInterstitial(services.canIAd);
    const name = wrapWidgetWithNewToastContext ? toastOverlayRouteName : page.name;
    void navigator.push<T>(page, { name, ownToasts: wrapWidgetWithNewToastContext }).then((result) => {
      try {
        services.tracker?.logEvent(createAnalyticsEvent('Navegação', { action: 'voltar' }));
      } catch (error) {
        debugPrint(`Navegação voltar: ${String(error)}`);
      }
      onPop?.(result);
    });
  },

  navigateToReplace(navigator: StackNavigator, page: RoutePage, services: NavigationServices, noInterstitial = false): void {
    if (!noInterstitial) askInterstitial(services.canIAd);
    void navigator.pushReplacement(page, { name: toastOverlayRouteName, ownToasts: true });
  },
};

/** Opening a page in a tab from outside it: deep links, the big player's shortcuts. */
export const NavigateFromKey = {
  navigateTo(navigator: StackNavigator | undefined, page: RoutePage): void {
    if (!navigator?.isMounted) return;
    void navigator.push(page, { name: toastOverlayRouteName, ownToasts: true });
  },

  popUntilRoot(navigator: StackNavigator | undefined): void {
    if (!navigator?.isMounted) return;
    navigator.popUntilRoot();
  },
};


export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The nearest navigator: inside a tab, the tab's. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** `Navigate` bound to the nearest navigator and the tree's tracker and ad gate. */
export function useNavigate() {
  const navigator = useNavigator();
  const services = useServices();
  return useMemo(() => {
    const deps = (): NavigationServices => ({ canIAd: services.maybeRead(BottomBarKeys.canIAd), tracker: services.maybeRead(AppKeys.tracker) });
    return {
      navigator,
      navigateTo: <T = unknown>(page: RoutePage, options?: NavigateToOptions<T>) => Navigate.navigateTo(navigator, page, deps(), options),
      navigateToReplace: (page: RoutePage, noInterstitial = false) => Navigate.navigateToReplace(navigator, page, deps(), noInterstitial),
      pop: (result?: unknown) => navigator.pop(result),
    };
  }, [navigator, services]);
}
