import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { HMEnvironmentProvider, useHMEnvironment, type HMNavigator } from 'design_system/environment';
import { addBackHandler } from './back_handlers';
import { HMOverlayHost, useOverlayContext, type OverlayContext } from './overlay_host';
import { useModalLayer } from './modal_layer';

/** A page shown above whatever first screen the root view switches to. */
interface RootPage {
  readonly id: number;
  readonly page: ReactNode;
}

let pages: readonly RootPage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function closeRootPage(id: number): void {
  if (!pages.some((p) => p.id === id)) return;
  pages = pages.filter((p) => p.id !== id);
  emit();
}

/**
 * Shows a page over the root view until the returned function closes it. It
 * outlives a change of first screen: a page opened from the login pages
 * stays while the signed-in shell replaces them beneath it.
 */
export function showRootPage(page: ReactNode): () => void {
  const id = nextId++;
  pages = [...pages, { id, page }];
  emit();
  return () => closeRootPage(id);
}

/** Closes every root page; for tests that start from a fresh view tree. */
export function closeAllRootPages(): void {
  pages = [];
  emit();
}

const snapshot = () => pages;
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

interface RootPageScope {
  /** Closes this page. */
  readonly close: () => void;
  /** The app-wide overlay host, for a toast that outlives the page. */
  readonly appOverlay: OverlayContext | undefined;
  readonly backAnswer: RefObject<(() => void) | undefined>;
}

const ScopeContext = createContext<RootPageScope | null>(null);

export function useRootPage(): Pick<RootPageScope, 'close' | 'appOverlay'> {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useRootPage outside a root page');
  return scope;
}

/** The page's own answer to its app bar's back button and the system back press, in place of closing. */
export function useRootPageBack(answer: () => void): void {
  const scope = useContext(ScopeContext);
  if (scope) scope.backAnswer.current = answer;
}

function RootPageFrame({ entry, appOverlay }: { entry: RootPage; appOverlay: OverlayContext | undefined }) {
  const environment = useHMEnvironment();
  const { id } = entry;
  const backAnswer = useRef<(() => void) | undefined>(undefined);
  const scope = useMemo(() => ({ close: () => closeRootPage(id), appOverlay, backAnswer }), [id, appOverlay]);
  const navigator = useMemo<HMNavigator>(() => {
    const back = () => (backAnswer.current ?? scope.close)();
    return { pop: back, canPop: () => true, popUntil: back };
  }, [scope]);
  const scoped = useMemo(() => ({ ...environment, navigator }), [environment, navigator]);
  // Registered once: a later registration would put the page's answer above a dialog opened since.
  useEffect(() => addBackHandler(() => navigator.pop()), [navigator]);
  // The views beneath stay mounted: focus and screen readers must not reach them.
  const frame = useRef<HTMLDivElement>(null);
  useModalLayer(frame);
  return (
    <div ref={frame} role="main" data-testid="root-page" style={{ position: 'fixed', inset: 0, zIndex: 1200, overflowY: 'auto' }}>
      <ScopeContext.Provider value={scope}>
        <HMEnvironmentProvider value={scoped}>
          <HMOverlayHost>{entry.page}</HMOverlayHost>
        </HMEnvironmentProvider>
      </ScopeContext.Provider>
    </div>
  );
}

let appHost: OverlayContext | undefined;

/**
 * The app-wide overlay host, for a toast that must outlive the page that
 * shows it (a sign-in that replaces the login pages with the shell).
 */
export function appWideOverlay(): OverlayContext | undefined {
  return appHost;
}

/** Mounted once by the root view, after its first screen. */
export function RootPagesHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const appOverlay = useOverlayContext();
  useEffect(() => {
    appHost = appOverlay;
    return () => {
      if (appHost === appOverlay) appHost = undefined;
    };
  }, [appOverlay]);
  return (
    <>
      {shown.map((entry) => (
        <RootPageFrame key={entry.id} entry={entry} appOverlay={appOverlay} />
      ))}
    </>
  );
}
