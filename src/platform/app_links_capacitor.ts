import type { AppLinksPort } from './app_links';
import { PlatformException } from './method_channel';

/**
 * Links on Android through Capacitor's App plug-in: the launch intent's data,
 * then `appUrlOpen` for each VIEW intent that reaches the running app (the
 * plug-in keeps one that arrives before the listener is added).
 */
export class CapacitorAppLinks implements AppLinksPort {
  async getInitialLink(): Promise<string | undefined> {
    try {
      const { App } = await import('@capacitor/app');
      const launch = await App.getLaunchUrl();
      return launch?.url || undefined;
    } catch (error) {
      throw new PlatformException('app_links', String(error), error);
    }
  }

  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const handle = import('@capacitor/app').then(({ App }) => App.addListener('appUrlOpen', (event) => listener(event.url)));
    handle.catch((error: unknown) => onError?.(new PlatformException('app_links', String(error), error)));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }
}
