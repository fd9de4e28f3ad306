import type { AppLinksPort } from './app_links';
import type { LocalNotificationsPort } from './local_notifications';

/**
 * Ports that start-up hands out at once while their implementations load on
 * the first call: nothing uses them before the first screen has painted.
 * Calls keep their order; a failed load fails the call and is tried again by
 * the next one.
 */
function loader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export function deferredLocalNotificationsPort(load: () => Promise<LocalNotificationsPort>, drawsProgress: boolean): LocalNotificationsPort {
  const port = loader(load);
  return {
    drawsProgress,
    initialize: async (options) => (await port()).initialize(options),
    launchResponse: async () => (await port()).launchResponse(),
    show: async (request) => (await port()).show(request),
    cancel: async (id) => (await port()).cancel(id),
    cancelAll: async () => (await port()).cancelAll(),
  };
}

export function deferredAppLinksPort(load: () => Promise<AppLinksPort>): AppLinksPort {
  const port = loader(load);
  return {
    getInitialLink: async () => (await port()).getInitialLink(),
    onLink(listener, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      port().then(
        (p) => {
          if (!stopped) stop = p.onLink(listener, onError);
        },
        (error: unknown) => onError?.(error),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
