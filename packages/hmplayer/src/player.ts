/*
 * Plays audio by choosing entries from a queue, resolving where each one lives and sending
 * commands to a native player over a channel. Operations that start, move or control playback are
 * chained on `ops`, and native callbacks come back through `handleCall`, which emits events or
 * queues follow-ups on the same chain. A normal start ends in a `BeforePlayEvent` whose
 * continuation sends the real `play` or `load`, so a listener has to call it before sound begins.
 * Events collect in `outbox` and leave in a microtask once somebody has subscribed. The callback
 * handler is installed by the first outgoing call.
 */
import { Observable, Subject } from 'rxjs';
import {
  BeforePlayEvent,
  DurationChangeEvent,
  Event,
  EventType,
  PlayerErrorType,
  PlayerState,
  PositionChangeEvent,
  playerErrorTypeOf,
  playerStateOf,
  type EventInit,
} from './event';
import type { Media } from './media';
import { RepeatMode } from './repeat_mode';
import type { ChannelArgs, PlayerCall, PlayerChannel, PlayerCookies } from './player_channel';
import { LastQueueStore, type PreviousPlaylistPosition } from './last_queue_store';
import { idbLastQueueOpener } from './last_queue_idb';
import { Queue, type QueueView } from './queue';

/**
 * Resolving to undefined is allowed: calls then go out without a cookie, and the signer is asked
 * again at the next call.
 */
export type CookieSigner = () => Promise<PlayerCookies | undefined>;
/**
 * An address it resolves to takes precedence over the media's own `url`; undefined means the `url`
 * is used.
 */
export type LocalMediaValidator = (media: Media) => Promise<string | undefined>;

/** What the engine needs from its surroundings besides the three constructor values. */
export interface PlayerDeps {
  channel: PlayerChannel;
  /** The last-queue store; the process-wide one over IndexedDB when not given. */
  store?: LastQueueStore;
  /** Whether a local file exists; without a file system nothing does. */
  fileExists?: (path: string) => Promise<boolean>;
  /**
   * Clock passed on to the queue, which needs it to decide whether a second `previous` press comes
   * soon enough to step back.
   */
  now?: () => number;
  log?: (line: string) => void;
}

export interface PlayFromQueueOptions {
  /**
   * Sends `load` directly, without `PLAY_REQUESTED` and without a `BeforePlayEvent`.
   */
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
  /**
   * Left out of the call when undefined, so "not given" stays distinct from false.
   */
  isFavorite?: boolean;
}

interface StartOptions {
  /**
   * An address the caller has already looked up; when given, `start` does not ask the validator
   * again.
   */
  address?: string;
  /** Milliseconds. */
  position?: number;
  shallNotify?: boolean;
  loadOnly?: boolean;
}

/**
 * Events that get through `filter` even while `shallSendEvents` is off. `BEFORE_PLAY` has to be
 * among them, because its listener triggers the native start. `FINISHED_PLAYING` is not, so it is
 * dropped while events are off.
 */
const ALWAYS_PASSING: ReadonlySet<EventType> = new Set([
  EventType.BEFORE_PLAY,
  EventType.NEXT,
  EventType.PREVIOUS,
  EventType.POSITION_CHANGE,
  EventType.REWIND,
  EventType.PLAY_REQUESTED,
  EventType.PAUSED,
  EventType.PLAYING,
  EventType.EXTERNAL_RESUME_REQUESTED,
  EventType.EXTERNAL_PAUSE_REQUESTED,
]);

/**
 * The prefix also covers `https`. Whatever does not begin with it is treated as a path on the
 * device.
 */
const isStream = (address: string): boolean => address.startsWith('http');

/**
 * Rejects NaN, infinities and numeric strings as well as missing keys. The throw ends in the
 * `catch` of the channel handler, so a malformed callback is logged and changes nothing.
 */
function requireNumber(args: ChannelArgs | undefined, key: string): number {
  const v = args?.[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`Missing or invalid "${key}"`);
  return v;
}

function textOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * The one object through which the app plays audio: it owns the play queue,
 * drives the native player over its channel and turns the native callbacks
 * into events on one stream. Operations that wait between choosing a media and
 * starting it run one after another, with the native callbacks that move the
 * queue, so a skip never lands in the middle of another.
 */
