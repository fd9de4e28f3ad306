/*
 * Runs the service worker's own script, read from disk, over in-memory fakes, and checks the
 * registration helper over a host that logs its calls. A test takes the script as it stands or
 * with a file list written in, and startWorker evaluates it and catches the listeners it adds. The
 * test then sends install, activate and fetch events by hand. Install has to come before any
 * request that expects a stored answer, because it fills the cache. The call logs are compared as
 * whole arrays, so they fix the order of the calls too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { registerAppServiceWorker, type ServiceWorkerHost } from './app_service_worker';

const workerSource = readFileSync(resolve(import.meta.dirname, '../../public/harmora-push-sw.js'), 'utf8');
const origin = 'https://app.example';

/** The worker's file as the build leaves it: its list of files written in. */
function built(version: string, files: string[]): string {
  // Must equal the worker's text character for character. The check below fails loudly when it
  // doesn't; replace alone would return the source unchanged and the worker would run with an
  // empty list.
  const marker = "/* harmora:precache */ { version: '', files: [] }";
  expect(workerSource).toContain(marker);
  return workerSource.replace(marker, JSON.stringify({ version, files }));
}

/**
 * Cache storage as a map from cache name to a map from URL to body text. A stored body reads
 * "stored <url>" and the test network's reads "network <url>", so an answer's text shows where it
 * came from.
 */
