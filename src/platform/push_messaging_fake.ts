import type { BackgroundMessageHandler, PushData, PushMessage, PushMessagingPort, PushPermission, Unsubscribe } from './push_messaging';

/**
 * Cloud messaging for tests: records what the app asks and lets the test
 * deliver tokens and messages with their data maps.
 */
export class FakePushMessaging implements PushMessagingPort {
  /** Every call, by name, in order. */
  readonly calls: string[] = [];
  permission: PushPermission = 'granted';
  /** What `getToken` answers; absent makes it reject. */
  token: string | undefined = 'token-1';
  readonly topics: string[] = [];
  signedInUserId: string | undefined;
  /** Background messages that arrived before a handler was set. */
  readonly heldBackground: PushMessage[] = [];
  private backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.token === undefined) throw new Error('no messaging token');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.token = undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic ${topic}`);
    this.topics.push(topic);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return add(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return add(this.messageListeners, listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    const held = this.heldBackground.splice(0);
    for (const message of held) void handler(message);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return add(this.openedListeners, listener);
  }

  async setSignedInUserId(id: string | undefined): Promise<void> {
    this.calls.push('setSignedInUserId');
    this.signedInUserId = id;
  }

  get listenerCounts(): { token: number; message: number; opened: number; background: boolean } {
    return { token: this.tokenListeners.size, message: this.messageListeners.size, opened: this.openedListeners.size, background: this.backgroundHandler !== undefined };
  }

  /** The service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  /** A message arrives while the app is on screen. */
  receiveForeground(data: PushData): void {
    for (const l of [...this.messageListeners]) l({ data });
  }

  /** A message arrives in the background; resolves when the handler has finished (held when none is set). */
  async receiveBackground(data: PushData, options: { shownByPlatform?: boolean } = {}): Promise<void> {
    const message: PushMessage = { data, ...(options.shownByPlatform ? { shownByPlatform: true } : {}) };
    if (!this.backgroundHandler) {
      this.heldBackground.push(message);
      return;
    }
    await this.backgroundHandler(message);
  }

  /** The user taps a notification the platform showed, which opens the app. */
  openFromNotification(data: PushData): void {
    for (const l of [...this.openedListeners]) l({ data });
  }
}

function add<T>(set: Set<T>, item: T): Unsubscribe {
  set.add(item);
  return () => {
    set.delete(item);
  };
}