export class Player {
  /**
   * The engine built last. Native callbacks and `addUsingPlayer` are routed to it, so building
   * another engine redirects both.
   */
  static player: Player | undefined;

  readonly playerId = 'harmora-player';
  /**
   * Gates events in `filter` and also travels with each native call, so the native side learns of
   * a change at the next call.
   */
  shallSendEvents = true;
  /**
   * Sent with each native call; while it is on, rewinding reports the event but sends no seek.
   */
  externalplayback = false;
  /**
   * Kept between calls and signed anew by `invoke` once it is missing or no longer valid.
   */
  cookie: PlayerCookies | undefined;
  /**
   * Written by native state changes, errors, completion and a confirmed stop. `advance` reads it
   * to tell a skip during playback from a track that ran out.
   */
  state: PlayerState = PlayerState.IDLE;
  repeatMode: RepeatMode = RepeatMode.NONE;

  private readonly queue: Queue;
  private readonly store: LastQueueStore;
  private readonly channel: PlayerChannel;
  private readonly fileExists: (path: string) => Promise<boolean>;
  private readonly log: (line: string) => void;
  private handlerInstalled = false;
  /**
   * Tail of the operation chain. It never rejects, so a failed operation does not block those
   * queued after it.
   */
  private ops: Promise<unknown> = Promise.resolve();

  private readonly subject = new Subject<Event>();
  private readonly outbox: Event[] = [];
  /**
   * Goes true at the first subscription and stays so; until then events wait in `outbox`.
   */
  private listened = false;
  private drainScheduled = false;
  private stream: Observable<Event> | undefined;

  constructor(
    readonly cookieSigner: CookieSigner,
    readonly keepListening: boolean,
    readonly localMediaValidator: LocalMediaValidator,
    deps: PlayerDeps,
  ) {
    this.channel = deps.channel;
    this.fileExists = deps.fileExists ?? (async () => false);
    this.log = deps.log ?? (() => {});
    // The IndexedDB opener is created only when no store was passed in. The engine and its queue
    // share this one store.
    this.store = deps.store ?? LastQueueStore.instance(idbLastQueueOpener());
    this.queue = new Queue(keepListening, this.store, { now: deps.now, log: this.log });
    Player.player = this;
  }

  // ---- stream ----

  /** One broadcast stream; events emitted before the first listener wait for it. */
  get onEvent(): Observable<Event> {
    // The observable is created once, so repeated reads of `onEvent` return the same object.
    this.stream ??= new Observable<Event>((subscriber) => {
      const subscription = this.subject.subscribe(subscriber);
      // The subscriber is attached to `subject` before draining is allowed, otherwise the waiting
      // events would go to nobody. Later subscribers get no replay of what has already been
      // delivered.
      if (!this.listened) {
        this.listened = true;
        this.scheduleDrain();
      }
      return subscription;
    });
    return this.stream;
  }

  private scheduleDrain(): void {
    if (this.drainScheduled || !this.listened) return;
    this.drainScheduled = true;
    // Delivery waits for the running code to finish, so a listener sees the queue and state as
    // that code left them. An event emitted by a listener joins the end of `outbox` and goes out
    // in the same loop, which keeps one order for all subscribers.
    queueMicrotask(() => {
      this.drainScheduled = false;
      while (this.outbox.length > 0) this.subject.next(this.outbox.shift() as Event);
    });
  }

  /**
   * The gate is checked when the event is emitted, not when it is delivered: turning events off
   * later does not withdraw those already in `outbox`.
   */
  private filter(event: Event): void {
    if (!this.shallSendEvents && !ALWAYS_PASSING.has(event.eventType)) return;
    this.outbox.push(event);
    this.scheduleDrain();
  }

  /**
   * Gives undefined when there is no media, which is why most emits on an empty queue do nothing.
   * `queuePosition` is the current index even if another media is passed, and `extra` is spread
   * first so it cannot override type, media or position.
   */
  private make(eventType: EventType, media: Media | undefined = this.queue.current, extra: Partial<EventInit> = {}): Event | undefined {
    if (!media) return undefined;
    return new Event({ ...extra, eventType, media, queuePosition: this.queue.currentIndex });
  }

