/*
 * Turns the plug-in's events into the port's promises, listener calls and handler calls. The
 * plug-in module is imported on first use, and the methods that need it share that import.
 * Received messages pass through one plug-in listener, started by whichever of onMessage and
 * setBackgroundMessageHandler is called first, and each is routed by whether the app is on screen
 * at that moment. Token requests, token refreshes and taps attach listeners of their own.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { debugPrint } from '#/commons/log/debug_print';
import type { BackgroundMessageHandler, PushData, PushMessage, PushMessagingPort, PushPermission, Unsubscribe } from './push_messaging';

type Plugin = typeof import('@capacitor/push-notifications').PushNotifications;

const TOKEN_TIMEOUT_MS = 30_000;

function dataOf(notification: PushNotificationSchema): PushData {
  const data: unknown = notification.data;
  // Arrays are objects too, so they are ruled out separately; whatever is not a map becomes an
  // empty one.
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushData) : {};
}

function messageOf(notification: PushNotificationSchema): PushMessage {
  // With a missing or empty id the messageId key is left out, not set to undefined.
  return { data: dataOf(notification), ...(notification.id ? { messageId: notification.id } : {}) };
}

/**
 * Cloud messaging on Android through Capacitor's push plug-in. The plug-in
 * delivers a data message to the page when the app's web view is alive; one
 * that arrived while the app was closed is handed over once it starts. A
 * message that arrives while the app is not on screen goes to the background
 * handler. The plug-in has no topic subscription: the back end subscribes the
 * token it is told about.
 */
export class CapacitorPushMessaging implements PushMessagingPort {
  private plugin: Promise<Plugin> | undefined;
  /**
   * Set once and kept: a second plug-in listener would deliver each message twice.
   */
  private receiving: Promise<PluginListenerHandle> | undefined;
  private backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly heldBackground: PushMessage[] = [];
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  /**
   * Where there is no document, the app counts as on screen.
   */
  constructor(
    private readonly isOnScreen: () => boolean = () => typeof document === 'undefined' || document.visibilityState === 'visible',
    private readonly tokenTimeoutMs = TOKEN_TIMEOUT_MS,
  ) {}

  private load(): Promise<Plugin> {
    // Keeps the promise, not the module, so calls made while the import is still running share it.
    this.plugin ??= import('@capacitor/push-notifications').then((m) => m.PushNotifications);
    return this.plugin;
  }

  async requestPermission(): Promise<PushPermission> {
    const plugin = await this.load();
    const { receive } = await plugin.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  /**
   * register only starts the registration. The promise is settled by whichever comes first: the
   * registration event, the error event, a rejected register call or the timeout, 30 seconds by
   * default.
   */
  async getToken(): Promise<string> {
    const plugin = await this.load();
    const handles: Promise<PluginListenerHandle>[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<string>((resolve, reject) => {
        handles.push(plugin.addListener('registration', (token) => resolve(token.value)));
        handles.push(plugin.addListener('registrationError', (error) => reject(new Error(`Push registration failed: ${error.error}`))));
        timer = setTimeout(() => reject(new Error('Push registration timed out')), this.tokenTimeoutMs);
        plugin.register().catch(reject);
      });
    } finally {
      clearTimeout(timer);
      // A handle may still be pending here, so each is removed when it arrives, and the caller
      // does not wait for that.
      for (const handle of handles) void handle.then((h) => h.remove());
    }
  }

  async deleteToken(): Promise<void> {
    const plugin = await this.load();
    await plugin.unregister();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    debugPrint(`Push topic ${topic}: subscribed by the back end`);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const handle = this.load().then((plugin) => plugin.addListener('registration', (token) => listener(token.value)));
    // Waiting for the handle makes this work even when it is called before the plug-in has loaded.
    return () => void handle.then((h) => h.remove());
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    this.startReceiving();
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.startReceiving();
    // splice(0) empties the list as it hands it over, so a handler set later does not get the same
    // messages again. A rejected handler call is logged and does not hold back the others.
    for (const message of this.heldBackground.splice(0)) void handler(message).catch((error: unknown) => debugPrint(String(error)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const handle = this.load().then((plugin) =>
      plugin.addListener('pushNotificationActionPerformed', (action) => listener(messageOf(action.notification))),
    );
    return () => void handle.then((h) => h.remove());
  }

  async setSignedInUserId(): Promise<void> {
    // Every message reaches the page first: nothing to tell a worker.
  }

  private startReceiving(): void {
    this.receiving ??= this.load().then((plugin) =>
      plugin.addListener('pushNotificationReceived', (notification) => {
        const message = messageOf(notification);
        if (this.isOnScreen()) {
          for (const l of [...this.messageListeners]) l(message);
        } else if (this.backgroundHandler) {
          void this.backgroundHandler(message).catch((error: unknown) => debugPrint(String(error)));
        } else {
          this.heldBackground.push(message);
        }
      }),
    );
  }
}
