import { Subject } from 'rxjs';
import {
  CastConnectionState,
  type CastClient,
  type CastConnection,
  type CastDeviceAddress,
  type CastLoadRequest,
  type CastMediaStatus,
  type CastPlayerState,
  type ResolvedService,
  type ServiceBrowser,
} from './cast';

/** A browser that reports a fixed list of services on every start. */
export class ScriptedServiceBrowser implements ServiceBrowser {
  browsing = false;
  starts = 0;
  private onResolved: ((service: ResolvedService) => void) | undefined;

  constructor(public services: ResolvedService[] = []) {}

  startBrowsing(_type: string, onResolved: (service: ResolvedService) => void): void {
    this.browsing = true;
    this.starts++;
    this.onResolved = onResolved;
    for (const service of this.services) onResolved(structuredClone(service));
  }

  stopBrowsing(): void {
    this.browsing = false;
  }

  /** A service appearing while browsing runs. */
  announce(service: ResolvedService): void {
    if (this.browsing) this.onResolved?.(service);
  }
}

export type ReceiverRequest =
  | { type: 'LAUNCH'; appId: string }
  | ({ type: 'LOAD' } & CastLoadRequest)
  | { type: 'PAUSE' | 'PLAY' | 'STOP' | 'QUEUE_CLEAR' | 'DISCONNECT' }
  | { type: 'SEEK'; currentTime: number }
  | { type: 'SET_VOLUME'; level: number };

export interface ScriptedReceiverOptions {
  /** What `connect` answers. */
  connects?: boolean;
  /** Whether the receiver application reports itself ready after the launch. */
  launches?: boolean;
  /** A loaded track's duration, seconds. */
  duration?: number;
}

/**
 * A receiver on the other end of a scripted connection: it records every
 * request, plays what it is given and reports its media status as a real
 * one would; tests move its clock and end its track.
 */
export class ScriptedCastReceiver implements CastClient {
  readonly requests: ReceiverRequest[] = [];
  readonly devices: CastDeviceAddress[] = [];
  private readonly states = new Subject<CastConnectionState>();
  private readonly statuses = new Subject<CastMediaStatus>();
  playerState: CastPlayerState = 'IDLE';
  currentTime = 0;
  media: CastLoadRequest | undefined;

  constructor(readonly options: ScriptedReceiverOptions = {}) {}

  createConnection(device: CastDeviceAddress): CastConnection {
    this.devices.push(device);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the connection's methods are plain functions over this receiver
    const r = this;
    const record = async (request: ReceiverRequest) => void r.requests.push(request);
    return {
      connectionState: r.states.asObservable(),
      mediaStatus: r.statuses.asObservable(),
      async connect() {
        r.states.next(CastConnectionState.connecting);
        const ok = r.options.connects ?? true;
        r.states.next(ok ? CastConnectionState.connected : CastConnectionState.failed);
        return ok;
      },
      async launch(appId) {
        await record({ type: 'LAUNCH', appId });
        if (r.options.launches ?? true) queueMicrotask(() => r.states.next(CastConnectionState.appConnected));
      },
      async load(request) {
        await record({ type: 'LOAD', ...request });
        r.media = request;
        r.currentTime = request.currentTime;
        r.playerState = request.autoplay ? 'PLAYING' : 'PAUSED';
        r.report();
      },
      async togglePause() {
        if (r.playerState === 'PLAYING') {
          await record({ type: 'PAUSE' });
          r.playerState = 'PAUSED';
          r.report();
        } else if (r.playerState === 'PAUSED') {
          await record({ type: 'PLAY' });
          r.playerState = 'PLAYING';
          r.report();
        }
      },
      async seek(seconds) {
        await record({ type: 'SEEK', currentTime: seconds });
        r.currentTime = seconds;
        r.report();
      },
      async setVolume(level) {
        await record({ type: 'SET_VOLUME', level: Math.min(1, level) });
      },
      async stop() {
        await record({ type: 'STOP' });
        r.playerState = 'IDLE';
        r.media = undefined;
      },
      async clearQueue() {
        await record({ type: 'QUEUE_CLEAR' });
      },
      async disconnect() {
        await record({ type: 'DISCONNECT' });
        r.states.next(CastConnectionState.disconnected);
      },
    };
  }

  /** Sends the current status. */
  report(extra: Partial<CastMediaStatus> = {}): void {
    const duration = this.media ? (this.options.duration ?? 180) : undefined;
    this.statuses.next({ playerState: this.playerState, currentTime: this.currentTime, media: duration === undefined ? undefined : { duration }, ...extra });
  }

  /** Plays on for some seconds and reports. */
  advance(seconds: number): void {
    if (this.playerState === 'PLAYING') this.currentTime += seconds;
    this.report();
  }

  /** The track ends on the receiver. */
  finish(): void {
    this.playerState = 'IDLE';
    this.currentTime = 0;
    this.report({ idleReason: 'FINISHED' });
  }

  /** The receiver application goes away on its own. */
  drop(): void {
    this.states.next(CastConnectionState.disconnected);
  }

  requestsOf<T extends ReceiverRequest['type']>(type: T): Extract<ReceiverRequest, { type: T }>[] {
    return this.requests.filter((r): r is Extract<ReceiverRequest, { type: T }> => r.type === type);
  }
}

/** TXT entries from texts, as the browser hands them over. */
export function txt(entries: Record<string, string> | [string, string | null][]): { key: string; value: Uint8Array | null }[] {
  const list = Array.isArray(entries) ? entries : Object.entries(entries);
  return list.map(([key, value]) => ({ key, value: value === null ? null : new TextEncoder().encode(value) }));
}