  private emitStatus(eventType: EventType, media?: Media, extra?: Partial<EventInit>): void {
    const e = this.make(eventType, media ?? this.queue.current, extra);
    if (e) this.filter(e);
  }

  /**
   * An error text that accompanies a state goes out first as a separate `ERROR_OCCURED` event of
   * type `INFORMATION`, then the event itself follows. This needs the event to be about the very
   * object that is current.
   */
  private emitState(event: Event | undefined, errorText = ''): void {
    if (!event) return;
    if (errorText !== '' && this.queue.current && event.media === this.queue.current) {
      const info = this.errorEvent(errorText, PlayerErrorType.INFORMATION);
      if (info) this.pushState(info);
    }
    this.pushState(event);
  }

  /**
   * Logs before filtering, so an event held back by `shallSendEvents` still shows in the log.
   */
  private pushState(event: Event): void {
    if (event.eventType !== EventType.POSITION_CHANGE) this.log(`_platformCallHandler _addUsingPlayer ${event.toString()}`);
    this.filter(event);
  }

  private errorEvent(error: string, errorType: PlayerErrorType = PlayerErrorType.UNDEFINED): Event | undefined {
    return this.make(EventType.ERROR_OCCURED, this.queue.current, { error, errorType });
  }

  /** Emits an event made elsewhere (the cast controller's) on the current engine. */
  static addUsingPlayer(event: Event): void {
    Player.player?.emitState(event);
  }

  // ---- properties ----

  get current(): Media | undefined {
    return this.queue.current;
  }
  /**
   * Assigning undefined changes nothing; emptying the queue goes through `removeAll`.
   */
  set current(media: Media | undefined) {
    if (media) this.queue.replaceCurrent(media);
  }
  get queuePosition(): number {
    return this.queue.currentIndex;
  }
  /** The whole queue, gathered: for readers that need every entry (a search, the store); views read `queueView`. */
  get items(): readonly Media[] {
    return this.queue.items;
  }
  /** The queue read place by place, without copying it. */
  get queueView(): QueueView {
    return this.queue;
  }
  mediaAt(index: number): Media | undefined {
    return this.queue.mediaAt(index);
  }
  get size(): number {
    return this.queue.size;
  }
  get previousPlaylistIndex(): number {
    return this.queue.previousPlaylistIndex;
  }
  get previousPlaylistPosition(): PreviousPlaylistPosition | undefined {
    return this.queue.previousPlaylistPosition;
  }
  get itemsReady(): boolean {
    return this.queue.itemsReady;
  }
  /** Settles when the last queue has been restored (at once with keep-listening off). */
  get restored(): Promise<void> {
    return this.queue.restored;
  }

  // ---- channel ----

  private serial<T>(op: () => Promise<T>): Promise<T> {
    // An operation must not await another `serial` call from inside, since that one waits for the
    // first to end and neither would finish. Code already on the chain therefore uses the
    // unchained helpers such as `seekTo`, `stopNow` and `loadCurrent`.
    const run = this.ops.then(op, op);
    // Only the tail swallows the failure; the caller still receives it through `run`.
    this.ops = run.catch(() => undefined);
    return run;
  }

  private installHandler(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    // The handler looks up `Player.player` at call time rather than using this engine, so
    // callbacks follow the engine built last.
    this.channel.setMethodCallHandler((call) => {
      this.log(`_platformCallHandler call ${call.method} ${textOf(call.arguments ?? {})}`);
      try {
        Player.player?.handleCall(call);
      } catch (e) {
        this.log(`Unexpected error: ${String(e)}`);
      }
      return null;
    });
  }

