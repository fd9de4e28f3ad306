/*
 * Runs the push worker's script and the page's messaging port against each other in one process.
 * The script is evaluated over a fake global scope, its posts to window clients land in a fake
 * service worker container that the port listens to, and both sides share one in-memory IndexedDB.
 * Tests send pushes and taps into the scope, then check what was shown, what the port handed on
 * and what is left in the inbox. The fixtures are module variables rebuilt before each test, and
 * port() picks up the current ones when it is called.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebAppLinks, type LinkWindow } from './app_links_web';
import type { PushMessage } from './push_messaging';
import { PUSH_SERVICE_WORKER_SCOPE, PUSH_SERVICE_WORKER_URL, PushInbox } from './push_messaging_inbox';
import { holdPushMessages } from './push_early_messages';
import { WebPushMessaging, type MessagingSdk, type ServiceWorkerSide } from './push_messaging_web';

/**
 * Read as text, so that startWorker can run the script with globals of the test's choosing.
 */
const workerSource = readFileSync(resolve(import.meta.dirname, '../../public/harmora-push-sw.js'), 'utf8');

/** The page's `navigator.serviceWorker`: what the worker posts to a page arrives here. */
class FakeContainer implements ServiceWorkerSide {
  readonly registered: Array<[string, string | undefined]> = [];
  private readonly listeners = new Set<(event: MessageEvent) => void>();
  async register(url: string, options: RegistrationOptions): Promise<ServiceWorkerRegistration> {
    this.registered.push([url, options.scope]);
    // Carries only the scope, which the fake SDK records to show which registration a token was
    // asked with.
    return { scope: options.scope } as ServiceWorkerRegistration;
  }
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  startMessages(): void {}
  /**
   * Delivery is synchronous: when the worker's postMessage returns, the page's listeners have
   * already run.
   */
  deliver(data: unknown): void {
    for (const l of [...this.listeners]) l(new MessageEvent('message', { data }));
  }
}

/**
 * An open page as the worker sees it. Posts go straight to the container it was given, so several
 * clients can lead to the same page.
 */
class FakeWindowClient {
  focusedTimes = 0;
  constructor(
    readonly page: FakeContainer,
    public visibilityState: DocumentVisibilityState,
    public focused = false,
  ) {}
  postMessage(data: unknown): void {
    this.page.deliver(data);
  }
  async focus(): Promise<void> {
    this.focusedTimes++;
  }
}

/** The worker's global scope, with the notifications it shows and the windows it opens. */
class FakeWorkerScope {
  /**
   * Holds one listener for each event type; a second one for the same type would replace the
   * first.
   */
  readonly listeners = new Map<string, (event: unknown) => void>();
  readonly location = { href: 'https://app.example/harmora-push-sw.js' };
  readonly shown: Array<{ title: string; options: NotificationOptions & { image?: string } }> = [];
  readonly openedWindows: string[] = [];
  windows: FakeWindowClient[] = [];
  readonly registration = {
    showNotification: async (title: string, options: NotificationOptions) => void this.shown.push({ title, options }),
  };
  readonly clients = {
    // Ignores any filter it is asked with and reads the windows at call time, so a test can swap
    // them between a push and a tap.
    matchAll: async () => this.windows,
    openWindow: async (url: string) => void this.openedWindows.push(url),
  };
  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, listener);
  }
  skipWaiting(): void {}

  /**
   * Plays the browser's part: the listener gets an event whose waitUntil records the promise, and
   * that promise is awaited, so a test goes on when the worker's work is finished. Only the last
   * promise given to waitUntil is awaited, and a type without a listener resolves at once.
   */
  private async dispatch(type: string, event: object): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    this.listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }

  push(payload: unknown): Promise<void> {
    // A text payload is parsed only when the worker calls json(), so malformed JSON throws inside
    // the worker's listener; other payloads are passed as they are.
    return this.dispatch('push', { data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) } });
  }

  /**
   * Taps a notification that was shown earlier and passes back the data the worker gave it, so a
   * push must have been shown first.
   */
  tap(index = 0): Promise<void> {
    const { options } = this.shown[index];
    return this.dispatch('notificationclick', { notification: { data: options.data, close: () => {} } });
  }
}

class FakeSdk implements MessagingSdk {
  tokens = ['web-token-1'];
  readonly getTokenCalls: Array<{ vapidKey?: string; scope?: string }> = [];
  deleted = 0;
  async isSupported(): Promise<boolean> {
    return true;
  }
  getMessaging(): never {
    return {} as never;
  }
  async getToken(_m: unknown, options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration }): Promise<string> {
    this.getTokenCalls.push({ vapidKey: options.vapidKey, scope: options.serviceWorkerRegistration?.scope });
    // Call n gets the nth token, and calls past the end repeat the last one: with a single token,
    // each call answers web-token-1.
    return this.tokens[Math.min(this.getTokenCalls.length - 1, this.tokens.length - 1)];
  }
  async deleteToken(): Promise<boolean> {
    this.deleted++;
    return true;
  }
}

class FakeVisibility {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.add(listener);
  }
  /**
   * The state changes before the listeners run, so they read the new one.
   */
  become(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    for (const l of [...this.listeners]) l();
  }
}

