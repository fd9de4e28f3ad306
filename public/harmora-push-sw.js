/* global self, URL, indexedDB, caches, fetch, Request */
/*
 * The app's service worker: push messages, and the app's own files for use
 * offline. Registered with the app's scope once the page has started.
 *
 * A cloud message whose page is on screen is posted to that page, which
 * shows, stores and reports it. Otherwise the worker shows it itself and keeps
 * it in the IndexedDB inbox "harmora-push" (see push_messaging_inbox.ts): the
 * app's database and preferences cannot be reached from here, so storing,
 * reporting and a forced logout wait for the page's background handler.
 *
 * A tap on a notification shown here hands the notification's link to the
 * app like any other link: to an open page as a message, or to a new page as
 * its address (?link=...).
 *
 * The build writes its list of files below (vite.config.ts); each build's
 * files go into a cache of their own, and the caches of older builds go when
 * the new worker takes over. Only those files are answered from the cache:
 * the back end's answers (the API, media, the settings document) always go to
 * the network. In development the list is empty and the worker serves nothing.
 */
const PRECACHE = /* harmora:precache */ { version: '', files: [] };
const PRECACHE_PREFIX = 'harmora-precache-';
const PRECACHE_NAME = `${PRECACHE_PREFIX}${PRECACHE.version}`;
const APP_PAGE = 'index.html';

const DB_NAME = 'harmora-push';
const DB_VERSION = 1;
const DEFAULT_ICON = 'favicon.svg';

self.addEventListener('install', (event) => {
  self.skipWaiting();
  if (PRECACHE.files.length > 0) event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldCaches().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const answer = fromPrecache(event.request);
  if (answer) event.respondWith(answer);
});

/** Fresh copies, past the HTTP cache: a stale file would be kept for the whole build. */
async function precache() {
  const cache = await caches.open(PRECACHE_NAME);
  await cache.addAll(PRECACHE.files.map((file) => new Request(new URL(file, self.registration.scope).href, { cache: 'reload' })));
}

async function dropOldCaches() {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(PRECACHE_PREFIX) && name !== PRECACHE_NAME).map((name) => caches.delete(name)));
}

const precached = new Set();
function isPrecached(url) {
  if (precached.size === 0) for (const file of PRECACHE.files) precached.add(new URL(file, self.registration.scope).href);
  return precached.has(url);
}

/**
 * The cached copy of one of the build's files, or for the app's page the
 * network's copy first (a new deploy shows at once) and the cached one
 * offline. Undefined for everything else, which the browser fetches itself.
 */
function fromPrecache(request) {
  if (PRECACHE.files.length === 0 || request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return undefined;
  const scope = new URL(self.registration.scope);
  const appPage = new URL(APP_PAGE, scope).href;
  if (request.mode === 'navigate' && (url.pathname === scope.pathname || url.href.split(/[?#]/)[0] === appPage)) {
    return fetch(request).catch(async (error) => (await caches.match(appPage, { cacheName: PRECACHE_NAME })) ?? Promise.reject(error));
  }
  if (url.search !== '' || !isPrecached(url.href)) return undefined;
  return caches.match(url.href, { cacheName: PRECACHE_NAME }).then((hit) => hit ?? fetch(request));
}

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(event));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onTap(event.notification.data));
});

function isDataMap(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value) {
  return typeof value === 'string' ? value : '';
}

/** The message's data map; the sender's keys are the app's own. */
function readData(event) {
  if (!event.data) return undefined;
  let payload;
  try {
    payload = event.data.json();
  } catch {
    return undefined;
  }
  return isDataMap(payload) && isDataMap(payload.data) ? payload.data : undefined;
}

function pushId(data) {
  const raw = text(data.pushid).trim();
  return /^[+-]?\d+$/.test(raw) && Math.abs(Number(raw)) <= 2147483647 ? Number.parseInt(raw, 10) : 0;
}

/** Notifications draw plain text: tags go, the common entities are read. */
function plain(html) {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

function webAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function openDb() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('inbox')) db.createObjectStore('inbox', { autoIncrement: true });
      if (!db.objectStoreNames.contains('state')) db.createObjectStore('state');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore(name, mode, work) {
  const db = await openDb();
  try {
    return await new Promise((resolve, reject) => {
      const tx = db.transaction(name, mode);
      const request = work(tx.objectStore(name));
      let result;
      if (request) request.onsuccess = () => (result = request.result);
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** True when the message logs out the user the page last said was signed in. */
async function logsOutSignedInUser(data) {
  if (typeof data.unlog_ids !== 'string') return false;
  let userId;
  try {
    userId = await withStore('state', 'readonly', (store) => store.get('userId'));
  } catch {
    return false;
  }
  if (typeof userId !== 'string' || userId === '' || userId === '-1') return false;
  return data.unlog_ids
    .split(',')
    .map((id) => id.trim())
    .includes(userId);
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(event) {
  const data = readData(event);
  if (!data) return;
  const all = await windows();
  const onScreen = all.filter((c) => c.visibilityState === 'visible');
  if (onScreen.length > 0) {
    (onScreen.find((c) => c.focused) ?? onScreen[0]).postMessage({ harmoraPush: 'message', data });
    return;
  }
  try {
    await withStore('inbox', 'readwrite', (store) => store.add({ data, receivedAt: Date.now() }));
  } catch {
    // Without the inbox the message is still shown; it is not stored.
  }
  for (const client of all) client.postMessage({ harmoraPush: 'queued' });
  const title = text(data.title);
  if (title === '' || (await logsOutSignedInUser(data))) return;
  const image = webAddress(text(data.image));
  await self.registration.showNotification(plain(title), {
    body: plain(text(data.text)),
    // The page's own notifications use the same tag: a push id is shown once.
    tag: `harmora-${pushId(data)}`,
    icon: image ?? new URL(DEFAULT_ICON, self.location.href).href,
    ...(image ? { image } : {}),
    data: JSON.stringify(data),
  });
}

async function onTap(payload) {
  let data = {};
  try {
    const parsed = JSON.parse(typeof payload === 'string' ? payload : '');
    if (isDataMap(parsed)) data = parsed;
  } catch {
    // A notification without a payload opens the app only.
  }
  const link = text(data.uri) || text(data.url);
  const all = await windows();
  if (all.length > 0) {
    const page = all.find((c) => c.focused) ?? all[0];
    try {
      await page.focus();
    } catch {
      // Focus is up to the browser.
    }
    page.postMessage({ harmoraPush: 'opened', data });
    if (link) page.postMessage({ harmoraLink: link });
    return;
  }
  try {
    await withStore('state', 'readwrite', (store) => store.put(data, 'opened'));
  } catch {
    // The report of the tap is lost; the link still opens.
  }
  const start = new URL('./', self.location.href);
  if (link) start.searchParams.set('link', link);
  await self.clients.openWindow(start.href);
}
