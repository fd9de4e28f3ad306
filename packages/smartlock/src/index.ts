/** The method channel of credential hints; its other end is the platform's hint picker. */
export const smartlockChannelName = 'harmora.smartlock';

/** What the library needs of a method channel. */
export interface SmartlockChannel {
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

let channel: SmartlockChannel | undefined;

/** Credential hints. Without a channel (or with a platform that offers none) there is no hint. */
export const Smartlock = {
  /** The app hands in the channel named `smartlockChannelName` at start-up. */
  setChannel(value: SmartlockChannel | undefined): void {
    channel = value;
  },

  /** The e-mail address the user picked, or nothing. */
  async showHints(): Promise<string | undefined> {
    if (!channel) return undefined;
    const answer = await channel.invokeMethod<unknown>('showHints');
    return typeof answer === 'string' && answer !== '' ? answer : undefined;
  },
};

/** A channel whose picker returns the given address, or nothing; calls are counted. */
export class FakeSmartlockChannel implements SmartlockChannel {
  calls: string[] = [];
  constructor(public address: string | null = null) {}
  async invokeMethod<T = unknown>(method: string): Promise<T> {
    this.calls.push(method);
    return this.address as T;
  }
}