  /**
   * The road that calls to the native side take. It is not chained itself: queries and
   * notification calls use it directly and may overlap a running operation.
   */
  private async invoke(method: string, args: ChannelArgs = {}): Promise<number> {
    this.installHandler();
    if (!this.cookie || !this.cookie.isValid) {
      this.log('Generating Cookies');
      this.cookie = await this.cookieSigner();
    }
    // Only media on the network needs the signed access: without it (a start
    // without the network has no signing key) a downloaded file still plays,
    // pauses and seeks, and a remote one fails as unreachable media does.
    if (!this.cookie) this.log('No signed cookies for the player');
    // Works on a copy so the caller's object stays as it was; the engine's own fields then replace
    // keys of the same name.
    const map: ChannelArgs = { ...args };
    map.playerId = this.playerId;
    if (this.cookie) map.cookie = this.cookie.toHeaders();
    // Both flags are read after the wait for the signer, so a change made during that wait is
    // still sent.
    map.shallSendEvents = this.shallSendEvents;
    map.externalplayback = this.externalplayback;
    const reply = await this.channel.invokeMethod(method, map);
    // A missing reply counts as success, so `resume` and `stop` then report `RESUMED` and
    // `STOPPED` as they do for an explicit 1.
    return reply === null || reply === undefined ? 1 : (reply as number);
  }

  private mediaArgs(media: Media, address: string, loadOnly: boolean): ChannelArgs {
    return {
      albumId: String(media.albumId),
      albumTitle: media.albumTitle,
      name: media.name,
      author: media.author,
      url: address,
      coverUrl: media.coverUrl,
      loadOnly,
      isLocal: media.isLocal,
    };
  }

  /**
   * Arguments shared by `play` and `load`. An absent position is sent as null, distinct from a
   * requested 0, and a fractional one is rounded.
   */
  private playArgs(media: Media, address: string, loadOnly: boolean, position: number | undefined): ChannelArgs {
    return {
      ...this.mediaArgs(media, address, loadOnly),
      volume: 1.0,
      position: position === undefined ? null : Math.round(position),
      respectSilence: false,
      stayAwake: false,
      isFavorite: media.isFavorite ?? null,
    };
  }

  // ---- starting ----

  private async addressOf(media: Media): Promise<string> {
    return (await this.localMediaValidator(media)) ?? media.url;
  }

  /**
   * Common end of the ways to start a media; it must run on the chain. It settles the address,
   * writes it back into the media, and then either loads at once or hands the start to a listener.
   */
  private async start(media: Media, options: StartOptions): Promise<number> {
    const { position, shallNotify = false, loadOnly = false } = options;
    if (shallNotify) this.emitStatus(EventType.NEXT, media);
    // The validator is asked only when the caller brought no address, and its answer comes before
    // `url`.
    let address = options.address ?? (await this.localMediaValidator(media)) ?? media.url;
    // The fallback replaces a device path whose file is missing. A stream address skips the file
    // check, and without a `fileExists` dependency a device path with a fallback goes to the
    // fallback.
    if (!isStream(address) && !(await this.fileExists(address)) && media.fallbackUrl) address = media.fallbackUrl;
    media.isLocal = !isStream(address);
    // The media object itself is changed, so later readers such as `sendNotification` see the
    // address that was chosen.
    media.url = address;
    if (!loadOnly) {
      const current = this.queue.current;
      if (current) {
        // The continuation queues a new operation instead of calling directly, so it runs after
        // the present one has ended. Its argument selects `load` (true) or `play` (false), and
        // address and position are those settled here.
        this.filter(
          new BeforePlayEvent({ media: current, queuePosition: this.queue.currentIndex }, (only) =>
            this.serial(() => this.invoke(only ? 'load' : 'play', this.playArgs(media, address, only, position))),
          ),
        );
      }
      // Means the event was handed over, not that the native player has started.
      return 1;
    }
    this.log('LOADING ONLY!');
    return this.invoke('load', this.playArgs(media, address, true, position));
  }

  play(media: Media): Promise<number> {
    return this.serial(async () => {
      // The queue is changed first, so `PLAY_REQUESTED` already names the new media.
      this.queue.play(media);
      this.emitStatus(EventType.PLAY_REQUESTED);
      return this.start(this.queue.current as Media, {});
    });
  }

  /** Plays the first of `medias` with the rest queued behind it; the queue is stored in one write. */
  playAll(medias: readonly Media[]): Promise<number> {
    return this.serial(async () => {
      // An empty list leaves the queue and the stored list untouched and answers 0.
      if (medias.length === 0) return 0;
      // The store write is not awaited, so a slow store does not delay the start.
      void this.queue.playAll(medias);
      this.emitStatus(EventType.PLAY_REQUESTED);
      return this.start(this.queue.current as Media, {});
    });
  }

