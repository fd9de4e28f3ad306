/*
 * Stands in for a document store whose code loads later, so views can call and subscribe at once.
 * Construction starts the load, and every asynchronous call awaits the one resulting promise
 * before passing its arguments on to the real store. Auth listeners are kept here and fed from the
 * real store once it arrives. Watches return their unsubscribe function immediately, even though
 * the real watch may start later or not at all.
 */
import { DocumentStoreError, randomDocId, type DocSnapshot, type DocumentStore, type QuerySpec, type Unsubscribe, type Write } from '#/platform/document_store';
import { ServiceKey } from '#/commons/providers/service_container';

/**
 * The app's document store before its code has loaded: calls wait for it,
 * and a build without one answers "unavailable". The signed-in user shows
 * once the store has loaded.
 */
export class DeferredDocumentStore implements DocumentStore {
  /**
   * Undefined while loading, null when the build has no store or the load failed, otherwise the
   * loaded store.
   */
  private inner: DocumentStore | null | undefined;
  private readonly ready: Promise<DocumentStore | null>;
  private readonly authListeners = new Set<(uid: string | undefined) => void>();

  constructor(load: () => Promise<DocumentStore | null>) {
    this.ready = load().then(
      (store) => {
        this.inner = store;
        store?.onAuthChanged((uid) => this.tell(uid));
        // A session that already exists at load time is announced here, because listeners added
        // earlier have so far read `uid` as undefined.
        if (store?.uid) this.tell(store.uid);
        return store;
      },
      () => (this.inner = null),
    );
  }

  private tell(uid: string | undefined): void {
    // Iterates over a copy, so a listener may unsubscribe itself or add another during the call.
    for (const l of [...this.authListeners]) l(uid);
  }

  private async store(): Promise<DocumentStore> {
    const store = await this.ready;
    if (!store) throw new DocumentStoreError('unavailable', 'no document store in this build');
    return store;
  }

  get uid(): string | undefined {
    return this.inner?.uid;
  }

  onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe {
    this.authListeners.add(listener);
    return () => this.authListeners.delete(listener);
  }

  async signInWithToken(token: string): Promise<string> {
    return (await this.store()).signInWithToken(token);
  }

  async signOut(): Promise<void> {
    // Awaits `ready` rather than `store()`, so signing out without a store resolves quietly
    // instead of throwing "unavailable".
    const store = await this.ready;
    await store?.signOut();
  }

  newId(): string {
    // Must answer synchronously, so it can't wait for the load; a random id serves until then.
    return this.inner?.newId() ?? randomDocId();
  }

  async get(path: string): Promise<DocSnapshot> {
    return (await this.store()).get(path);
  }

  async commit(writes: readonly Write[], options?: { mustNotExist?: readonly string[] }): Promise<void> {
    return (await this.store()).commit(writes, options);
  }

  private follow(start: (store: DocumentStore) => Unsubscribe, error: (error: Error) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    // Covers an unsubscribe that comes before the load ends: `stop` is still unset then, and this
    // flag keeps the watch from starting afterwards.
    let stopped = false;
    this.store().then((store) => {
      if (!stopped) stop = start(store);
    }, error);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  watch(path: string, next: (snapshot: DocSnapshot) => void, error: (error: Error) => void): Unsubscribe {
    return this.follow((s) => s.watch(path, next, error), error);
  }

  watchQuery(query: QuerySpec, next: (docs: DocSnapshot[]) => void, error: (error: Error) => void): Unsubscribe {
    return this.follow((s) => s.watchQuery(query, next, error), error);
  }
}

export const DocumentStoreKeys = {
  store: new ServiceKey<DocumentStore>('DocumentStore'),
} as const;
