import { debugPrint } from '#/commons/log/debug_print';
import { LEGACY_PUSH_SERVICE_WORKER_SCOPE, PUSH_SERVICE_WORKER_SCOPE, PUSH_SERVICE_WORKER_URL } from './push_messaging_inbox';

export interface ServiceWorkerHost {
  register(url: string, options: { scope: string }): Promise<unknown>;
  getRegistration(scope: string): Promise<{ scope: string; unregister(): Promise<boolean> } | undefined>;
}

/**
 * Registers the app's service worker, which keeps the build's files for use
 * offline (and receives push messages). A build only: in development the
 * worker's file list is empty and the dev server's modules are never cached.
 * The earlier push-only registration is dropped: a page under one scope is
 * never controlled by two workers of the app.
 */
export async function registerAppServiceWorker(host: ServiceWorkerHost | undefined = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined): Promise<void> {
  if (!host) return;
  try {
    await host.register(PUSH_SERVICE_WORKER_URL, { scope: PUSH_SERVICE_WORKER_SCOPE });
    const legacy = await host.getRegistration(LEGACY_PUSH_SERVICE_WORKER_SCOPE);
    if (legacy && new URL(legacy.scope).pathname === LEGACY_PUSH_SERVICE_WORKER_SCOPE) await legacy.unregister();
  } catch (error) {
    // The app works online without it.
    debugPrint(`service worker not registered: ${String(error)}`);
  }
}
