/*
 * Implements the document store over HTTP: single reads and batches are JSON requests, while live
 * documents and queries are event streams followed by one shared loop. The session, a uid with its
 * token, is restored from storage on construction, replaced on sign-in and dropped on sign-out.
 * Reads and commits send its token as a bearer header when there is one. Refused requests become
 * store errors through one helper, which are thrown to the caller or, for streams, handed to the
 * error callback.
 */
import { DocumentStoreError, isDocPath, randomDocId, type DocSnapshot, type DocumentStore, type QuerySpec, type StoreErrorCode, type Unsubscribe, type Write } from './document_store';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface HttpDocumentStoreOptions {
  readonly fetch?: Fetch;
  /** Where the session is kept between starts, as the cloud store's sign-in keeps it. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Wait before a dropped live stream opens again. */
  readonly retryMs?: number;
}

const storageKey = 'harmora_document_store_user';

/**
 * Starts from a fallback and lets the body override the code and message separately. A 502 with an
 * HTML page fails to parse and stays 'unavailable' with the message 'HTTP 502'.
 */
async function failure(response: Response): Promise<DocumentStoreError> {
  let code: StoreErrorCode = 'unavailable';
  let message = `HTTP ${response.status}`;
  try {
    const body = (await response.json()) as { code?: StoreErrorCode; message?: string };
    if (body.code) code = body.code;
    if (body.message) message = body.message;
  } catch {
    // not a store answer
  }
  return new DocumentStoreError(code, message);
}

/** The local back end's stand-in, over plain HTTP and server-sent events. */
export class HttpDocumentStore implements DocumentStore {
  private readonly fetchFn: Fetch;
  private readonly storage: HttpDocumentStoreOptions['storage'];
  private readonly retryMs: number;
  /**
   * Undefined means signed out. The uid and token are replaced together, so one is not held
   * without the other.
   */
  private user: { uid: string; token: string } | undefined;
  private readonly authListeners = new Set<(uid: string | undefined) => void>();

  constructor(
    private readonly baseUrl: string,
    options: HttpDocumentStoreOptions = {},
  ) {
    // The arrow keeps the global fetch from being called with this store as its receiver, which
    // browsers reject.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    // The typeof test avoids a ReferenceError where localStorage does not exist; the session then
    // lives in memory only.
    this.storage = options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
    this.retryMs = options.retryMs ?? 2000;
    try {
      // With no entry, the text 'null' parses to null and leaves the store signed out, as does an
      // entry whose uid or token is not a string.
      const saved = JSON.parse(this.storage?.getItem(storageKey) ?? 'null') as { uid?: unknown; token?: unknown } | null;
      if (saved && typeof saved.uid === 'string' && typeof saved.token === 'string') this.user = { uid: saved.uid, token: saved.token };
    } catch {
      // a damaged entry: signed out
    }
  }

  get uid(): string | undefined {
    return this.user?.uid;
  }

  onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe {
    this.authListeners.add(listener);
    return () => this.authListeners.delete(listener);
  }