  /**
   * Throws when nothing is current; inside `serial` that becomes a rejected promise for the
   * caller.
   */
  private loadCurrent(): Promise<number> {
    const media = this.queue.current;
    if (!media) throw new Error('No current media to load');
    return this.start(media, { loadOnly: true });
  }

  load(): Promise<number> {
    return this.serial(() => this.loadCurrent());
  }

  /**
   * Goes back to the start of the queue and loads that media without playing it.
   */
  restartQueue(): Promise<Media> {
    return this.serial(async () => {
      const media = this.queue.restart();
      await this.loadCurrent();
      return media;
    });
  }

  /**
   * Changes the queue at once, outside the chain. An operation waiting for an address can thus
   * find the queue altered, which `next` and `playFromQueue` check for.
   */
  enqueue(media: Media): number {
    void this.queue.add(media);
    return 1;
  }

  enqueueAll(medias: readonly Media[], saveOnTop: boolean, shouldRemoveFirst = false): number {
    void this.queue.addAll(medias, saveOnTop, shouldRemoveFirst);
    return 1;
  }

  playFromQueue(index: number, options: PlayFromQueueOptions = {}): Promise<number> {
    const { loadOnly = false, position, shallNotify = false } = options;
    return this.serial(async () => {
      const media = this.queue.item(index);
      if (!media) return -1;
      const address = await this.addressOf(media);
      // The queue may have moved while the lookup ran: follow the entry, not the number.
      const at = this.queue.indexOf(media, index);
      // The entry was removed during the lookup: -1, with no event and no move.
      if (at < 0) return -1;
      // Emitted before the move, so it carries the media and index that were current until now.
      if (!loadOnly) this.emitStatus(EventType.PLAY_REQUESTED);
      this.queue.move(at);
      return this.start(media, { address, shallNotify, loadOnly, position });
    });
  }

  // ---- moving ----

  next(): Promise<number | undefined> {
    // Resolves to undefined when nothing follows, in which case neither the queue nor the player
    // is touched. The address is looked up before the queue moves, so a failed lookup leaves the
    // index where it was.
    return this.serial(async () => {
      let media = this.queue.possibleNext(this.repeatMode);
      if (!media) return undefined;
      let address = await this.addressOf(media);
      // A queue change during the lookup picks the media again.
      for (let tries = 0; tries < 3; tries++) {
        const now = this.queue.possibleNext(this.repeatMode);
        if (now === media) break;
        if (!now) return undefined;
        media = now;
        address = await this.addressOf(media);
      }
      return this.advance(true, address);
    });
  }

  /**
   * Moves the queue on and starts what it finds, for a skip as well as for a finished track. A
   * skip passes an address and wants the `NEXT` event; completion does neither.
   */
  private async advance(shallNotify: boolean, address?: string): Promise<number> {
    if (!this.queue.current) {
      const m = this.queue.next();
      if (!m) return -1;
      return this.start(m, { shallNotify });
    }
    let m = this.queue.next();
    if (!m) {
      // The queue has ended without repeat while something was still playing or paused: report the
      // track as run to its end and stop.
      if ((this.state === PlayerState.PLAYING || this.state === PlayerState.PAUSED) && this.repeatMode === RepeatMode.NONE) {
        return this.forward(this.queue.current);
      }
      // After a finished last track the state is `COMPLETED`, so this branch is taken: in a queue
      // of three the index goes from 2 back to 0, and -1 says nothing was started.
      if (this.repeatMode === RepeatMode.NONE) {
        this.queue.setIndex(0);
        return -1;
      }
      if (this.repeatMode === RepeatMode.TRACK) this.repeatMode = RepeatMode.QUEUE;
      m = this.queue.restart();
    }
    // Moving away from a repeated track turns track repeat into queue repeat. A finished track
    // does not get here with `TRACK`, because `completion` rewinds it first.
    if (this.repeatMode === RepeatMode.TRACK) this.repeatMode = RepeatMode.QUEUE;
    return this.start(m, { shallNotify, address });
  }

