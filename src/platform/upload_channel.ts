/**
 * The realtime channel on which the back end reports the processing of an
 * uploaded archive. Each signed-in user has one private channel; the back
 * end authorises it for that user only, and the notices of one upload are
 * events named after the upload's random key.
 */
export interface UploadChannelClient {
  /**
   * Listens for the event on the channel, connecting first when needed.
   * Resolves once the back end has accepted the subscription; rejects when it
   * refuses it or cannot be reached.
   */
  subscribe(channel: string, eventName: string, onNotice: (data: string | undefined) => void): Promise<void>;
  /** Closes the connection; nothing arrives afterwards. */
  disconnect(): void;
}

/** The private channel of a user's uploads. */
export function uploadChannelName(userId: string): string {
  return `private-uploads-${userId}`;
}

/** One message of the channel's event stream: an event name and its data text. */
export interface ChannelMessage {
  readonly event: string;
  readonly data: string | undefined;
}

/** Splits an event-stream text into complete messages, and the unfinished rest. */
export function parseEventStream(buffer: string): { messages: ChannelMessage[]; rest: string } {
  const messages: ChannelMessage[] = [];
  const blocks = buffer.replace(/\r\n/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line === '' || line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length > 0 || event !== 'message') messages.push({ event, data: data.length > 0 ? data.join('\n') : undefined });
  }
  return { messages, rest };
}

const subscriptionSucceeded = 'pusher:subscription_succeeded';
const subscriptionError = 'pusher:subscription_error';

/**
 * The channel over an event stream of the back end, read with `fetch` so the
 * bearer token travels in a header. One connection per channel serves every
 * event bound on it.
 */
export class EventStreamUploadChannel implements UploadChannelClient {
  private readonly handlers = new Map<string, (data: string | undefined) => void>();
  private abort: AbortController | undefined;
  private ready: Promise<void> | undefined;

  constructor(
    private readonly channelUrl: (channel: string) => string,
    private readonly headers: () => Promise<Record<string, string>>,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  subscribe(channel: string, eventName: string, onNotice: (data: string | undefined) => void): Promise<void> {
    this.handlers.set(eventName, onNotice);
    this.ready ??= this.connect(channel);
    return this.ready;
  }

  disconnect(): void {
    this.handlers.clear();
    this.abort?.abort();
    this.abort = undefined;
    this.ready = undefined;
  }

  private async connect(channel: string): Promise<void> {
    const abort = new AbortController();
    this.abort = abort;
    const response = await this.fetchFn(this.channelUrl(channel), { headers: { accept: 'text/event-stream', ...(await this.headers()) }, signal: abort.signal });
    if (!response.ok || !response.body) throw new Error(`channel refused (${response.status})`);
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let accepted!: () => void;
    let refused!: (error: Error) => void;
    const subscribed = new Promise<void>((resolve, reject) => ((accepted = resolve), (refused = reject)));
    void (async () => {
      let buffer = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          const parsed = parseEventStream(buffer + value);
          buffer = parsed.rest;
          for (const message of parsed.messages) {
            if (message.event === subscriptionSucceeded) accepted();
            else if (message.event === subscriptionError) refused(new Error('subscription refused'));
            else this.handlers.get(message.event)?.(message.data);
          }
        }
        refused(new Error('channel closed'));
      } catch (error) {
        refused(error instanceof Error ? error : new Error(String(error)));
      }
    })();
    return subscribed;
  }
}

/** Records subscriptions and hands notices to them on demand. */
export class FakeUploadChannel implements UploadChannelClient {
  readonly subscriptions: Array<{ channel: string; eventName: string }> = [];
  private readonly handlers = new Map<string, (data: string | undefined) => void>();
  disconnects = 0;
  refuse = false;

  async subscribe(channel: string, eventName: string, onNotice: (data: string | undefined) => void): Promise<void> {
    if (this.refuse) throw new Error('subscription refused');
    this.subscriptions.push({ channel, eventName });
    this.handlers.set(eventName, onNotice);
  }

  disconnect(): void {
    this.disconnects++;
    this.handlers.clear();
  }

  get connected(): boolean {
    return this.handlers.size > 0;
  }

  /** Delivers a notice to the event's listener; false when nobody listens. */
  emit(eventName: string, data: unknown): boolean {
    const handler = this.handlers.get(eventName);
    if (!handler) return false;
    handler(data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data));
    return true;
  }
}