  /**
   * Leaves out undefined values and trims slashes from the end of the base. The path '/doc' with {
   * path: 'a/b' } ends as '/doc?path=a%2Fb'.
   */
  private url(path: string, query: Record<string, string | undefined> = {}): string {
    const q = Object.entries(query)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v!)}`)
      .join('&');
    return `${this.baseUrl.replace(/\/+$/, '')}${path}${q ? `?${q}` : ''}`;
  }

  async signInWithToken(token: string): Promise<string> {
    const response = await this.fetchFn(this.url('/auth/token'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
    if (!response.ok) throw await failure(response);
    const body = (await response.json()) as { uid: string; token: string };
    // The token kept is the one in the answer, not the one passed in. It is set before the
    // listeners run, so they read the new uid.
    this.user = { uid: body.uid, token: body.token };
    this.storage?.setItem(storageKey, JSON.stringify(this.user));
    // Goes over a copy, so a listener may add or remove listeners while it runs.
    for (const l of [...this.authListeners]) l(this.user.uid);
    return this.user.uid;
  }

  async signOut(): Promise<void> {
    this.user = undefined;
    this.storage?.removeItem(storageKey);
    for (const l of [...this.authListeners]) l(undefined);
  }

  newId(): string {
    return randomDocId();
  }

  async get(path: string): Promise<DocSnapshot> {
    if (!isDocPath(path)) throw new DocumentStoreError('invalid-argument', `not a document: ${path}`);
    const response = await this.fetchFn(this.url('/doc', { path }), this.user ? { headers: { authorization: `Bearer ${this.user.token}` } } : undefined);
    if (!response.ok) throw await failure(response);
    return (await response.json()) as DocSnapshot;
  }

  async commit(writes: readonly Write[], options: { mustNotExist?: readonly string[] } = {}): Promise<void> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.user) headers.authorization = `Bearer ${this.user.token}`;
    const response = await this.fetchFn(this.url('/commit'), { method: 'POST', headers, body: JSON.stringify({ writes, mustNotExist: options.mustNotExist ?? [] }) });
    if (!response.ok) throw await failure(response);
  }

  watch(path: string, next: (snapshot: DocSnapshot) => void, error: (error: Error) => void): Unsubscribe {
    return this.stream(this.url('/watch/doc', { path }), (data) => next(data as DocSnapshot), error);
  }

  watchQuery(query: QuerySpec, next: (docs: DocSnapshot[]) => void, error: (error: Error) => void): Unsubscribe {
    const url = this.url('/watch/query', {
      collection: query.collection,
      orderBy: query.orderBy,
      descending: String(query.descending),
      limit: String(query.limit),
      startAfter: query.startAfter,
    });
    return this.stream(url, (data) => next(data as DocSnapshot[]), error);
  }

  /** Follows a server-sent event stream; a dropped connection opens again, a refusal ends it with its error. */
  private stream(url: string, onData: (data: unknown) => void, onError: (error: Error) => void): Unsubscribe {
    // Aborting ends a pending request or read, and the flag stops the loop and further deliveries.
    const controller = new AbortController();
    let stopped = false;
    const run = async () => {
      while (!stopped) {
        try {
          const response = await this.fetchFn(url, { signal: controller.signal, headers: { accept: 'text/event-stream' } });
          if (!response.ok) {
            onError(await failure(response));
            return;
          }
          const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
          // Fresh for each connection, so half an event from a dropped one is not joined to the
          // next.
          let buffer = '';
          for (;;) {
            const { value, done } = await reader.read();
            if (done) break;
            buffer += value;
            let end: number;
            // A blank line ends an event, and a chunk may hold several events or part of one.
            // Given 'data: 1', a blank line and 'data: 2', this delivers 1 and keeps 'data: 2'
            // until its own blank line arrives.
            while ((end = buffer.indexOf('\n\n')) >= 0) {
              const event = buffer.slice(0, end);
              buffer = buffer.slice(end + 2);
              const data = event
                .split('\n')
                .filter((line) => line.startsWith('data: '))
                .map((line) => line.slice(6))
                .join('\n');
              // Events without data lines are skipped. The flag is tested per event because onData
              // may unsubscribe while more events wait in the buffer.
              if (data && !stopped) onData(JSON.parse(data));
            }
          }
        } catch (e) {
          if (stopped) return;
          // A network failure makes fetch reject with a TypeError, which leads to the wait below.
          // Other errors, such as a SyntaxError from JSON.parse, are reported and end the stream.
          if (!(e instanceof TypeError)) {
            onError(e as Error);
            return;
          }
        }
        // Reached after a normal end of the stream too. Stopping does not cut the wait short; the
        // loop condition ends the run afterwards.
        if (!stopped) await new Promise((r) => setTimeout(r, this.retryMs));
      }
    };
    void run();
    return () => {
      stopped = true;
      controller.abort();
    };
  }
}