class FakeCaches {
  readonly stores = new Map<string, Map<string, string>>();
  readonly fetchedWith: RequestCache[] = [];
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    return {
      addAll: async (requests: Request[]) => {
        for (const r of requests) {
          // Kept so that a test can see whether install asked for fresh copies past the browser's
          // HTTP cache (mode 'reload').
          this.fetchedWith.push(r.cache);
          store.set(r.url, `stored ${r.url}`);
        }
      },
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  /**
   * Looks only in the named cache, by the exact URL: "/a.js?v=1" does not find "/a.js". A miss
   * gives undefined and creates no cache, unlike open.
   */
  async match(url: string, { cacheName }: { cacheName: string }) {
    const body = this.stores.get(cacheName)?.get(url);
    return body === undefined ? undefined : new Response(body);
  }
}

/** The worker started over fakes of its global scope; `network` answers (or fails) its own fetches. */
function startWorker(source: string, network: (request: Request) => Promise<Response>) {
  const listeners = new Map<string, (event: unknown) => void>();
  const caches = new FakeCaches();
  let claimed = 0;
  const self = {
    location: { href: `${origin}/harmora-push-sw.js`, origin },
    registration: { scope: `${origin}/` },
    clients: { claim: async () => void claimed++, matchAll: async () => [] },
    skipWaiting() {},
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  // The script's free names become parameters, so the fakes hide the test process's own globals.
  // The names and the arguments must stay in the same order.
  new Function('self', 'indexedDB', 'URL', 'caches', 'fetch', 'Request', source)(self, undefined, URL, caches, network, Request);
  const lifecycle = async (type: 'install' | 'activate') => {
    // Stays resolved when the worker has no such listener or never calls waitUntil, so awaiting it
    // still ends.
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** The answer the worker gives, or undefined when it leaves the request to the browser. */
  const request = async (path: string, init: { mode?: RequestMode; method?: string } = {}) => {
    // Set only if the listener calls respondWith before it returns, as a real fetch event
    // requires; a later call would be read as no answer.
    let answer: Promise<Response> | undefined;
    const req = { url: new URL(path, origin).href, method: init.method ?? 'GET', mode: init.mode ?? 'cors' };
    listeners.get('fetch')?.({ request: req, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer === undefined ? undefined : (await answer).text();
  };
  return { caches, lifecycle, request, claimed: () => claimed };
}

const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('the service worker keeps the build files', () => {
  const files = ['index.html', 'assets/index-abc.js', 'assets/montserrat-latin-400.woff2', 'assets/bt_player_pause.svg'];

  it("stores the build's files fresh in its own version's cache, and drops older versions' caches when it takes over", async () => {
    const worker = startWorker(built('v2', files), offline);
    // Two caches from before the install: an older version of the worker's own, which activation
    // must delete, and one under a foreign name, which it must leave.
    worker.caches.stores.set('harmora-precache-v1', new Map([[`${origin}/assets/index-old.js`, 'old']]));
    worker.caches.stores.set('someone-else', new Map());
    await worker.lifecycle('install');
    expect([...(worker.caches.stores.get('harmora-precache-v2')?.keys() ?? [])]).toEqual(files.map((f) => `${origin}/${f}`));
    // The set folds the four recorded modes into one value; a single request with another mode
    // would add a second and fail.
    expect(new Set(worker.caches.fetchedWith)).toEqual(new Set(['reload']));
    await worker.lifecycle('activate');
    expect([...worker.caches.stores.keys()].sort()).toEqual(['harmora-precache-v2', 'someone-else']);
    expect(worker.claimed()).toBe(1);
  });

  it("answers the build's files from the cache, the app's page from the network first, and leaves the back end's requests alone", async () => {
    let online = true;
    const worker = startWorker(built('v2', files), async (r) => (online ? new Response(`network ${r.url}`) : offline()));
    await worker.lifecycle('install');
    expect(await worker.request('/assets/index-abc.js')).toBe(`stored ${origin}/assets/index-abc.js`);
    expect(await worker.request('/', { mode: 'navigate' })).toBe(`network ${origin}/`);
    // The network function reads this variable on each fetch, so the same running worker goes
    // offline here. Navigations then fall back to the stored index.html, whatever their query.
    online = false;
    expect(await worker.request('/?link=harmora%3A%2F%2Fcd%3Fid%3D1', { mode: 'navigate' })).toBe(`stored ${origin}/index.html`);
    expect(await worker.request('/index.html', { mode: 'navigate' })).toBe(`stored ${origin}/index.html`);
    // Near misses included: a listed file with a query added, and a listed path on another origin,
    // must both go to the browser.
    for (const path of ['/v2/cd/1007', '/cdn/covers/1007.svg', '/settings.json', '/assets/index-abc.js?v=1', '/e2e/harness/push.html', 'https://cdn.example/assets/index-abc.js']) {
      expect(await worker.request(path), path).toBeUndefined();
    }
    expect(await worker.request('/assets/index-abc.js', { method: 'POST' })).toBeUndefined();
  });

  it('in development (no list written) stores nothing and answers nothing', async () => {
    const worker = startWorker(workerSource, offline);
    await worker.lifecycle('install');
    // Not even an empty cache may be opened when the list is empty.
    expect(worker.caches.stores.size).toBe(0);
    expect(await worker.request('/', { mode: 'navigate' })).toBeUndefined();
    expect(await worker.request('/src/index.tsx')).toBeUndefined();
  });
});

describe('registerAppServiceWorker', () => {
  function host(legacyScope: string | undefined) {
    const calls: string[] = [];
    const fake: ServiceWorkerHost = {
      register: async (url, { scope }) => void calls.push(`register ${url} ${scope}`),
      getRegistration: async () => (legacyScope === undefined ? undefined : { scope: `${origin}${legacyScope}`, unregister: async () => (calls.push(`unregister ${legacyScope}`), true) }),
    };
    return { fake, calls };
  }

  it("registers the worker over the app's scope and drops the earlier push-only registration", async () => {
    const legacy = host('/harmora-push-scope/');
    await registerAppServiceWorker(legacy.fake);
    expect(legacy.calls).toEqual(['register /harmora-push-sw.js /', 'unregister /harmora-push-scope/']);
    // Without one, the lookup finds the app's own registration, which stays.
    const current = host('/');
    await registerAppServiceWorker(current.fake);
    expect(current.calls).toEqual(['register /harmora-push-sw.js /']);
  });
});