let scope: FakeWorkerScope;
let page: FakeContainer;
let sdk: FakeSdk;
/**
 * Counts how often the port loads the SDK, to show that it does so on demand and once.
 */
let sdkLoads: number;
let visibility: FakeVisibility;

function startWorker(): void {
  // The parameters shadow the globals of the same names, so the script attaches its listeners to
  // the fake scope and opens this test's database.
  new Function('self', 'indexedDB', 'URL', workerSource)(scope, globalThis.indexedDB, URL);
}

/**
 * Without an argument the port is configured; port({}) leaves firebase undefined, which is the
 * unconfigured case.
 */
function port(options: { firebase?: Record<string, string> } = { firebase: { projectId: 'harmora' } }) {
  return new WebPushMessaging({
    firebase: options.firebase,
    vapidKey: 'public-vapid',
    loadSdk: async () => {
      sdkLoads++;
      return { sdk, app: {} as never };
    },
    serviceWorker: page,
    notificationApi: { permission: 'default', requestPermission: async () => 'granted' },
    visibility,
    inbox: new PushInbox(),
  });
}

beforeEach(() => {
  // A fresh browser profile for each test; the worker and the page share it.
  globalThis.indexedDB = new IDBFactory();
  scope = new FakeWorkerScope();
  page = new FakeContainer();
  sdk = new FakeSdk();
  sdkLoads = 0;
  visibility = new FakeVisibility();
  // Comes after the assignments above, because the script takes the scope and the database as they
  // are at this moment.
  startWorker();
});

/**
 * The title holds a tag and the text an entity: the notification must read "Novo CD" and "Ouça &
 * baixe", while the data handed to the app keeps both as sent. With uri filled and url empty, the
 * link comes from uri.
 */
const message = { pushid: '42', title: 'Novo <b>CD</b>', text: 'Ouça &amp; baixe', image: 'https://img.example/c.jpg', uri: 'harmora://cd?id=5', url: '' };

