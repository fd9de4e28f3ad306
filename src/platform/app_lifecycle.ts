import { isNativePlatform } from './platform_kind';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Application lifecycle: foreground and background changes, orientation, back button. */
export interface AppLifecyclePort {
  /** Calls back on each change; returns a stop function. */
  observe(onChange: (state: AppLifecycleState) => void): () => void;
  lockPortrait(): Promise<void>;
}

export const webAppLifecycle: AppLifecyclePort = {
  observe(onChange) {
    if (isNativePlatform()) {
      // The plug-in's code loads with the first observer, off the start path.
      const handle = import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')));
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => onChange(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  async lockPortrait() {
    const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    // Desktop browsers refuse the lock outside full screen; portrait is then up to the window.
    await orientation?.lock?.('portrait-primary').catch(() => {});
  },
};

export class FakeAppLifecycle implements AppLifecyclePort {
  private listeners = new Set<(state: AppLifecycleState) => void>();
  portraitLocked = false;
  observe(onChange: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
  emit(state: AppLifecycleState): void {
    for (const l of this.listeners) l(state);
  }
}