  private completion(): Promise<number> {
    // Has to be set before `advance`, which would otherwise see `PLAYING` and stop the player.
    // `FINISHED_PLAYING` is emitted before the move, so it names the track that ended.
    this.state = PlayerState.COMPLETED;
    this.emitState(this.make(EventType.FINISHED_PLAYING));
    if (this.repeatMode === RepeatMode.TRACK) return this.rewindMedia(this.queue.current);
    return this.advance(false);
  }

  previous(): Promise<number | undefined> {
    return this.serial(async () => {
      const m = this.queue.possiblePrevious();
      if (!m) return undefined;
      // Looked up before `queue.previous()`, because that call moves the index and takes note of
      // the press.
      let address = await this.addressOf(m);
      const c = this.queue.current;
      const p = this.queue.previous();
      if (!p) return undefined;
      // The queue answered with the same media, so the press means "restart": a seek to 0 is
      // enough and no new start is made.
      if (c && p.equals(c)) return this.rewindMedia(c);
      // The answer can differ from the forecast, as time passed during the lookup or the queue
      // changed; the address must belong to the media really started.
      if (p !== m) address = await this.addressOf(p);
      this.emitStatus(EventType.PREVIOUS, p);
      return this.start(p, { address });
    });
  }

  private rewindMedia(media: Media | undefined): Promise<number> {
    if (!media) return Promise.resolve(-1);
    // The report runs beside the seek and its failure is only logged. With valid cookies its
    // position request is sent before the seek.
    void (async () => {
      const position = await this.invoke('getCurrentPosition');
      const duration = await this.invoke('getDuration');
      this.emitStatus(EventType.REWIND, media, { position, duration });
    })().catch((e) => this.log(`Player: rewind report failed: ${String(e)}`));
    if (Player.player?.externalplayback) return Promise.resolve(1);
    return this.seekTo(0);
  }

  rewind(): Promise<number> {
    return this.serial(() => this.rewindMedia(this.queue.rewind()));
  }

  private async forward(media: Media | undefined): Promise<number> {
    const d = await this.invoke('getDuration');
    // Passing the duration as the position makes listeners see the track at its end before the
    // stop events arrive.
    this.positionChange(d, d);
    void (async () => {
      const position = await this.invoke('getCurrentPosition');
      const duration = await this.invoke('getDuration');
      this.emitStatus(EventType.FORWARD, media, { position, duration });
    })().catch((e) => this.log(`Player: forward report failed: ${String(e)}`));
    return this.stopNow();
  }

  // ---- control ----

  private seekTo(position: number): Promise<number> {
    // Only the beginning is announced here; `SEEK_END` comes later from the native state change. A
    // position of 1500.6 is sent as 1501.
    this.emitState(this.make(EventType.SEEK_START));
    return this.invoke('seek', { position: Math.round(position) });
  }

  /** Position in milliseconds. */
  seek(position: number): Promise<number> {
    return this.serial(() => this.seekTo(position));
  }

  /**
   * Announces just the request; `PAUSED` follows when the native side reports that state.
   */
  pause(): Promise<number> {
    return this.serial(() => {
      this.emitStatus(EventType.PAUSE_REQUEST);
      return this.invoke('pause');
    });
  }

  resume(): Promise<number> {
    return this.serial(async () => {
      this.emitStatus(EventType.RESUME_REQUESTED);
      const reply = await this.invoke('resume');
      if (reply === 1) this.emitStatus(EventType.RESUMED);
      return reply;
    });
  }

  /**
   * `state` and `STOPPED` change only on reply 1; with another reply the old state stays.
   */
  private async stopNow(): Promise<number> {
    this.emitStatus(EventType.STOP_REQUESTED);
    const reply = await this.invoke('stop');
    if (reply === 1) {
      this.state = PlayerState.STOPPED;
      this.emitStatus(EventType.STOPPED);
    }
    return reply;
  }

  stop(): Promise<number> {
    return this.serial(() => this.stopNow());
  }

