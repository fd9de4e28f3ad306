import type { Observable } from 'rxjs';
import type { Event } from './event';
import { PlayerState } from './event';
import type { Media } from './media';
import { RepeatMode } from './repeat_mode';
import type { PlayerChannel, PlayerCookies, ChannelArgs } from './player_channel';
import type { PreviousPlaylistPosition } from './last_queue_store';

export type CookieSigner = () => Promise<PlayerCookies | undefined>;
export type LocalMediaValidator = (media: Media) => Promise<string | undefined>;

/** What the engine needs from its surroundings besides the three constructor values. */
export interface PlayerDeps {
  channel: PlayerChannel;
  /** Whether a local file exists; the browser has none, so it answers false there. */
  fileExists?: (path: string) => Promise<boolean>;
  now?: () => number;
  log?: (line: string) => void;
}

export interface PlayFromQueueOptions {
  loadOnly?: boolean;
  /** Start offset, milliseconds. */
  position?: number;
  shallNotify?: boolean;
}

export interface SendNotificationOptions {
  isPlaying: boolean;
  /** Milliseconds. */
  position?: number;
  /** Milliseconds. */
  duration?: number;
  isFavorite?: boolean;
}

const notYet = (): never => {
  throw new Error('not yet');
};

/** The one object through which the app plays audio. */
export class Player {
  static player: Player | undefined;

  readonly playerId = 'harmora-player';
  shallSendEvents = true;
  externalplayback = false;
  cookie: PlayerCookies | undefined;
  state: PlayerState = PlayerState.IDLE;
  repeatMode: RepeatMode = RepeatMode.NONE;

  constructor(
    readonly cookieSigner: CookieSigner,
    readonly keepListening: boolean,
    readonly localMediaValidator: LocalMediaValidator,
    readonly deps: PlayerDeps,
  ) {
    Player.player = this;
  }

  get onEvent(): Observable<Event> {
    return notYet();
  }
  get current(): Media | undefined {
    return notYet();
  }
  set current(_media: Media | undefined) {
    notYet();
  }
  get queuePosition(): number {
    return notYet();
  }
  get items(): readonly Media[] {
    return notYet();
  }
  get size(): number {
    return notYet();
  }
  get previousPlaylistIndex(): number {
    return notYet();
  }
  get previousPlaylistPosition(): PreviousPlaylistPosition | undefined {
    return notYet();
  }
  get itemsReady(): boolean {
    return notYet();
  }

  play(_media: Media): Promise<number> {
    return notYet();
  }
  load(): Promise<number> {
    return notYet();
  }
  restartQueue(): Promise<Media> {
    return notYet();
  }
  enqueue(_media: Media): number {
    return notYet();
  }
  enqueueAll(_medias: readonly Media[], _saveOnTop: boolean, _shouldRemoveFirst = false): number {
    return notYet();
  }
  playFromQueue(_index: number, _options: PlayFromQueueOptions = {}): Promise<number> {
    return notYet();
  }
  next(): Promise<number | undefined> {
    return notYet();
  }
  previous(): Promise<number | undefined> {
    return notYet();
  }
  rewind(): Promise<number> {
    return notYet();
  }
  /** Position in milliseconds. */
  seek(_position: number): Promise<number> {
    return notYet();
  }
  pause(): Promise<number> {
    return notYet();
  }
  resume(): Promise<number> {
    return notYet();
  }
  stop(): Promise<number> {
    return notYet();
  }
  removeAll(): Promise<number> {
    return notYet();
  }
  clear(): Promise<number> {
    return this.removeAll();
  }
  shuffle(): void {
    notYet();
  }
  unshuffle(): void {
    notYet();
  }
  reorder(_from: number, _to: number, _keepOriginal: boolean): number {
    return notYet();
  }
  removeByPosition(_positions: readonly number[]): number {
    return notYet();
  }
  sendNotification(_options: SendNotificationOptions): Promise<number> {
    return notYet();
  }
  removeNotificaton(): Promise<number> {
    return notYet();
  }
  adsPlaying(): Promise<number> {
    return notYet();
  }
  enableNotificatonCommands(): Promise<number> {
    return notYet();
  }
  disableNotificatonCommands(): Promise<number> {
    return notYet();
  }
  /** Milliseconds. */
  getDuration(): Promise<number> {
    return notYet();
  }
  /** Milliseconds. */
  getCurrentPosition(): Promise<number> {
    return notYet();
  }
  invokePlay(_args: ChannelArgs): Promise<number> {
    return notYet();
  }
  invokeLoad(_args: ChannelArgs): Promise<number> {
    return notYet();
  }
  disableEvents(): void {
    this.shallSendEvents = false;
  }
  enableEvents(): void {
    this.shallSendEvents = true;
  }
  static addUsingPlayer(_event: Event): void {
    notYet();
  }
}
