import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/** One view that an overlay host draws above its page until it is removed. */
export interface OverlayEntry {
  readonly id: number;
  readonly layer: 'dialog' | 'toast';
  render(): ReactNode;
}

let nextId = 1;

/** The views drawn above one page (or the whole app). */
export class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly OverlayEntry[] => this.entries;

  add(layer: OverlayEntry['layer'], render: () => ReactNode): number {
    const id = nextId++;
    this.entries = [...this.entries, { id, layer, render }];
    this.emit();
    return id;
  }

  /** Asks the entry to draw itself again (its own state changed). */
  refresh(id: number): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e } : e));
    this.emit();
  }

  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  removeLayer(layer: OverlayEntry['layer']): void {
    this.entries = this.entries.filter((e) => e.layer !== layer);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The mounted hosts, innermost (latest pushed page) last. */
const mounted: OverlayStore[] = [];

/** What a caller hands to the dialog and toast services: the host of the page that asks. */
export interface OverlayContext {
  readonly store: OverlayStore;
}

const HostContext = createContext<OverlayContext | null>(null);

/** The host of this place of the view tree, for the imperative dialog and toast services. */
export function useOverlayContext(): OverlayContext | undefined {
  return useContext(HostContext) ?? undefined;
}

/** The host a request goes to: the caller's own, else the latest mounted. */
export function overlayStoreFor(context: OverlayContext | undefined | null): OverlayStore | undefined {
  return context?.store ?? mounted.at(-1);
}

/** Every mounted host, for a dismiss-all. */
export function mountedOverlayStores(): readonly OverlayStore[] {
  return mounted;
}

/**
 * Draws dialogs and toasts above its children. The root view mounts one
 * around the whole app and every pushed page gets its own, so a toast shows
 * over the page that asked for it.
 */
export function HMOverlayHost({ children }: { children?: ReactNode }) {
  const [context] = useState<OverlayContext>(() => ({ store: new OverlayStore() }));
  useEffect(() => {
    mounted.push(context.store);
    return () => {
      const at = mounted.lastIndexOf(context.store);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, [context]);
  const entries = useSyncExternalStore(context.store.subscribe, context.store.snapshot, context.store.snapshot);
  return (
    <HostContext.Provider value={context}>
      {children}
      {entries.map((entry) => (
        <OverlaySlot key={entry.id} entry={entry} />
      ))}
    </HostContext.Provider>
  );
}

function OverlaySlot({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render()}</>;
}
