/*
 * Obtains browser push tokens through the messaging SDK and passes on messages that come from the
 * app's service worker. The SDK, the worker registration and the messaging object are loaded
 * together on the first call that needs them and then shared. Worker events reach the page
 * listeners directly, while messages kept in the inbox go to the background handler. Messages and
 * taps that arrive before a listener exists wait in memory for the first one to register. Inbox
 * reads run on a single promise chain, and the last token obtained is the yardstick for noticing a
 * change.
 */
import { debugPrint } from '#/commons/log/debug_print';
import type { BackgroundMessageHandler, PushData, PushMessage, PushMessagingPort, PushPermission, Unsubscribe } from './push_messaging';
import { takeHeldPushMessages } from './push_early_messages';
import { PUSH_SERVICE_WORKER_SCOPE, PUSH_SERVICE_WORKER_URL, PushInbox, type PushWorkerMessage } from './push_messaging_inbox';

type FirebaseApp = import('firebase/app').FirebaseApp;
type Messaging = import('firebase/messaging').Messaging;

/** The calls of the messaging SDK this port makes. */
export interface MessagingSdk {
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(messaging: Messaging, options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration }): Promise<string>;
  deleteToken(messaging: Messaging): Promise<boolean>;
}

export interface ServiceWorkerSide {
  register(url: string, options: RegistrationOptions): Promise<ServiceWorkerRegistration>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages?(): void;
}

export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface WebPushMessagingOptions {
  /** The Firebase web configuration; without it nothing is loaded and no token is had. */
  firebase: Record<string, string> | undefined;
  /** The web push key pair's public key of the Firebase project. */
  vapidKey?: string;
  /** Loads the SDK and the default app (tests hand in a fake). */
  loadSdk?: () => Promise<{ sdk: MessagingSdk; app: FirebaseApp }>;
  serviceWorker?: ServiceWorkerSide;
  notificationApi?: NotificationPermissionApi;
  visibility?: VisibilitySource;
  inbox?: PushInbox;
}

async function loadFirebaseMessaging(config: Record<string, string>): Promise<{ sdk: MessagingSdk; app: FirebaseApp }> {
  // Loaded here only: the SDK stays off the start path and out of builds without Firebase.
  const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  // An app that already exists is reused and `config` is then ignored, because initialising the
  // default app again with different settings throws.
  const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(config);
  return { sdk, app };
}

function isWorkerMessage(value: unknown): value is PushWorkerMessage {
  // Either key is enough here, so a caller must still test for `harmoraPush` before reading it, as
  // `onWorkerMessage` does.
  return typeof value === 'object' && value !== null && ('harmoraPush' in value || 'harmoraLink' in value);
}

