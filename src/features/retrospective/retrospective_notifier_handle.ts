import { use } from 'react';
import type { RetrospectiveNotifier } from './presentation/notifiers/retrospective_notifier';

/**
 * The app-wide year-in-review state, kept off the start path: the notifier's
 * code loads and the one notifier is made on the first `load()`; it then
 * lives as long as the app.
 */
export class RetrospectiveNotifierHandle {
  private loading: Promise<RetrospectiveNotifier> | undefined;
  private loaded: RetrospectiveNotifier | undefined;

  constructor(private readonly create: () => Promise<RetrospectiveNotifier> = () => import('./presentation/notifiers/retrospective_notifier').then((m) => new m.RetrospectiveNotifier())) {}

  /** A handle over a notifier that already exists (tests). */
  static of(notifier: RetrospectiveNotifier): RetrospectiveNotifierHandle {
    const handle = new RetrospectiveNotifierHandle(() => Promise.resolve(notifier));
    handle.loaded = notifier;
    handle.loading = Promise.resolve(notifier);
    return handle;
  }

  /** The notifier once made; none before. */
  get current(): RetrospectiveNotifier | undefined {
    return this.loaded;
  }

  load(): Promise<RetrospectiveNotifier> {
    this.loading ??= this.create().then((notifier) => (this.loaded = notifier));
    return this.loading;
  }

  /** The next user starts from the initial state; nothing to do before the notifier exists. */
  reset(): void {
    this.loaded?.reset();
  }
}

/** The year-in-review state from its handle; suspends the calling view the first time, while its code loads. */
export function useLoadedRetrospectiveNotifier(handle: RetrospectiveNotifierHandle): RetrospectiveNotifier {
  return handle.current ?? use(handle.load());
}
