import {
  docId,
  DocumentStoreError,
  isCollectionPath,
  isDocPath,
  isFieldOp,
  randomDocId,
  type DocData,
  type DocSnapshot,
  type DocumentStore,
  type JsonValue,
  type QuerySpec,
  type Unsubscribe,
  type Write,
  type WriteData,
} from './document_store';

/** The signed-in store session: its uid and the claims its token carries. */
export interface StoreAuth {
  readonly uid: string;
  readonly token: Readonly<Record<string, JsonValue>>;
}

/** What an access rule sees of one write of a batch. */
export interface RuleRequest {
  readonly uid: string | undefined;
  /** The session's token claims, absent when nobody is signed in. */
  readonly token: Readonly<Record<string, JsonValue>> | undefined;
  /** Server time of the batch, in milliseconds. */
  readonly time: number;
  readonly write: Write;
  /** The document before the batch. */
  readonly before: DocData | undefined;
  /** The document after the whole batch. */
  readonly after: DocData | undefined;
  getBefore(path: string): DocData | undefined;
  getAfter(path: string): DocData | undefined;
}

/** Answers whether a write may happen; absent rules allow everything. */
export type AccessRules = (request: RuleRequest) => boolean;

/** Answers whether the session `uid` may read one document, or (`list`) query the collection that holds it. */
export type ReadRule = (path: string, uid: string | undefined, list: boolean) => boolean;

function same(a: JsonValue, b: JsonValue): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function applyData(before: DocData | undefined, data: WriteData, time: number, merge: boolean): DocData {
  const out: DocData = merge && before ? { ...before } : {};
  for (const [key, value] of Object.entries(data)) {
    if (!isFieldOp(value)) {
      out[key] = value;
      continue;
    }
    const old = before?.[key];
    switch (value.__op) {
      case 'increment':
        out[key] = (typeof old === 'number' ? old : 0) + value.by;
        break;
      case 'arrayUnion': {
        const list = Array.isArray(old) ? [...old] : [];
        for (const v of value.values) if (!list.some((x) => same(x, v))) list.push(v);
        out[key] = list;
        break;
      }
      case 'arrayRemove':
        out[key] = (Array.isArray(old) ? old : []).filter((x) => !value.values.some((v) => same(x, v)));
        break;
      case 'serverTime':
        out[key] = time;
        break;
    }
  }
  return out;
}