  /**
   * Empties the queue and the stored one. With `keepStored` the stored queue
   * stays until the next queue replaces it in one write: a new queue that
   * follows at once never leaves a moment with neither stored.
   */
  removeAll(options: { keepStored?: boolean } = {}): Promise<number> {
    return this.serial(async () => {
      // Memory is emptied before the wait on the store, so readers see an empty queue at once.
      this.queue.removeAll(options);
      if (!options.keepStored) await this.store.removeAllMusics();
      return 1;
    });
  }

  clear(options: { keepStored?: boolean } = {}): Promise<number> {
    return this.removeAll(options);
  }

  shuffle(): void {
    this.queue.shuffle();
  }

  unshuffle(): void {
    this.queue.unshuffle();
  }

  reorder(from: number, to: number, keepOriginal: boolean): number {
    this.queue.reorder(from, to, keepOriginal);
    return 1;
  }

  removeByPosition(positions: readonly number[]): number {
    return this.queue.removeByPosition(positions);
  }

  async sendNotification(options: SendNotificationOptions): Promise<number> {
    if (this.queue.size === 0) return 1;
    // With entries but nothing current, the first entry becomes current, so asking for a
    // notification can set the queue's index.
    if (!this.queue.current) this.queue.move(0);
    const media = this.queue.current as Media;
    const args: ChannelArgs = this.mediaArgs(media, media.url, false);
    if (options.position !== undefined) args.position = Math.round(options.position);
    if (options.duration !== undefined) args.duration = Math.round(options.duration);
    args.isPlaying = options.isPlaying;
    if (options.isFavorite !== undefined) args.isFavorite = options.isFavorite;
    await this.invoke('send_notification', args);
    return 1;
  }

  /**
   * This and the following notification calls discard the native reply and answer 1; a rejected
   * call still reaches the caller.
   */
  async removeNotificaton(): Promise<number> {
    await this.invoke('remove_notification');
    return 1;
  }

  async adsPlaying(): Promise<number> {
    await this.invoke('ads_playing');
    return 1;
  }

  async enableNotificatonCommands(): Promise<number> {
    await this.invoke('enable_notification_commands');
    return 1;
  }

  async disableNotificatonCommands(): Promise<number> {
    await this.invoke('disable_notification_commands');
    return 1;
  }

  /** Milliseconds. */
  getDuration(): Promise<number> {
    return this.invoke('getDuration');
  }

  /** Milliseconds. */
  getCurrentPosition(): Promise<number> {
    return this.invoke('getCurrentPosition');
  }

  /**
   * Sends ready-made arguments past the queue, the address lookup, the events and the chain.
   */
  invokePlay(args: ChannelArgs): Promise<number> {
    this.log(JSON.stringify(args));
    return this.invoke('play', args);
  }

  invokeLoad(args: ChannelArgs): Promise<number> {
    return this.invoke('load', args);
  }

  disableEvents(): void {
    this.shallSendEvents = false;
  }

  enableEvents(): void {
    this.shallSendEvents = true;
  }

  // ---- native callbacks ----

  private positionChange(position: number, duration: number): void {
    const media = this.queue.current;
    if (!media) return;
    this.emitState(new PositionChangeEvent({ media, queuePosition: this.queue.currentIndex, position, duration }));
    // The position is stored only in seconds divisible by 5: 12,340 ms gives 12 and writes
    // nothing, 15,200 ms gives 15 and writes.
    const seconds = Math.trunc(position / 1000);
    if (seconds >= 0 && seconds % 5 === 0) {
      void this.store.addPreviousPlaylistPosition({ id: 1, mediaId: media.id, position, duration });
    }
  }

  /**
   * For work begun by a callback nobody awaits: a rejection is logged instead of going unhandled.
   */
  private background(op: () => Promise<unknown>): void {
    void op().catch((e) => this.log(`Unexpected error: ${String(e)}`));
  }

