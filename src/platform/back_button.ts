// The bridge's own flag: the browser's start path loads no Capacitor code.
import { isNativePlatform } from './platform_kind';

/** The system back button and sending the app to the background. */
export interface BackButtonPort {
  /** Calls back on each back press; returns a stop function. */
  onBack(handler: () => void): () => void;
  /** Moves the app's task to the background; the process and its state stay. */
  minimize(): Promise<void>;
}

/**
 * Android: the app plug-in's back button and minimise. A browser has no back
 * button of its own here (the shell keeps no URL history), and a page cannot
 * send itself to the background.
 */
export const defaultBackButton: BackButtonPort = {
  onBack(handler) {
    if (!isNativePlatform()) return () => {};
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
    if (!isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  },
};

export class FakeBackButton implements BackButtonPort {
  private readonly handlers = new Set<() => void>();
  minimized = 0;
  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  async minimize(): Promise<void> {
    this.minimized++;
  }
  press(): void {
    for (const h of this.handlers) h();
  }
}
