import { Activity, createContext, Suspense, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { PageErrorBoundary } from '../../commons/error/page_error_boundary';
import { HMOverlayHost } from '../../commons/ui/overlay_host';
import { NavigatorContext } from './navigator_ext';
import type { RouteEntry, StackNavigator, WillPopHandler } from './stack_navigator';

const RouteContext = createContext<RouteEntry | null>(null);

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
 * Keeps a scrolling element's offset while its page is off stage: a hidden
 * page is not laid out, so the browser forgets the offset, and it is put
 * back when the page shows again.
 */
export function useScrollRestoration(ref: RefObject<HTMLElement | null>): void {
  const offset = useRef(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (offset.current > 0) element.scrollTop = offset.current;
    const onScroll = () => {
      // A hidden element reports 0: that is not the user's offset.
      if (element.clientHeight > 0) offset.current = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [ref]);
}

function RouteLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 120 }}>
      <CircularProgress size={32} aria-label="Carregando" />
    </Box>
  );
}

function RouteFrame({ route, navigator }: { route: RouteEntry; navigator: StackNavigator }) {
  const scroller = useRef<HTMLDivElement>(null);
  useScrollRestoration(scroller);
  const page: ReactNode = (
    <PageErrorBoundary>
      <Suspense fallback={<RouteLoading />}>{route.page.render()}</Suspense>
    </PageErrorBoundary>
  );
  return (
    <RouteContext.Provider value={route}>
      <NavigatorContext.Provider value={navigator}>
        <Box
          ref={scroller}
          data-testid="route-page"
          data-route={route.page.name}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', bgcolor: 'background.default' }}
        >
          {route.ownToasts ? <HMOverlayHost>{page}</HMOverlayHost> : page}
        </Box>
      </NavigatorContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * Draws one navigator: every route of its history stays mounted, only the
 * top one on stage, so the pages below keep their state and scroll offset.
 */
export function NavigatorView({ navigator, testId }: { navigator: StackNavigator; testId?: string }) {
  useSyncExternalStore(navigator.subscribe, () => navigator.version);
  useEffect(() => navigator.mountView(), [navigator]);
  const routes = navigator.routes;
  const top = routes[routes.length - 1];
  return (
    <Box data-testid={testId} data-depth={routes.length} sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {routes.map((route) => (
        <Activity key={route.id} mode={route === top ? 'visible' : 'hidden'}>
          <RouteFrame route={route} navigator={navigator} />
        </Activity>
      ))}
    </Box>
  );
}
