/**
 * Cloud messaging of the device: permission, the messaging token, topic
 * subscription and the three message streams (on screen, in the background,
 * and the tap on a notification that opened the app).
 */

/** A message's data map as the sender wrote it; values are meant to be texts, but nothing here trusts that. */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushMessage {
  readonly data: PushData;
  readonly messageId?: string;
  /**
   * The platform already put the message on screen before the app could see
   * it (the browser's push worker does so while no page of the app is shown).
   */
  readonly shownByPlatform?: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessagingPort {
  /** Asks the user to allow notifications; asking again after an answer does not prompt again. */
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token; rejects when none can be had (not configured, refused, offline). */
  getToken(): Promise<string>;
  /** Deletes the token: the device receives nothing until a new one is taken. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Each token that replaces the current one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is on screen. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The one handler of messages received while the app was in the background
   * or closed; a later call replaces it. Messages kept while no handler was
   * set are handed to it now.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** A tap on a notification the platform showed for a message opened the app or brought it back. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The signed-in user's id, or absent: lets a background worker that shows
   * messages before the app runs leave out one that logs this user out.
   */
  setSignedInUserId(id: string | undefined): Promise<void>;
}

/** No messaging configured: no token, no messages. */
export class InertPushMessaging implements PushMessagingPort {
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async getToken(): Promise<string> {
    throw new Error('Cloud messaging is not configured');
  }
  async deleteToken(): Promise<void> {}
  async subscribeToTopic(): Promise<void> {}
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }
  onMessage(): Unsubscribe {
    return () => {};
  }
  setBackgroundMessageHandler(): void {}
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }
  async setSignedInUserId(): Promise<void> {}
}
