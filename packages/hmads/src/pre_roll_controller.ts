import { toPreRollEvent, type PreRollEvent } from './pre_roll_events';

export type PreRollData = Record<string, unknown>;
export type PreRollListener = (event: PreRollEvent, data: PreRollData) => void;

/** The "harmora/pre_roll" method channel as the controller uses it. */
export interface PreRollChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: (method: string, args: unknown) => Promise<unknown>): void;
}

export const PRE_ROLL_CHANNEL = 'harmora/pre_roll';

export class PreRollEventHandler {
  constructor(protected readonly listener: PreRollListener) {}

  /** An "onAdEvent" map whose "type" is missing is an error of the call. */
  handleEvent(method: string, args: unknown): Promise<unknown> {
    if (method !== 'onAdEvent') return Promise.resolve(undefined);
    const data = { ...(args as PreRollData) };
    if (typeof data.type !== 'string') return Promise.reject(new Error('onAdEvent without type'));
    this.listener(toPreRollEvent(data.type), data);
    return Promise.resolve(undefined);
  }
}

/** Commands to the native pre-roll; all but the screen status are sent without waiting. */
export class PreRollController extends PreRollEventHandler {
  constructor(
    listener: PreRollListener,
    private readonly channel: PreRollChannel,
  ) {
    super(listener);
    channel.setMethodCallHandler((method, args) => this.handleEvent(method, args));
  }

  private send(method: string, args?: unknown): void {
    void this.channel.invokeMethod(method, args).catch(() => {});
  }

  load(keyValues: Record<string, string>): void {
    this.send('load', keyValues);
  }

  play(): void {
    this.send('play');
  }

  pause(): void {
    this.send('pause');
  }

  skip(): void {
    this.send('skip');
  }

  dispose(): void {
    this.send('dispose');
  }

  /** 1: the screen is on and a video ad may show; anything else: audio only. */
  async screenStatus(): Promise<number> {
    const status = await this.channel.invokeMethod('screen_status');
    return typeof status === 'number' ? status : 0;
  }
}

/** A channel whose native side is scripted by a test. */
export class FakePreRollChannel implements PreRollChannel {
  readonly calls: Array<{ method: string; args?: unknown }> = [];
  screen = 1;
  private handler: ((method: string, args: unknown) => Promise<unknown>) | undefined;

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    return Promise.resolve(method === 'screen_status' ? this.screen : undefined);
  }

  setMethodCallHandler(handler: (method: string, args: unknown) => Promise<unknown>): void {
    this.handler = handler;
  }

  /** The native side sends an ad event. */
  emit(type: string, data: Record<string, unknown> = {}): Promise<unknown> {
    return this.handler?.('onAdEvent', { type, ...data }) ?? Promise.resolve();
  }

  callFromNative(method: string, args: unknown): Promise<unknown> {
    return this.handler?.(method, args) ?? Promise.resolve();
  }
}
