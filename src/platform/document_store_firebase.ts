import { DocumentStoreError, docId, isFieldOp, randomDocId, type DocSnapshot, type DocumentStore, type QuerySpec, type StoreErrorCode, type Unsubscribe, type Write, type WriteData } from './document_store';

type Firestore = typeof import('firebase/firestore');
type Auth = typeof import('firebase/auth');

interface Loaded {
  fs: Firestore;
  db: import('firebase/firestore').Firestore;
  auth: import('firebase/auth').Auth;
  authLib: Auth;
}

function storeError(error: unknown): Error {
  const code = (error as { code?: string }).code ?? '';
  const known: StoreErrorCode[] = ['permission-denied', 'not-found', 'already-exists', 'invalid-argument', 'unauthenticated', 'unavailable', 'aborted'];
  const match = known.find((k) => code.endsWith(k));
  return match ? new DocumentStoreError(match, (error as Error).message) : (error as Error);
}

/** A local emulator of the store (the contract suite runs the shipped rules there), with the session's claims as its user. */
export interface LocalStoreOptions {
  readonly appName?: string;
  readonly emulator?: { readonly host: string; readonly port: number; readonly user?: { readonly sub: string } & Record<string, string> };
}

/**
 * The cloud store of the default Firebase app, signed in with the custom
 * token the back end mints for the account.
 * The SDK keeps its cache in memory only (no local persistence) and loads on
 * the first call, off the start path.
 */
export class FirebaseDocumentStore implements DocumentStore {
  private loaded: Promise<Loaded> | undefined;
  private currentUid: string | undefined;
  private readonly authListeners = new Set<(uid: string | undefined) => void>();

  constructor(
    private readonly config: Record<string, string>,
    private readonly local: LocalStoreOptions = {},
  ) {
    this.currentUid = local.emulator?.user?.sub;
    void this.load();
  }

  private load(): Promise<Loaded> {
    this.loaded ??= (async () => {
      const [{ initializeApp, getApps }, fs, authLib] = await Promise.all([import('firebase/app'), import('firebase/firestore'), import('firebase/auth')]);
      const app = this.local.appName ? initializeApp(this.config, this.local.appName) : (getApps()[0] ?? initializeApp(this.config));
      let db: import('firebase/firestore').Firestore;
      try {
        db = fs.initializeFirestore(app, { localCache: fs.memoryLocalCache() });
      } catch {
        db = fs.getFirestore(app);
      }
      const auth = authLib.getAuth(app);
      if (this.local.emulator) {
        const { host, port, user } = this.local.emulator;
        fs.connectFirestoreEmulator(db, host, port, user ? { mockUserToken: user } : {});
        return { fs, db, auth, authLib };
      }
      authLib.onAuthStateChanged(auth, (user) => {
        this.currentUid = user?.uid;
        for (const l of [...this.authListeners]) l(this.currentUid);
      });
      return { fs, db, auth, authLib };
    })();
    return this.loaded;
  }

  get uid(): string | undefined {
    return this.currentUid;
  }

  onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe {
    this.authListeners.add(listener);
    return () => this.authListeners.delete(listener);
  }

  async signInWithToken(token: string): Promise<string> {
    const { auth, authLib } = await this.load();
    const credential = await authLib.signInWithCustomToken(auth, token);
    this.currentUid = credential.user.uid;
    return credential.user.uid;
  }

  async signOut(): Promise<void> {
    const { auth, authLib } = await this.load();
    await authLib.signOut(auth);
  }

  newId(): string {
    return randomDocId();
  }

  private snapshot(path: string, snap: import('firebase/firestore').DocumentSnapshot): DocSnapshot {
    const data = snap.exists() ? (snap.data({ serverTimestamps: 'estimate' }) as Record<string, unknown>) : undefined;
    // Store timestamps come back as milliseconds, as the other ends give them.
    const plain = data
      ? (Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof (v as { toMillis?: unknown })?.toMillis === 'function' ? (v as { toMillis(): number }).toMillis() : v])) as DocSnapshot['data'])
      : undefined;
    return { id: docId(path), path, exists: data !== undefined, data: plain };
  }

  async get(path: string): Promise<DocSnapshot> {
    const { fs, db } = await this.load();
    try {
      return this.snapshot(path, await fs.getDoc(fs.doc(db, path)));
    } catch (error) {
      throw storeError(error);
    }
  }

  watch(path: string, next: (snapshot: DocSnapshot) => void, error: (error: Error) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    void this.load().then(({ fs, db }) => {
      if (stopped) return;
      stop = fs.onSnapshot(
        fs.doc(db, path),
        (snap) => next(this.snapshot(path, snap)),
        (e) => error(storeError(e)),
      );
    }, error);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  watchQuery(spec: QuerySpec, next: (docs: DocSnapshot[]) => void, error: (error: Error) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    void this.load().then(async ({ fs, db }) => {
      const constraints: import('firebase/firestore').QueryConstraint[] = [fs.orderBy(spec.orderBy, spec.descending ? 'desc' : 'asc')];
      if (spec.startAfter) constraints.push(fs.startAfter(await fs.getDoc(fs.doc(db, `${spec.collection}/${spec.startAfter}`))));
      constraints.push(fs.limit(spec.limit));
      if (stopped) return;
      stop = fs.onSnapshot(
        fs.query(fs.collection(db, spec.collection), ...constraints),
        (snap) => next(snap.docs.map((d) => this.snapshot(`${spec.collection}/${d.id}`, d))),
        (e) => error(storeError(e)),
      );
    }, error);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private toFirestore(fs: Firestore, data: WriteData): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(data).map(([k, v]) => {
        if (!isFieldOp(v)) return [k, v];
        switch (v.__op) {
          case 'increment':
            return [k, fs.increment(v.by)];
          case 'arrayUnion':
            return [k, fs.arrayUnion(...v.values)];
          case 'arrayRemove':
            return [k, fs.arrayRemove(...v.values)];
          case 'serverTime':
            return [k, fs.serverTimestamp()];
        }
      }),
    );
  }

  async commit(writes: readonly Write[], options: { mustNotExist?: readonly string[] } = {}): Promise<void> {
    const { fs, db } = await this.load();
    const apply = (batch: { set: (...a: never[]) => unknown; update: (...a: never[]) => unknown; delete: (...a: never[]) => unknown }) => {
      const b = batch as unknown as import('firebase/firestore').WriteBatch;
      for (const w of writes) {
        const ref = fs.doc(db, w.path);
        if (w.kind === 'delete') b.delete(ref);
        else if (w.kind === 'update') b.update(ref, this.toFirestore(fs, w.data));
        else if (w.kind === 'set') b.set(ref, this.toFirestore(fs, w.data), { merge: w.merge === true });
        // A create is a set whose rules see no document before it; the transaction below checks that it is missing.
        else b.set(ref, this.toFirestore(fs, w.data));
      }
    };
    const creates = writes.filter((w) => w.kind === 'create').map((w) => w.path);
    const missing = [...new Set([...(options.mustNotExist ?? []), ...creates])];
    try {
      if (missing.length === 0) {
        const batch = fs.writeBatch(db);
        apply(batch as never);
        await batch.commit();
        return;
      }
      await fs.runTransaction(db, async (tx) => {
        for (const path of missing) {
          if ((await tx.get(fs.doc(db, path))).exists()) throw new DocumentStoreError(creates.includes(path) ? 'already-exists' : 'aborted', `${path} exists`);
        }
        apply(tx as never);
      });
    } catch (error) {
      throw error instanceof DocumentStoreError ? error : storeError(error);
    }
  }
}
