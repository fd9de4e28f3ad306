import type { ChannelArgs, PlayerCallHandler, PlayerChannel, PlayerCookies } from './player_channel';

export interface RecordedCall {
  method: string;
  args: ChannelArgs;
}

type Reply = unknown | ((args: ChannelArgs) => unknown);

/**
 * A native player that records every call and answers from a table; tests
 * script the native callbacks with `callback`.
 */
export class FakePlayerChannel implements PlayerChannel {
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, Reply>();
  private handler: PlayerCallHandler | null = null;
  /** Answers of "getDuration" and "getCurrentPosition", milliseconds. */
  durationMs = 0;
  positionMs = 0;

  reply(method: string, reply: Reply): this {
    this.replies.set(method, reply);
    return this;
  }

  async invokeMethod(method: string, args: ChannelArgs): Promise<unknown> {
    this.calls.push({ method, args: structuredClone(args) });
    if (this.replies.has(method)) {
      const reply = this.replies.get(method);
      const value = typeof reply === 'function' ? (reply as (a: ChannelArgs) => unknown)(args) : reply;
      if (value instanceof Error) throw value;
      return value;
    }
    if (method === 'getDuration') return this.durationMs;
    if (method === 'getCurrentPosition') return this.positionMs;
    return null;
  }

  setMethodCallHandler(handler: PlayerCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** A call from the native side; false when no handler is installed yet. */
  callback(method: string, args?: ChannelArgs): boolean {
    if (!this.handler) return false;
    void this.handler({ method, arguments: args });
    return true;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  last(method: string): RecordedCall | undefined {
    return this.calls.filter((c) => c.method === method).at(-1);
  }
}

/** Cookies that say what they are and how long they last. */
export class FakeCookies implements PlayerCookies {
  constructor(
    readonly header: string,
    public isValid = true,
  ) {}

  toHeaders(): string {
    return this.header;
  }
}
export { testMedia } from './test_media';
