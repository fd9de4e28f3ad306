/*
 * Runs the Firestore emulator as a Java child process and gives tests isolated projects in it. A
 * caller first asks whether the emulator can run, then starts it, and passes the resulting host
 * and port on to open a project, which loads the rules before any client exists. Clients go
 * through the rules, while back-end writes go to the REST endpoint as the owner and skip them. A
 * project's clients and its token function share a set of minted tokens, so an account needs a
 * token from the same project before it can sign in. The caller stops the process at the end.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { randomBytes } from 'node:crypto';
import { FirebaseDocumentStore } from '../../src/platform/document_store_firebase';
import type { DocSnapshot, DocumentStore, JsonValue, QuerySpec, Unsubscribe, Write } from '../../src/platform/document_store';

/**
 * The cloud store's local emulator (the Google Cloud CLI's), so the contract
 * suite runs `firestore.rules` itself. Found at FIRESTORE_EMULATOR_JAR or
 * where Debian's google-cloud-cli-firestore-emulator puts it.
 */
const emulatorJar = process.env.FIRESTORE_EMULATOR_JAR ?? '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/**
 * Java is tried only if the jar exists. Where there is no java command, spawnSync reports a null
 * status instead of throwing, so the answer is false.
 */
export function emulatorAvailable(): boolean {
  return existsSync(emulatorJar) && spawnSync('java', ['-version']).status === 0;
}

/**
 * Port 0 lets the system choose a free port. The number is handed out only after the server has
 * closed, so the emulator can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  stop(): void;
}

/** Starts the emulator on a free loopback port and waits until it answers (at most a minute). */
export async function startEmulator(): Promise<RunningEmulator> {
  const port = await freePort();
  const host = '127.0.0.1';
  // The output is discarded, so no pipe has to be read while the process runs.
  const child: ChildProcess = spawn('java', ['-Duser.language=en', '-cp', emulatorJar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore', 'start', `--host=${host}`, `--port=${port}`], { stdio: 'ignore' });
  const stop = () => void child.kill();
  const until = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`http://${host}:${port}/`)).ok) break;
    } catch {
      // not up yet
    }
    // An exit code is null while the process runs. Checking it ends the wait at once if Java quits
    // early, instead of after the full minute.
    if (Date.now() > until || child.exitCode !== null) {
      stop();
      throw new Error('the Firestore emulator did not start');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { host, port, stop };
}

/**
 * Turns plain JSON into the typed values of Firestore's REST format, going down into lists and
 * maps. Null and arrays are tested before the map case, since typeof calls both of them objects.
 */
function toValue(v: JsonValue): unknown {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  // The REST format carries integers as strings: 3 becomes integerValue "3", while 1.5 becomes
  // doubleValue 1.5.
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  return { mapValue: { fields: Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toValue(x)])) } };
}

/**
 * One project of the emulator under the shipped rules: store clients of the
 * app's own cloud end, with an account's session as their user, and the back
 * end's writes, which the rules don't bind.
 */
export async function emulatorProject(emulator: RunningEmulator) {
  // A random name for each call, so documents of one case are not seen by another on the same
  // emulator.
  const project = `harmora-${randomBytes(6).toString('hex')}`;
  const base = `http://${emulator.host}:${emulator.port}`;
  const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
  const loaded = await fetch(`${base}/emulator/v1/projects/${project}:securityRules`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }) });
  // Stops here, as cases run without these rules would prove nothing about them.
  if (!loaded.ok) throw new Error(`the rules did not load: ${await loaded.text()}`);
  const minted = new Set<string>();
  let apps = 0;
  // The counter gives each store its own app name, so clients don't share one Firebase app.
  // Without an account no user is set, and the rules see a request without a session.
  const storeFor = (account?: string) =>
    new FirebaseDocumentStore(
      { projectId: project, apiKey: 'emulator' },
      { appName: `${project}-${apps++}`, emulator: { host: emulator.host, port: emulator.port, ...(account ? { user: { sub: account, user_id: account, userId: account } } : {}) } },
    );

  const backEnd = async (writes: readonly Write[]) => {
    const name = (path: string) => `projects/${project}/databases/(default)/documents/${path}`;
    const body = {
      writes: writes.map((w) => {
        if (w.kind === 'delete') return { delete: name(w.path) };
        const fields = Object.fromEntries(Object.entries(w.data).map(([k, v]) => [k, toValue(v as JsonValue)]));
        // Create, set and update are all sent as an update without a field mask, which replaces
        // the whole document.
        return { update: { name: name(w.path), fields } };
      }),
    };
    // The emulator takes the token "owner" as an administrator, whom the rules don't bind. All the
    // writes go in one commit, so they apply together or not at all.
    const res = await fetch(`${base}/v1/projects/${project}/databases/(default)/documents:commit`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer owner' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`back-end write refused: ${await res.text()}`);
  };

  /** A device: no session until it signs in with a token the back end minted. */
  class Client implements DocumentStore {
    private inner: FirebaseDocumentStore = storeFor();
    /**
     * Kept here and not in the inner store, because signing in or out replaces that store and the
     * listeners must outlast it.
     */
    private readonly listeners = new Set<(uid: string | undefined) => void>();
    get uid() {
      return this.inner.uid;
    }
    onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    async signInWithToken(token: string): Promise<string> {
      if (!minted.has(token)) throw new Error('[unauthenticated] not a token of this store');
      // The account is what follows the first colon: a token ending in ":200" gives "200".
      const account = token.slice(token.indexOf(':') + 1);
      this.inner = storeFor(account);
      // Loops over a copy, so a listener may unsubscribe while it is being called.
      for (const l of [...this.listeners]) l(account);
      return account;
    }
    async signOut(): Promise<void> {
      this.inner = storeFor();
      for (const l of [...this.listeners]) l(undefined);
    }
    /**
     * These functions look up the inner store at each call, so they use the current session. A
     * watch begun earlier stays with the store it started on.
     */
    newId = () => this.inner.newId();
    get = (path: string): Promise<DocSnapshot> => this.inner.get(path);
    watch = (path: string, next: (s: DocSnapshot) => void, error: (e: Error) => void) => this.inner.watch(path, next, error);
    watchQuery = (q: QuerySpec, next: (d: DocSnapshot[]) => void, error: (e: Error) => void) => this.inner.watchQuery(q, next, error);
    commit = (writes: readonly Write[], options?: { mustNotExist?: readonly string[] }) => this.inner.commit(writes, options);
  }

  return {
    client: (): DocumentStore => new Client(),
    /** As the back end: the account's author record, then its sign-in token. */
    token: async (account: string, author: { name: string; avatar: string }): Promise<string> => {
      // The author record is written first, so it exists by the time the account can sign in and
      // post.
      await backEnd([{ kind: 'set', path: `authors/${account}`, data: { ...author } }]);
      const token = `minted-${randomBytes(4).toString('hex')}:${account}`;
      minted.add(token);
      return token;
    },
    backEnd,
  };
}