  /** Acts on one call of the native side; throws on a call it cannot read. */
  handleCall(call: PlayerCall): void {
    const args = call.arguments;
    switch (call.method) {
      case 'audio.onDuration': {
        const duration = requireNumber(args, 'duration');
        const media = this.queue.current;
        // A duration of 0 or less, or an empty queue, produces no event.
        if (duration > 0 && media) this.emitState(new DurationChangeEvent({ media, queuePosition: this.queue.currentIndex, duration }));
        return;
      }
      case 'audio.onCurrentPosition':
        this.positionChange(requireNumber(args, 'position'), requireNumber(args, 'duration'));
        return;
      case 'audio.onComplete':
        // Waits its turn on the chain, so a track ending during a skip is handled after that skip.
        this.background(() => this.serial(() => this.completion()));
        return;
      case 'audio.onError': {
        const raw = args?.errorType;
        const errorType = raw === undefined || raw === null ? PlayerErrorType.FAILED_TO_PLAY_ERROR : playerErrorTypeOf(raw);
        this.state = PlayerState.ERROR;
        this.emitState(this.errorEvent('error', errorType));
        return;
      }
      case 'state.change':
        this.stateChange(args);
        return;
      case 'commandCenter.onNext': {
        this.log('Player : Command Center : Got a next request');
        // The skip begins only in a later microtask, so the event below still describes the track
        // being left and precedes the events of the skip.
        const media = this.queue.current;
        this.background(() => this.next());
        this.emitState(this.make(EventType.NEXT_NOTIFICATION, media));
        return;
      }
      case 'commandCenter.onPrevious':
        this.log('Player : Command Center : Got a previous request');
        this.emitState(this.make(EventType.PREVIOUS_NOTIFICATION));
        this.background(() => this.previous());
        return;
      // The play, pause and toggle commands only emit events; a listener decides whether to call
      // `resume` or `pause`.
      case 'commandCenter.onPlay':
        this.emitState(this.make(EventType.PLAY_NOTIFICATION));
        return;
      case 'commandCenter.onPause':
        this.emitState(this.make(EventType.PAUSED_NOTIFICATION));
        return;
      case 'commandCenter.onTogglePlayPause':
        this.emitState(this.make(EventType.TOGGLE_PLAY_PAUSE));
        return;
      case 'commandCenter.onFavorite': {
        const favorite = args?.favorite;
        this.log(`Player: onFavorite : ${String(favorite)}`);
        // Only a literal true counts as favorite; a missing or other value is reported as
        // unfavorite.
        this.emitState(this.make(favorite === true ? EventType.FAVORITE_MUSIC : EventType.UNFAVORITE_MUSIC));
        return;
      }
      case 'externalPlayback.play':
        this.log('Player: externalPlayback : Play');
        this.emitState(this.make(EventType.EXTERNAL_RESUME_REQUESTED));
        return;
      case 'externalPlayback.pause':
        this.log('Player: externalPlayback : Pause');
        this.emitState(this.make(EventType.EXTERNAL_PAUSE_REQUESTED));
        return;
      default:
        this.log(`Unknown method ${call.method} `);
    }
  }

  private stateChange(args: ChannelArgs | undefined): void {
    const state = playerStateOf(args?.state);
    const rawError = args?.error;
    const error = typeof rawError === 'string' ? rawError : '';
    this.state = state;
    // A native stop is announced as `STOP_REQUESTED`; `STOPPED` itself comes from `stopNow`.
    // States not in this table are handled below or emit nothing.
    const simple: Partial<Record<PlayerState, EventType>> = {
      [PlayerState.BUFFERING]: EventType.BUFFERING,
      [PlayerState.PLAYING]: EventType.PLAYING,
      [PlayerState.PAUSED]: EventType.PAUSED,
      [PlayerState.STOPPED]: EventType.STOP_REQUESTED,
      [PlayerState.SEEK_END]: EventType.SEEK_END,
      [PlayerState.BUFFER_EMPTY]: EventType.BUFFER_EMPTY,
    };
    const type = simple[state];
    if (type) {
      this.emitState(this.make(type), error);
      return;
    }
    if (state === PlayerState.COMPLETED) {
      this.background(() => this.serial(() => this.completion()));
    } else if (state === PlayerState.ERROR) {
      // Without a text the fallback is used and one event goes out. A non-empty text gives two:
      // first the `INFORMATION` one, then this one with its own type.
      const text = typeof rawError === 'string' ? rawError : 'Unknown from Source';
      this.emitState(this.errorEvent(text, text.includes('Permission denied') ? PlayerErrorType.PERMISSION_DENIED : PlayerErrorType.UNDEFINED), error);
    }
  }
}
