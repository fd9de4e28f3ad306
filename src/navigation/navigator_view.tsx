import { Activity, createContext, memo, type ComponentType, Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { CircularProgress, useTheme } from '@mui/material';
import { HMEnvironmentProvider, useHMEnvironment, type HMEnvironment } from 'design_system/environment';
import { classFor, staticClass } from 'design_system/theme';
import { PageErrorBoundary } from '#/commons/error/page_error_boundary';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { KeepAliveContext, type KeepAliveRegion } from '#/commons/providers/react_bindings';
import { startPendingAttribute } from '#/commons/utils/first_paint';
import { NavigatorContext } from './navigator_ext';
import type { RouteEntry, StackNavigator, WillPopHandler } from './stack_navigator';

const RouteContext = createContext<RouteEntry | null>(null);

/** Wraps every routed page inside its navigator (the shell hands the shared media views their host). */
export const RouteWrapperContext = createContext<ComponentType<{ children: ReactNode }> | null>(null);

/** The route the calling view is drawn in; a page closes itself through it, never through whatever is on top. */
export function useCurrentRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Lets the page refuse a back press (an unsaved form, a selection mode). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const registered: WillPopHandler = () => latest.current();
    route.willPop.add(registered);
    return () => void route.willPop.delete(registered);
  }, [route]);
}

/**
 * Keeps the scroll offsets of a page while it is off stage: a hidden page is
 * not laid out, so the browser forgets the offset of the page and of every
 * list in it. Scrolls inside the element are recorded as they happen and put
 * back when the page shows again.
 */
export function useScrollRestoration(ref: RefObject<HTMLElement | null>): void {
  const offsets = useRef(new Map<Element, { top: number; left: number }>());
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    for (const [scrolled, { top, left }] of offsets.current) {
      if (!scrolled.isConnected) {
        offsets.current.delete(scrolled);
        continue;
      }
      scrolled.scrollTop = top;
      scrolled.scrollLeft = left;
    }
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      // Offsets only: layout is clean while scroll events are dispatched, so
      // these reads force nothing, where a size read would per scroll step.
      const top = target.scrollTop;
      const left = target.scrollLeft;
      // A hidden element reports 0: that is not the user's offset.
      if (top === 0 && left === 0 && target.clientHeight === 0) return;
      offsets.current.set(target, { top, left });
    };
    // Scroll events do not bubble: listen while they go down.
    element.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, [ref]);
}

const routeLoadingClass = staticClass('route-loading', { '': 'display:flex;justify-content:center;align-items:center;height:100%;min-height:120px' });

function RouteLoading() {
  return (
    <div {...{ [startPendingAttribute]: '' }} className={routeLoadingClass}>
      <CircularProgress size={32} aria-label="Carregando" />
    </div>
  );
}

// A push draws the navigator and its new page: their boxes are plain
// elements, so no style object is serialised in front of the page's first frame.
const navigatorStyle = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;

// A page draws again for its own state only: a push, a pop or a tab change
// above it leaves the pages of the history as they are.
const RouteFrame = memo(function RouteFrame({ route, navigator, isLive }: { route: RouteEntry; navigator: StackNavigator; isLive: () => boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Under another page or in a tab whose views wait hidden, the page is hidden, not gone.
  const region = useMemo<KeepAliveRegion>(
    () => ({
      isHidden: () => !navigator.isDisposed && navigator.routes.includes(route) && (navigator.top !== route || !isLive()),
      deferUntilGone: (task) => navigator.onGone(route, task),
    }),
    [navigator, route, isLive],
  );
  // The design system's back buttons pop this page's navigator.
  const parentEnvironment = useHMEnvironment();
  const environment = useMemo<HMEnvironment>(
    () => ({
      ...parentEnvironment,
      navigator: {
        pop: (result) => void navigator.pop(result),
        canPop: () => navigator.canPop,
        popUntil: (predicate) => {
          while (navigator.canPop && !predicate(navigator.top)) navigator.pop();
        },
      },
    }),
    [parentEnvironment, navigator],
  );
  useScrollRestoration(scroller);
  const background = useTheme().palette.background.default;
  const Wrapper = useContext(RouteWrapperContext);
  const body = <Suspense fallback={<RouteLoading />}>{route.page.render()}</Suspense>;
  const page: ReactNode = <PageErrorBoundary>{Wrapper ? <Wrapper>{body}</Wrapper> : body}</PageErrorBoundary>;
  return (
    <HMEnvironmentProvider value={environment}>
    <KeepAliveContext.Provider value={region}>
    <RouteContext.Provider value={route}>
      <NavigatorContext.Provider value={navigator}>
        <div ref={scroller} data-testid="route-page" data-route={route.page.name} className={classFor('route-page', `position:absolute;inset:0;overflow-y:auto;overflow-x:hidden;background-color:${background}`)}>
          {route.ownToasts ? <HMOverlayHost>{page}</HMOverlayHost> : page}
        </div>
      </NavigatorContext.Provider>
    </RouteContext.Provider>
    </KeepAliveContext.Provider>
    </HMEnvironmentProvider>
  );
});

/**
 * Draws one navigator: every route of its history stays mounted, only the
 * top one on stage, so the pages below keep their state and scroll offset.
 */
const alwaysLive = () => true;

export const NavigatorView = memo(function NavigatorView({
  navigator,
  testId,
  trackMount = true,
  isLive = alwaysLive,
}: {
  navigator: StackNavigator;
  testId?: string;
  trackMount?: boolean;
  /** Whether the navigator's views are live: false while its tab waits in a hidden `Activity`, its effects torn down. */
  isLive?: () => boolean;
}) {
  useSyncExternalStore(navigator.subscribe, () => navigator.version);
  // A navigator kept off stage stays mounted: its owner tracks that instead.
  useEffect(() => (trackMount ? navigator.mountView() : undefined), [navigator, trackMount]);
  const routes = navigator.routes;
  const top = routes[routes.length - 1];
  return (
    <div data-testid={testId} data-depth={routes.length} style={navigatorStyle}>
      {routes.map((route) => (
        <Activity key={route.id} mode={route === top ? 'visible' : 'hidden'}>
          <RouteFrame route={route} navigator={navigator} isLive={isLive} />
        </Activity>
      ))}
    </div>
  );
});
