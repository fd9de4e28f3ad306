import { createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

/** The app-wide connection state; unknown counts as connected. */
export type HMConnectionState = 'connected' | 'disconnected' | 'unknown';

export interface HMConnectivitySource {
  current(): HMConnectionState;
  subscribe(onChange: () => void): () => void;
}

const alwaysUnknown: HMConnectivitySource = { current: () => 'unknown', subscribe: () => () => {} };

/** What the design system's views need of the app's navigator. */
export interface HMNavigator {
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Pops routes while `predicate` answers false for the topmost route. */
  popUntil(predicate: (route: unknown) => boolean): void;
}

export interface HMEnvironment {
  readonly connectivity: HMConnectivitySource;
  readonly navigator?: HMNavigator;
  /** The app's embedded video card, for home slides that link to a video. */
  readonly videoCard?: ComponentType<{ uri: string }>;
  /** Device pictures; the app restricts it to its own folders. Without it device paths show the placeholder. */
  readonly readDeviceFile?: (path: string) => Promise<Blob | undefined>;
}

const EnvironmentContext = createContext<HMEnvironment>({ connectivity: alwaysUnknown });

/** Mounted once at the root by the app; views below read the connection and the navigator from it. */
export function HMEnvironmentProvider({ value, children }: { value: HMEnvironment; children?: ReactNode }) {
  return <EnvironmentContext.Provider value={value}>{children}</EnvironmentContext.Provider>;
}

export function useHMEnvironment(): HMEnvironment {
  return useContext(EnvironmentContext);
}

/** Whether taps count as online here: true unless the app knows the device is offline. */
export function useIsOnline(): boolean {
  const { connectivity } = useHMEnvironment();
  const state = useSyncExternalStore(connectivity.subscribe, connectivity.current, connectivity.current);
  return state !== 'disconnected';
}

/** A connection source that tests and the gallery set by hand. */
export class ManualConnectivity implements HMConnectivitySource {
  private listeners = new Set<() => void>();
  constructor(private state: HMConnectionState = 'connected') {}
  current = (): HMConnectionState => this.state;
  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };
  set(state: HMConnectionState): void {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
}