function isDataMap(value: unknown): value is PushData {
  // Checks the outer shape only: null and arrays fail, but the values inside the map are not
  // examined.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Bounds the memory used while no message listener exists. With 50 waiting, a 51st is dropped and
 * the earlier ones stay.
 */
const MAX_PENDING_MESSAGES = 50;

/**
 * Firebase Cloud Messaging in the browser. The SDK is used for the token
 * only; the app's own push worker receives the messages: it posts them to a
 * page on screen, and otherwise shows them itself and keeps them in the inbox
 * for the background handler. The JS SDK has no topics (the back end
 * subscribes web tokens) and no refresh event: the token is asked again
 * whenever the page comes back on screen, and a changed one is reported.
 */
export class WebPushMessaging implements PushMessagingPort {
  private readonly serviceWorker: ServiceWorkerSide | undefined;
  private readonly notificationApi: NotificationPermissionApi | undefined;
  private readonly inbox: PushInbox;
  /**
   * Shared by concurrent callers, so they cause one load and one registration; cleared on failure
   * to allow another try.
   */
  private loaded: Promise<{ sdk: MessagingSdk; messaging: Messaging; registration: ServiceWorkerRegistration }> | undefined;
  /**
   * Set by each successful `getToken` and cleared by `deleteToken`; while undefined, no token
   * check runs.
   */
  private lastToken: string | undefined;
  private backgroundHandler: BackgroundMessageHandler | undefined;
  /**
   * Tail of the chain of inbox reads. Its steps catch their own errors, since one rejection would
   * stop every later drain.
   */
  private draining: Promise<void> = Promise.resolve();
  private openedCheck: Promise<void> | undefined;
  private readonly pendingOpened: PushMessage[] = [];
  /** Messages that reached the page before the app attached its handler (it is loaded after start). */
  private readonly pendingMessages: PushMessage[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly options: WebPushMessagingOptions) {
    this.serviceWorker = options.serviceWorker ?? (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined);
    this.notificationApi = options.notificationApi ?? (typeof Notification !== 'undefined' ? Notification : undefined);
    this.inbox = options.inbox ?? new PushInbox();
    // Attached before `startMessages`, which releases messages the browser has queued for this
    // page; in the reverse order they could be delivered with nobody listening.
    this.serviceWorker?.addEventListener('message', (event) => this.onWorkerMessage(event.data));
    this.serviceWorker?.startMessages?.();
    // No listener or handler can be registered during construction, so held messages and taps land
    // in the pending arrays, and a 'queued' notice does nothing until a handler is set.
    for (const held of takeHeldPushMessages(this.serviceWorker)) this.onWorkerMessage(held);
    const visibility = options.visibility ?? (typeof document !== 'undefined' ? document : undefined);
    visibility?.addEventListener('visibilitychange', () => {
      if (visibility.visibilityState !== 'visible') return;
      this.drain();
      void this.checkTokenChange();
    });
  }

  private get configured(): boolean {
    return this.options.firebase !== undefined && this.serviceWorker !== undefined;
  }

  private load() {
    const firebase = this.options.firebase;
    const serviceWorker = this.serviceWorker;
    if (!firebase || !serviceWorker) return Promise.reject(new Error('Cloud messaging is not configured'));
    // Assigned before anything is awaited, so a second call made during loading gets the same
    // promise.
    this.loaded ??= (async () => {
      const { sdk, app } = await (this.options.loadSdk ?? (() => loadFirebaseMessaging(firebase)))();
      if (!(await sdk.isSupported())) throw new Error('This browser cannot receive push messages');
      // This registration is later passed to the SDK's `getToken`; without it the SDK would
      // register its own default worker file.
      const registration = await serviceWorker.register(PUSH_SERVICE_WORKER_URL, { scope: PUSH_SERVICE_WORKER_SCOPE });
      return { sdk, messaging: sdk.getMessaging(app), registration };
    })();
    // Only resets the cache. Callers still see the rejection, because they receive the original
    // promise and not the one this `catch` returns.
    this.loaded.catch(() => {
      this.loaded = undefined;
    });
    return this.loaded;
  }

  async requestPermission(): Promise<PushPermission> {
    const api = this.notificationApi;
    if (!api) return 'denied';
    // The browser is asked only while undecided. A dismissed question leaves 'default', which is
    // reported as 'prompt'; 'granted' and 'denied' are returned unchanged.
    const answer = api.permission === 'default' ? await api.requestPermission() : api.permission;
    return answer === 'default' ? 'prompt' : answer;
  }

  async getToken(): Promise<string> {
    const { sdk, messaging, registration } = await this.load();
    const token = await sdk.getToken(messaging, { vapidKey: this.options.vapidKey, serviceWorkerRegistration: registration });
    if (!token) throw new Error('The messaging service gave no token');
    // Reached only with a non-empty token, so a failed request leaves the previous value for later
    // comparison.
    this.lastToken = token;
    return token;
  }

  async deleteToken(): Promise<void> {
    if (!this.configured) return;
    const { sdk, messaging } = await this.load();
    await sdk.deleteToken(messaging);
    // Without this, the next return to the page would request a token again and undo the deletion.
    this.lastToken = undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    debugPrint(`Push topic ${topic}: web tokens are subscribed by the back end`);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return add(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const stop = add(this.messageListeners, listener);
    // `splice(0)` empties the array as it hands over, so only the first listener gets the backlog,
    // synchronously and before it holds its unsubscribe function.
    for (const message of this.pendingMessages.splice(0)) listener(message);
    return stop;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.drain();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const stop = add(this.openedListeners, listener);
    for (const message of this.pendingOpened.splice(0)) listener(message);
    // The inbox is asked for a kept tap once per instance, on the first registration. The answer
    // goes through `emitOpened`, so it waits in `pendingOpened` if every listener has left
    // meanwhile.
    if (!this.openedCheck) {
      this.openedCheck = this.inbox
        .takeOpened()
        .then((data) => {
          if (data) this.emitOpened({ data });
        })
        .catch((error: unknown) => debugPrint(`push inbox: ${String(error)}`));
    }
    return stop;
  }

  async setSignedInUserId(id: string | undefined): Promise<void> {
    await this.inbox.setUserId(id);
  }

  /** Settles once the kept messages and the kept tap have been handed over (tests). */
  async settle(): Promise<void> {
    await this.openedCheck;
    await this.draining;
  }

  private emitOpened(message: PushMessage): void {
    if (this.openedListeners.size === 0) this.pendingOpened.push(message);
    // Iterates over a copy, so listeners may add or remove others during the call without changing
    // who gets this message.
    for (const l of [...this.openedListeners]) l(message);
  }

  private onWorkerMessage(value: unknown): void {
    if (!isWorkerMessage(value) || !('harmoraPush' in value)) return;
    switch (value.harmoraPush) {
      case 'message':
        if (!isDataMap(value.data)) break;
        if (this.messageListeners.size === 0) {
          if (this.pendingMessages.length < MAX_PENDING_MESSAGES) this.pendingMessages.push({ data: value.data });
          break;
        }
        for (const l of [...this.messageListeners]) l({ data: value.data });
        break;
      case 'queued':
        this.drain();
        break;
      case 'opened':
        if (isDataMap(value.data)) this.emitOpened({ data: value.data });
        break;
    }
  }

  /** Hands the kept messages to the background handler, one after another. */
  private drain(): void {
    // With no handler the inbox is left untouched; `setBackgroundMessageHandler` drains it later.
    const handler = this.backgroundHandler;
    if (!handler) return;
    // Waits for the previous drain, so two triggers close together, such as a 'queued' notice and
    // a return to view, never run the handler on two batches at once.
    this.draining = this.draining.then(async () => {
      let kept;
      try {
        kept = await this.inbox.takeAll();
      } catch (error) {
        debugPrint(`push inbox: ${String(error)}`);
        return;
      }
      for (const entry of kept) {
        try {
          await handler({ data: entry.data, shownByPlatform: true });
        } catch (error) {
          // A failing message is logged and the loop goes on, so it does not hold back the rest of
          // the batch.
          debugPrint(`push background handler: ${String(error)}`);
        }
      }
    });
  }

  private async checkTokenChange(): Promise<void> {
    if (this.lastToken === undefined || this.tokenListeners.size === 0) return;
    // Must be read before `getToken`, which overwrites `lastToken`. If 'A' was stored and 'B'
    // comes back, listeners hear 'B' once, and the next check compares against 'B'.
    const previous = this.lastToken;
    try {
      const token = await this.getToken();
      if (token !== previous) for (const l of [...this.tokenListeners]) l(token);
    } catch (error) {
      debugPrint(`push token check: ${String(error)}`);
    }
  }
}

function add<T>(set: Set<T>, item: T): Unsubscribe {
  // A set holds the same function once, so registering it twice still gives one call per event.
  set.add(item);
  return () => {
    set.delete(item);
  };
}
