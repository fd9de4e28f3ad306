import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HMEnvironmentProvider, useHMEnvironment, type HMNavigator } from 'design_system/environment';
import { HMOverlayHost } from '#/commons/ui/overlay_host';

/** The pages of the signed-out area: the login page at the root and the pages pushed over it. */
export interface LoginNavigatorApi {
  push(page: ReactNode): void;
  /** The pushed page takes the place of the current one. */
  replace(page: ReactNode): void;
  pop(): void;
  canPop(): boolean;
}

const NavigatorContext = createContext<LoginNavigatorApi | null>(null);

const TopRouteContext = createContext(true);

/** Whether this page is the one on screen; the pages below the top one stay mounted. */
export function useIsTopRoute(): boolean {
  return useContext(TopRouteContext);
}

export function useLoginNavigator(): LoginNavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useLoginNavigator outside a LoginNavigator');
  return navigator;
}

interface Route {
  readonly id: number;
  readonly page: ReactNode;
}

/**
 * A stack of pages, each in its own toast and dialog scope. Pages below the
 * top stay mounted (their state survives) but are hidden; the app bar's
 * back button pops the top one.
 */
export function LoginNavigator({ root }: { root: ReactNode }) {
  const [routes, setRoutes] = useState<readonly Route[]>([]);
  const nextId = useRef(1);
  const count = useRef(0);
  count.current = routes.length;
  const api = useMemo<LoginNavigatorApi & HMNavigator>(
    () => ({
      push: (page) => setRoutes((r) => [...r, { id: nextId.current++, page }]),
      replace: (page) => setRoutes((r) => [...r.slice(0, -1), { id: nextId.current++, page }]),
      pop: () => setRoutes((r) => r.slice(0, -1)),
      canPop: () => count.current > 0,
      popUntil: (predicate) =>
        setRoutes((r) => {
          const next = [...r];
          while (next.length > 0 && !predicate(next.at(-1))) next.pop();
          return next;
        }),
    }),
    [],
  );
  const environment = useHMEnvironment();
  const scoped = useMemo(() => ({ ...environment, navigator: api }), [environment, api]);

  return (
    <NavigatorContext.Provider value={api}>
      <HMEnvironmentProvider value={scoped}>
        <div style={{ display: routes.length === 0 ? 'contents' : 'none' }}>
          <TopRouteContext.Provider value={routes.length === 0}>
            <HMOverlayHost>{root}</HMOverlayHost>
          </TopRouteContext.Provider>
        </div>
        {routes.map((route, i) => (
          <div key={route.id} style={{ display: i === routes.length - 1 ? 'contents' : 'none' }}>
            <TopRouteContext.Provider value={i === routes.length - 1}>
              <HMOverlayHost>{route.page}</HMOverlayHost>
            </TopRouteContext.Provider>
          </div>
        ))}
      </HMEnvironmentProvider>
    </NavigatorContext.Provider>
  );
}

/** Makes a bloc when the page mounts and closes it when the page leaves. */
export function useOwnedBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}
