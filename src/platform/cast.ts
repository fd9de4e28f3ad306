import type { Observable } from 'rxjs';

/** One TXT entry of a service; keys may repeat and values may be missing. */
interface TxtEntry {
  readonly key: string;
  readonly value: Uint8Array | null;
}

/** A service the browser resolved. */
export interface ResolvedService {
  name: string;
  type?: string;
  hostName?: string;
  port?: number;
  txt?: readonly TxtEntry[];
}

/** mDNS browsing for a service type; every resolved service is reported. */
export interface ServiceBrowser {
  startBrowsing(serviceType: string, onResolved: (service: ResolvedService) => void): void;
  stopBrowsing(): void;
}

export enum CastConnectionState {
  connecting = 'connecting',
  connected = 'connected',
  /** The receiver application is launched and ready; emitted once after the launch. */
  appConnected = 'appConnected',
  disconnected = 'disconnected',
  failed = 'failed',
}

export type CastPlayerState = 'IDLE' | 'PLAYING' | 'PAUSED' | 'BUFFERING';

/** The receiver's media status; times in seconds. */
export interface CastMediaStatus {
  readonly playerState: CastPlayerState;
  readonly idleReason?: 'FINISHED' | 'CANCELLED' | 'INTERRUPTED' | 'ERROR';
  readonly currentTime: number;
  readonly media?: { readonly duration?: number };
}

/** A media LOAD request of the cast media protocol. */
export interface CastLoadRequest {
  readonly contentId: string;
  readonly contentType: 'audio/mpeg';
  readonly streamType: 'BUFFERED';
  readonly metadata: {
    readonly metadataType: 'MUSIC_TRACK';
    readonly title: string;
    readonly artist: string;
    readonly albumName: string;
    readonly images: readonly { readonly url: string }[];
  };
  readonly autoplay: boolean;
  /** Start time, seconds. */
  readonly currentTime: number;
}

export interface CastDeviceAddress {
  readonly name: string;
  readonly host: string;
  readonly port: number;
}

/** One connection to a receiver. */
export interface CastConnection {
  readonly connectionState: Observable<CastConnectionState>;
  readonly mediaStatus: Observable<CastMediaStatus>;
  /** True once the device answered. */
  connect(): Promise<boolean>;
  launch(appId: string): Promise<void>;
  load(request: CastLoadRequest): Promise<void>;
  /** PAUSE while the receiver plays, PLAY while it is paused, nothing otherwise. */
  togglePause(): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** Capped at 1. */
  setVolume(level: number): Promise<void>;
  stop(): Promise<void>;
  /** Empties the queue of pending media. */
  clearQueue(): Promise<void>;
  disconnect(): Promise<void>;
}

export interface CastClient {
  createConnection(device: CastDeviceAddress): CastConnection;
}

/** Browsing that never finds anything: casting is not available here. */
export const noServiceBrowser: ServiceBrowser = {
  startBrowsing() {},
  stopBrowsing() {},
};
