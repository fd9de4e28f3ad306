/**
 * Named method channels to the app's native side. Each channel's other end
 * is a handler registered in the `MethodChannelRegistry`: a web
 * implementation, a Capacitor bridge, or a recording fake in tests.
 */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** The platform side has no handler for the channel or method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** An error reported by the platform side, with its code. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

class Registry {
  private readonly platformHandlers = new Map<string, MethodCallHandler>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();

  /** Installs the platform end of a channel; returns a function that removes it. */
  registerPlatformHandler(channel: string, handler: MethodCallHandler): () => void {
    this.platformHandlers.set(channel, handler);
    return () => {
      if (this.platformHandlers.get(channel) === handler) this.platformHandlers.delete(channel);
    };
  }

  hasPlatformHandler(channel: string): boolean {
    return this.platformHandlers.has(channel);
  }

  platformHandler(channel: string): MethodCallHandler | undefined {
    return this.platformHandlers.get(channel);
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** The platform calls into the app (callbacks such as player events). */
  async invokeFromPlatform<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return (await handler({ method, arguments: args })) as T;
  }

  reset(): void {
    this.platformHandlers.clear();
    this.appHandlers.clear();
  }
}

export const MethodChannelRegistry = new Registry();

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = MethodChannelRegistry.platformHandler(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    // Arguments cross the channel as plain data, as they would cross a real bridge.
    const copied = args === undefined ? undefined : structuredClone(args);
    const result = await handler({ method, arguments: copied });
    return (result === undefined ? null : result) as T;
  }

  /** Handles calls that the platform side makes on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    MethodChannelRegistry.setAppHandler(this.name, handler);
  }
}

/** A platform end that records each call and answers from a table; for tests. */
export class RecordingPlatformHandler {
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, (args: unknown) => unknown>();

  answer(method: string, reply: (args: unknown) => unknown): this {
    this.answers.set(method, reply);
    return this;
  }

  install(channel: string): () => void {
    return MethodChannelRegistry.registerPlatformHandler(channel, (call) => {
      this.calls.push(call);
      const reply = this.answers.get(call.method);
      if (!reply) throw new MissingPluginException(channel, call.method);
      return reply(call.arguments);
    });
  }
}
