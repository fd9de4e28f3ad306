import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateStreamable } from '#/commons/bloc/bloc';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { ServiceContainer, ServiceKey, type ServiceReader } from './service_container';

const ServicesContext = createContext<ServiceReader | null>(null);

/** Places a container above a part of the view tree. */
export function ServicesProvider({ container, children }: { container: ServiceReader; children: ReactNode }) {
  return <ServicesContext.Provider value={container}>{children}</ServicesContext.Provider>;
}

/**
 * A part of the tree that may go off stage and come back with its state (a
 * tab or a page under another, kept in a hidden `Activity`): while it is off
 * stage its effects are torn down, which must not dispose what it owns.
 */
export interface KeepAliveRegion {
  /** Whether the region is off stage now (still in the tree, to come back). */
  isHidden(): boolean;
  /** Runs the task once the region has left the tree for good; answers the cancel. */
  deferUntilGone(task: () => void): () => void;
}

export const KeepAliveContext = createContext<KeepAliveRegion | null>(null);

/**
 * A page-level tree: its entries are set up once, read lazily, and disposed
 * (blocs closed, notifiers disposed) when the scope leaves the view tree.
 */
export function ServiceScope({ setup, children }: { setup: (container: ServiceContainer) => void; children: ReactNode }) {
  const parent = useContext(ServicesContext) ?? undefined;
  const region = useContext(KeepAliveContext);
  const [container] = useState(() => {
    const c = new ServiceContainer(parent);
    setup(c);
    return c;
  });
  useEffect(() => {
    // A development double mount unmounts and mounts again at once: dispose
    // only when the scope is still gone after the current task.
    const pending = disposals.get(container);
    if (pending !== undefined) {
      pending();
      disposals.delete(container);
    }
    return () => {
      if (region?.isHidden()) {
        // Off stage, not gone: disposed only when its region leaves for good.
        disposals.set(container, region.deferUntilGone(() => container.dispose()));
        return;
      }
      const timer = setTimeout(() => {
        disposals.delete(container);
        container.dispose();
      }, 0);
      disposals.set(container, () => clearTimeout(timer));
    };
  }, [container, region]);
  return <ServicesContext.Provider value={container}>{children}</ServicesContext.Provider>;
}

/** The cancel of each scope's pending disposal. */
const disposals = new WeakMap<ServiceContainer, () => void>();

export function useServices(): ServiceReader {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No ServicesProvider above this view');
  return services;
}

/** The services above the view, or none when it is drawn outside the app (a page shown on its own). */
export function useOptionalServices(): ServiceReader | undefined {
  return useContext(ServicesContext) ?? undefined;
}

/** Reads an entry without listening. */
export function useService<T>(key: ServiceKey<T>): T {
  return useServices().read(key);
}

export function useMaybeService<T>(key: ServiceKey<T>): T | undefined {
  return useServices().maybeRead(key);
}

/** Re-renders the view whenever the notifier notifies. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}

/** Reads a notifier entry and watches it. */
export function useWatch<N extends ChangeNotifier>(key: ServiceKey<N>): N {
  return useNotifier(useService(key));
}

/** The bloc's current state; re-renders on each published state. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => bloc.state,
  );
}

/** Runs `listener` once for every state the bloc publishes while mounted. */
export function BlocListener<S>({
  bloc,
  listener,
  listenWhen,
  children,
}: {
  bloc: StateStreamable<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  children?: ReactNode;
}) {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  // The last state heard; it outlives the effect while the view is hidden off stage.
  const seen = useRef<{ bloc: StateStreamable<S>; state: S } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const hear = (state: S) => {
      const previous = seen.current?.bloc === bloc ? seen.current.state : state;
      seen.current = { bloc, state };
      const { listener: l, listenWhen: when } = latest.current;
      if (!when || when(previous, state)) l(state);
    };
    const missed = seen.current?.bloc === bloc && seen.current.state !== bloc.state;
    if (!missed) seen.current = { bloc, state: bloc.state };
    // A page hidden under another one hears nothing; back on stage it hears the state it missed,
    // once the rest of the page's effects have run again.
    else
      queueMicrotask(() => {
        if (live && seen.current?.state !== bloc.state) hear(bloc.state);
      });
    const sub = bloc.stream.subscribe(hear);
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [bloc]);
  return <>{children}</>;
}
