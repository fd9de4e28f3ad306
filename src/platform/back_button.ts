// The bridge's own flag: the browser's start path loads no Capacitor code.
import { isNativePlatform } from './platform_kind';

/** The system back button and sending the app to the background. */
export interface BackButtonPort {
  /** Calls back on each back press; returns a stop function. */
  onBack(handler: () => void): () => void;
  /** Moves the app's task to the background; the process and its state stay. */
  minimize(): Promise<void>;
  /**
   * How many back presses the app would answer now (pages above the tab's
   * root, the big player, its queue). A browser keeps at least as many
   * history entries, so that its own Back button is the system back.
   */
  keepBackEntries?(count: number): void;
}

/** Android: the app plug-in's back button and minimise. */
const nativeBackButton: BackButtonPort = {
  onBack(handler) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => handler()).then((h) => {
        if (stopped) void h.remove();
        else remove = () => void h.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },
  async minimize() {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  },
};

/** What of a browser window the back button needs. */
export interface BackWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** The mark of the app's own history entries: how many entries above the app's first this one is. */
const depthKey = 'harmoraBackDepth';

function depthOf(state: unknown): number | undefined {
  const depth = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[depthKey] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  return { ...(state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {}), [depthKey]: depth };
}

/**
 * A browser: each back press the app would answer has a history entry of its
 * own, so the browser's Back comes to the app as the system back instead of
 * leaving it. Entries the app no longer needs (a page left by its own back
 * button) stay: a Back onto one is a back press like any other, and on the
 * tab's root the app then leaves as a browser page does, by going back.
 */
export class BrowserBackButton implements BackButtonPort {
  private depth: number;

  constructor(private readonly win: BackWindow) {
    const known = depthOf(win.history.state);
    this.depth = known ?? 0;
    if (known === undefined) win.history.replaceState(withDepth(win.history.state, 0), '');
  }

  onBack(handler: () => void): () => void {
    const listener = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      if (depth === undefined) {
        // An entry the app did not make (a link in the address's hash): it becomes one of ours, and no press.
        this.win.history.replaceState(withDepth(event.state, this.depth), '');
        return;
      }
      // The browser may skip entries: one press each. Forward is no press.
      const presses = this.depth - depth;
      this.depth = depth;
      for (let i = 0; i < presses; i++) handler();
    };
    this.win.addEventListener('popstate', listener);
    return () => this.win.removeEventListener('popstate', listener);
  }

  keepBackEntries(count: number): void {
    while (this.depth < count) {
      this.depth++;
      // A fresh state: a mark another part of the app left on the entry below (a leave guard) must not spread upward.
      this.win.history.pushState({ [depthKey]: this.depth }, '');
    }
  }

  /** A page cannot send itself to the background: it leaves as a browser page does. */
  async minimize(): Promise<void> {
    this.win.history.back();
  }
}

let browserBackButton: BrowserBackButton | undefined;

/** Android's back button, or the browser's history where there is no app plug-in. */
export const defaultBackButton: BackButtonPort = {
  onBack: (handler) => (isNativePlatform() ? nativeBackButton.onBack(handler) : browser()?.onBack(handler) ?? (() => {})),
  minimize: () => (isNativePlatform() ? nativeBackButton.minimize() : (browser()?.minimize() ?? Promise.resolve())),
  keepBackEntries: (count) => {
    if (!isNativePlatform()) browser()?.keepBackEntries(count);
  },
};

function browser(): BrowserBackButton | undefined {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return undefined;
  browserBackButton ??= new BrowserBackButton(window);
  return browserBackButton;
}

export class FakeBackButton implements BackButtonPort {
  private readonly handlers = new Set<() => void>();
  minimized = 0;
  /** The counts the app asked to keep, in order. */
  readonly keptEntries: number[] = [];
  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  async minimize(): Promise<void> {
    this.minimized++;
  }
  keepBackEntries(count: number): void {
    this.keptEntries.push(count);
  }
  press(): void {
    for (const h of this.handlers) h();
  }
}