function compare(a: JsonValue | undefined, b: JsonValue | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

/**
 * The documents of one store and their live readers. Batches apply whole or
 * not at all, each write checked against the access rules with the store's
 * view before and after the batch.
 */
export class MemoryDocumentEngine {
  private readonly docs = new Map<string, DocData>();
  private readonly listeners = new Set<() => void>();
  private readonly tokens = new Map<string, StoreAuth>();

  constructor(
    private readonly rules?: AccessRules,
    private readonly clock: () => number = Date.now,
    private readonly readRule: ReadRule = () => true,
  ) {}

  /** A sign-in token for a session with these claims, as the back end mints one. */
  mintToken(auth: StoreAuth): string {
    const token = randomDocId();
    this.tokens.set(token, auth);
    return token;
  }

  /** As the back end does for an account: its name and picture where the rules read them, and its sign-in token. */
  mintAccountToken(account: string, author: { name: string; avatar: string }): string {
    this.commitAsBackEnd([{ kind: 'set', path: `authors/${account}`, data: { ...author } }]);
    return this.mintToken({ uid: account, token: { userId: account } });
  }

  session(token: string): StoreAuth | undefined {
    return this.tokens.get(token);
  }

  mayRead(path: string, auth: StoreAuth | undefined, list = false): boolean {
    return this.readRule(path, auth?.uid, list);
  }

  snapshot(path: string): DocSnapshot {
    const data = this.docs.get(path);
    return { id: docId(path), path, exists: data !== undefined, data: data ? structuredClone(data) : undefined };
  }

  query(spec: QuerySpec): DocSnapshot[] {
    if (!isCollectionPath(spec.collection)) throw new DocumentStoreError('invalid-argument', `not a collection: ${spec.collection}`);
    const depth = spec.collection.split('/').length + 1;
    const rows = [...this.docs.keys()]
      .filter((p) => p.startsWith(`${spec.collection}/`) && p.split('/').length === depth)
      .map((p) => this.snapshot(p))
      .sort((a, b) => {
        const order = compare(a.data?.[spec.orderBy], b.data?.[spec.orderBy]);
        return (spec.descending ? -order : order) || a.id.localeCompare(b.id);
      });
    const start = spec.startAfter === undefined ? 0 : rows.findIndex((r) => r.id === spec.startAfter) + 1;
    if (spec.startAfter !== undefined && start === 0) return [];
    return rows.slice(start, start + Math.max(0, Math.min(spec.limit, 500)));
  }

  /** Applies a batch as the session `auth`; throws the store's error and changes nothing when any part is refused. */
  commit(writes: readonly Write[], auth: StoreAuth | undefined, mustNotExist: readonly string[] = []): void {
    this.apply(writes, auth, mustNotExist, true);
  }

  /** A write of the back end, which the access rules do not bind (as the cloud store's server SDK). */
  commitAsBackEnd(writes: readonly Write[]): void {
    this.apply(writes, undefined, [], false);
  }

  private apply(writes: readonly Write[], auth: StoreAuth | undefined, mustNotExist: readonly string[], checked: boolean): void {
    if (writes.length === 0 || writes.length > 20) throw new DocumentStoreError('invalid-argument', 'from 1 to 20 writes a batch');
    for (const path of mustNotExist) if (this.docs.has(path)) throw new DocumentStoreError('aborted', `${path} exists`);
    const time = this.clock();
    const after = new Map<string, DocData | undefined>();
    const current = (path: string) => (after.has(path) ? after.get(path) : this.docs.get(path));
    for (const write of writes) {
      if (!isDocPath(write.path)) throw new DocumentStoreError('invalid-argument', `not a document: ${write.path}`);
      const before = current(write.path);
      if (write.kind === 'create') {
        if (before) throw new DocumentStoreError('already-exists', `${write.path} exists`);
        after.set(write.path, applyData(undefined, write.data, time, false));
      } else if (write.kind === 'update') {
        if (!before) throw new DocumentStoreError('not-found', `no document ${write.path}`);
        after.set(write.path, applyData(before, write.data, time, true));
      } else if (write.kind === 'set') {
        after.set(write.path, applyData(before, write.data, time, write.merge === true));
      } else {
        after.set(write.path, undefined);
      }
    }
    if (this.rules && checked) {
      for (const write of writes) {
        const allowed = this.rules({
          uid: auth?.uid,
          token: auth?.token,
          time,
          write,
          before: this.docs.get(write.path),
          after: current(write.path),
          getBefore: (p) => this.docs.get(p),
          getAfter: (p) => current(p),
        });
        if (!allowed) throw new DocumentStoreError('permission-denied', `${write.kind} of ${write.path} refused`);
      }
    }
    for (const [path, data] of after) {
      if (data === undefined) this.docs.delete(path);
      else this.docs.set(path, data);
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** Called after every applied batch. */
  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The store as the app sees it, over an engine of its own or a shared one (two users of one store in tests). */
export class MemoryDocumentStore implements DocumentStore {
  private auth: StoreAuth | undefined;
  private readonly authListeners = new Set<(uid: string | undefined) => void>();

  constructor(readonly engine: MemoryDocumentEngine = new MemoryDocumentEngine()) {}

  get uid(): string | undefined {
    return this.auth?.uid;
  }

  onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe {
    this.authListeners.add(listener);
    return () => this.authListeners.delete(listener);
  }

  async signInWithToken(token: string): Promise<string> {
    const auth = this.engine.session(token);
    if (!auth) throw new DocumentStoreError('unauthenticated', 'not a token of this store');
    this.auth = auth;
    for (const l of [...this.authListeners]) l(auth.uid);
    return auth.uid;
  }

  async signOut(): Promise<void> {
    this.auth = undefined;
    for (const l of [...this.authListeners]) l(undefined);
  }

  newId(): string {
    return randomDocId();
  }

  async get(path: string): Promise<DocSnapshot> {
    if (!isDocPath(path)) throw new DocumentStoreError('invalid-argument', `not a document: ${path}`);
    if (!this.engine.mayRead(path, this.auth)) throw new DocumentStoreError('permission-denied', `read of ${path} refused`);
    return this.engine.snapshot(path);
  }

  watch(path: string, next: (snapshot: DocSnapshot) => void, error: (error: Error) => void): Unsubscribe {
    if (!isDocPath(path)) {
      queueMicrotask(() => error(new DocumentStoreError('invalid-argument', `not a document: ${path}`)));
      return () => {};
    }
    if (!this.engine.mayRead(path, this.auth)) {
      queueMicrotask(() => error(new DocumentStoreError('permission-denied', `read of ${path} refused`)));
      return () => {};
    }
    let last = '';
    const send = () => {
      const snap = this.engine.snapshot(path);
      const text = JSON.stringify(snap);
      if (text === last) return;
      last = text;
      next(snap);
    };
    queueMicrotask(send);
    return this.engine.onChange(send);
  }

  watchQuery(query: QuerySpec, next: (docs: DocSnapshot[]) => void, error: (error: Error) => void): Unsubscribe {
    if (!this.engine.mayRead(`${query.collection}/x`, this.auth, true)) {
      queueMicrotask(() => error(new DocumentStoreError('permission-denied', `query of ${query.collection} refused`)));
      return () => {};
    }
    let last = '';
    const send = () => {
      try {
        const docs = this.engine.query(query);
        const text = JSON.stringify(docs);
        if (text === last) return;
        last = text;
        next(docs);
      } catch (e) {
        error(e as Error);
      }
    };
    queueMicrotask(send);
    return this.engine.onChange(send);
  }

  async commit(writes: readonly Write[], options: { mustNotExist?: readonly string[] } = {}): Promise<void> {
    this.engine.commit(writes, this.auth, options.mustNotExist);
  }
}