describe('the push worker and the page', () => {
  it('posts a message to the page on screen, which hands it to the app; nothing is shown or kept', async () => {
    const messaging = port();
    const seen: PushMessage[] = [];
    messaging.onMessage((m) => seen.push(m));
    // One visible page among hidden ones is enough to count as on screen. Both clients lead to the
    // same container, so a message posted to each would appear twice in seen.
    scope.windows = [new FakeWindowClient(page, 'hidden'), new FakeWindowClient(page, 'visible')];
    await scope.push({ data: message, from: '123' });
    expect(seen).toEqual([{ data: message }]);
    expect(scope.shown).toEqual([]);
    expect(await new PushInbox().takeAll()).toEqual([]);
  });

  it('keeps a message that reaches the page before the port is made or its handler attached, and hands it over once', async () => {
    // The first push arrives before the port exists and the second before it has a listener. The
    // first listener then gets both at once, oldest first.
    holdPushMessages(page);
    scope.windows = [new FakeWindowClient(page, 'visible')];
    await scope.push({ data: message, from: '123' });
    const messaging = port();
    await scope.push({ data: { ...message, pushid: '43' }, from: '123' });
    const seen: PushMessage[] = [];
    messaging.onMessage((m) => seen.push(m));
    expect(seen).toEqual([{ data: message }, { data: { ...message, pushid: '43' } }]);
    // Held messages go to the first listener only; a later one starts with nothing.
    const later: PushMessage[] = [];
    messaging.onMessage((m) => later.push(m));
    expect(later).toEqual([]);
  });

  it('with no page on screen shows the message itself and keeps it for the background handler', async () => {
    const messaging = port();
    const handled: PushMessage[] = [];
    await scope.push({ data: message });
    // The tag is built from pushid, the image doubles as the icon, and the whole data map travels
    // along as JSON text for a later tap.
    expect(scope.shown).toEqual([
      {
        title: 'Novo CD',
        options: { body: 'Ouça & baixe', tag: 'harmora-42', icon: 'https://img.example/c.jpg', image: 'https://img.example/c.jpg', data: JSON.stringify(message) },
      },
    ]);
    // The handler is set after the push, so the message has to come from the inbox; reading that
    // is asynchronous, hence settle before the checks.
    messaging.setBackgroundMessageHandler(async (m) => void handled.push(m));
    await messaging.settle();
    expect(handled).toEqual([{ data: message, shownByPlatform: true }]);
    expect(await new PushInbox().takeAll()).toEqual([]);
  });

  it('tells a hidden page at once, which runs the background handler without waiting to be shown', async () => {
    const messaging = port();
    const handled: PushMessage[] = [];
    messaging.setBackgroundMessageHandler(async (m) => void handled.push(m));
    scope.windows = [new FakeWindowClient(page, 'hidden')];
    await scope.push({ data: { title: 'Oi', image: 'javascript:alert(1)' } });
    await messaging.settle();
    expect(handled.map((m) => m.data.title)).toEqual(['Oi']);
    // The javascript: address is not taken as an image, so the icon falls back to the app's own
    // and the image is left out.
    expect(scope.shown[0].options.icon).toBe('https://app.example/favicon.svg');
    expect(scope.shown[0].options.image).toBeUndefined();
  });

  // Ids are compared whole, with the spaces around them ignored: "3, 12" lists user 12, while
  // "3,123" does not, although it contains the characters 12.
  it.each([
    ['the signed-in user is listed', '3, 12', false],
    ['another user is listed', '3,123', true],
  ])('a forced logout when %s: shown %s, kept for the page either way', async (_case, unlogIds, shown) => {
    const messaging = port();
    await messaging.setSignedInUserId('12');
    await scope.push({ data: { ...message, unlog_ids: unlogIds } });
    expect(scope.shown).toHaveLength(shown ? 1 : 0);
    // The message is kept even when no notification is shown, so the page still learns of the
    // logout.
    expect(await new PushInbox().takeAll()).toHaveLength(1);
  });

  // Only the data map counts: a title inside notification is not enough to show anything.
  it.each([
    ['without a title', { data: { text: 'x' } }],
    ['without a data map', { notification: { title: 'x' } }],
  ])('shows nothing for a message %s', async (_case, payload) => {
    await scope.push(payload);
    expect(scope.shown).toEqual([]);
  });

  it('a tap with a page open focuses it and hands over the tap and the link like any other link', async () => {
    const messaging = port();
    const opened: PushMessage[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m));
    const links: string[] = [];
    // Listens on the same container as the port, so one tap has to yield both the opened message
    // and the link.
    new WebAppLinks({ addEventListener: () => {}, removeEventListener: () => {} } as unknown as LinkWindow, page).onLink((l) => links.push(l));
    await scope.push({ data: message });
    const client = new FakeWindowClient(page, 'hidden');
    // The page appears only after the push. Had a visible one been there before, the message would
    // have been posted to it and there would be no notification to tap.
    scope.windows = [client];
    await scope.tap();
    expect(client.focusedTimes).toBe(1);
    expect(opened).toEqual([{ data: message }]);
    expect(links).toEqual(['harmora://cd?id=5']);
  });

  it('a tap with no page open starts the app with the link in its address and the tap kept for the report', async () => {
    // With uri empty the worker falls back to url, which must be percent-encoded to fit into the
    // link parameter.
    await scope.push({ data: { ...message, uri: '', url: 'https://harmora.example/cd/5' } });
    await scope.tap();
    expect(scope.openedWindows).toEqual(['https://app.example/?link=https%3A%2F%2Fharmora.example%2Fcd%2F5']);

    let href = scope.openedWindows[0];
    // The window the tap opened, reduced to its address and history.
    const win = { location: { href }, history: { state: null, replaceState: (_d: unknown, _u: string, url?: string) => void (href = url ?? href) } };
    expect(await new WebAppLinks(win as unknown as LinkWindow, page).getInitialLink()).toBe('https://harmora.example/cd/5');
    const opened: PushMessage[] = [];
    const started = port();
    started.onMessageOpenedApp((m) => opened.push(m));
    // The tap was stored while no page was open; the new port finds it in the shared database,
    // which takes time, so the test waits for it to settle.
    await started.settle();
    expect(opened.map((m) => m.data.pushid)).toEqual(['42']);
  });
});

describe('the messaging token', () => {
  it('without a Firebase configuration loads nothing and has no token', async () => {
    const messaging = port({});
    await expect(messaging.getToken()).rejects.toThrow('not configured');
    // Unlike getToken, this resolves without a configuration, and neither call loads the SDK or
    // registers a worker.
    await messaging.deleteToken();
    expect(sdkLoads).toBe(0);
    expect(page.registered).toEqual([]);
  });

  it('registers the push worker in its own scope and asks for the token with the web push key', async () => {
    const messaging = port();
    expect(await messaging.requestPermission()).toBe('granted');
    expect(await messaging.getToken()).toBe('web-token-1');
    expect(page.registered).toEqual([[PUSH_SERVICE_WORKER_URL, PUSH_SERVICE_WORKER_SCOPE]]);
    // The scope is read from the registration handed to the SDK, which shows that the token is
    // tied to the app's own worker.
    expect(sdk.getTokenCalls).toEqual([{ vapidKey: 'public-vapid', scope: PUSH_SERVICE_WORKER_SCOPE }]);
    await messaging.deleteToken();
    expect(sdk.deleted).toBe(1);
    // getToken and deleteToken share one loaded SDK.
    expect(sdkLoads).toBe(1);
  });

  it('reports a changed token when the page comes back on screen', async () => {
    // One entry for each call: getToken takes the first, the first return to the screen gets the
    // same token and reports nothing, and the second gets web-token-2 and reports it.
    sdk.tokens = ['web-token-1', 'web-token-1', 'web-token-2'];
    const messaging = port();
    const refreshed: string[] = [];
    await messaging.getToken();
    messaging.onTokenRefresh((t) => refreshed.push(t));
    for (const _ of [1, 2]) {
      visibility.become('hidden');
      visibility.become('visible');
      // The check on return runs asynchronously with no promise to await, so each round gives it a
      // turn to finish before the next begins.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(refreshed).toEqual(['web-token-2']);
  });
});
