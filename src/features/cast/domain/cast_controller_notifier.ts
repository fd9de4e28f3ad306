/*
 * Moves playback between the local player and a cast receiver and keeps the shared connection
 * state that listeners watch. A connection attempt ends in one of three ways: the receiver becomes
 * ready, it fails, or the timer runs out. Once ready, the local player is paused and its track
 * loaded remotely, and receiver statuses are turned into engine events and notifications.
 * Disconnecting reverses this and gives the last reported position back to the local queue.
 * Receiver times are in seconds and player times in milliseconds, so values are converted at each
 * crossing.
 */
import type { Subscription } from 'rxjs';
import { EventType, Event, PositionChangeEvent, type Media, type PlayFromQueueOptions, type SendNotificationOptions } from 'hmplayer';
import { CastConnectionState, type CastClient, type CastConnection, type CastMediaStatus, type ResolvedService, type ServiceBrowser } from '#/platform/cast';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import type { CastControllerPort } from '#/features/player/domain/player_collaborators';
import { ServiceDiscovery } from './service_discovery';
import type { CastDevice } from './cast_device';

/** What the controller uses of the player engine. */
export interface CastPlayer {
  externalplayback: boolean;
  readonly current: Media | undefined;
  readonly queuePosition: number;
  pause(): Promise<number>;
  next(): Promise<number | undefined>;
  playFromQueue(index: number, options?: PlayFromQueueOptions): Promise<number>;
  sendNotification(options: SendNotificationOptions): Promise<number>;
  disableEvents(): void;
  enableEvents(): void;
}

/**
 * The handle is opaque and only passed back to `clearTimeout`, so a test can supply timers that it
 * fires itself.
 */
export interface CastTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface CastControllerOptions {
  appId: string;
  castEnabled: boolean;
  player: CastPlayer;
  /** The local position, milliseconds. */
  positionNotifier: { readonly position: number };
  client: CastClient;
  browser: ServiceBrowser;
  /** Signs a media address for the receiver; the address unchanged when signing fails. */
  urlSigner: (url: string) => Promise<string>;
  /** Puts an event of the controller's on the engine's stream. */
  addEvent: (event: Event) => void;
  /** How long a device may take to connect and start the receiver. */
  connectTimeoutMs?: number;
  timers?: CastTimers;
  /** A message for the listener. */
  onMessage?: (text: string) => void;
}

export const CONNECT_TIMEOUT_TEXT = 'Não foi possível conectar ao dispositivo.';

const realTimers: CastTimers = { setTimeout: (cb, ms) => setTimeout(cb, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };

/** The receiver gets the plain MP3 file, signed, not the stream playlist. */
export function castUrlOf(media: { url: string; fallbackUrl?: string }): string {
  const chosen = media.url.startsWith('http') || !media.fallbackUrl ? media.url : media.fallbackUrl;
  return chosen.replaceAll('/stream/', '/').replaceAll('.m3u8', '.mp3');
}

/**
 * A missing status counts as neither paused nor playing, so callers must treat "no status yet" as
 * a third case.
 */
const isPaused = (s: CastMediaStatus | undefined) => s?.playerState === 'PAUSED';
const isPlaying = (s: CastMediaStatus | undefined) => s?.playerState === 'PLAYING';
/**
 * The reason is needed because a receiver is also idle after a stop or an error, and those must
 * not advance the queue.
 */
const isFinished = (s: CastMediaStatus) => s.playerState === 'IDLE' && s.idleReason === 'FINISHED';

/** The Google Cast state and operations, app-wide. */
export class CastControllerNotifier extends ChangeNotifier implements CastControllerPort {
  readonly castEnabled: boolean;
  castConnected = false;
  castConnecting = false;
  volume = 0.0;
  /** Last duration and position the receiver reported, whole seconds. */
  duration = 0;
  position = 0;
  readonly services: ResolvedService[] = [];
  readonly serviceDiscovery: ServiceDiscovery;
  /**
   * Also serves as the token of the current attempt: callbacks compare their own connection with
   * it and give up when it has been replaced or cleared.
   */
  private connection: CastConnection | undefined;
  /**
   * Undefined until the receiver first reports, and again after a disconnect. `play`, `pause` and
   * the handover in `disconnect` all depend on it.
   */
  private lastStatus: CastMediaStatus | undefined;
  private stateSubscription: Subscription | undefined;
  private statusSubscription: Subscription | undefined;
  private connectTimer: unknown;
  private readonly timers: CastTimers;

  constructor(private readonly o: CastControllerOptions) {
    super();
    this.castEnabled = o.castEnabled;
    this.timers = o.timers ?? realTimers;
    this.serviceDiscovery = new ServiceDiscovery((service) => {
      this.services.push(service);
      this.notifyListeners();
    }, o.browser);
  }

  get receiverIsPlaying(): boolean {
    return isPlaying(this.lastStatus);
  }

  get lastMediaStatus(): CastMediaStatus | undefined {
    return this.lastStatus;
  }

  /**
   * The list is emptied in place, so holders of the array see the change. Listeners are notified
   * only as services are found.
   */
  startDiscovery(): void {
    this.services.length = 0;
    this.serviceDiscovery.startDiscovery();
  }

  /**
   * Resolves once the launch request has settled, which may be before the receiver is ready. The
   * `appConnected` state completes the connection through `onReceiverReady`.
   */
  async connectToDevice(autoPlay: boolean, device: CastDevice): Promise<void> {
    this.serviceDiscovery.stopDiscovery();
    // Removes the timer and state subscription of an earlier attempt, so neither can act on the
    // new one.
    this.dropAttempt();
    const connection = this.o.client.createConnection({ name: device.name, host: device.hostName, port: device.port });
    this.connection = connection;
    this.castConnecting = true;
    this.notifyListeners();
    this.stateSubscription = connection.connectionState.subscribe((state) => {
      if (this.connection !== connection) return;
      // `onReceiverReady` clears `castConnecting` before its first `await`, so a repeated
      // `appConnected` cannot load the track twice.
      if (state === CastConnectionState.appConnected && this.castConnecting) void this.onReceiverReady(connection, autoPlay);
      else if (state === CastConnectionState.disconnected && this.castConnected) void this.disconnect();
    });
    // Without an answer the device would stay "Connecting" for ever.
    this.connectTimer = this.timers.setTimeout(() => {
      if (this.connection !== connection || !this.castConnecting) return;
      debugPrint('Cast: the device did not answer in time');
      // The attempt is given up whatever the outcome, so a rejection is swallowed and not awaited.
      void connection.disconnect().catch(() => {});
      this.failAttempt();
      this.o.onMessage?.(CONNECT_TIMEOUT_TEXT);
    }, this.o.connectTimeoutMs ?? 30_000);
    let opened = false;
    try {
      opened = await connection.connect();
    } catch (error) {
      debugPrint(`Cast: connection failed: ${String(error)}`);
    }
    // The timeout or a newer attempt may have replaced the connection during the wait; this older
    // call must then leave the state alone.
    if (this.connection !== connection) return;
    // A refusal and a thrown error both arrive here with `opened` false, and both return to idle
    // without a message to the listener.
    if (!opened) {
      this.failAttempt();
      return;
    }
    try {
      await connection.launch(this.o.appId);
    } catch (error) {
      debugPrint(`Cast: launch failed: ${String(error)}`);
      // The timer may have ended the attempt, or the receiver become ready, while `launch` was
      // pending. Only an attempt still connecting is failed here.
      if (this.connection === connection && this.castConnecting) {
        void connection.disconnect().catch(() => {});
        this.failAttempt();
      }
    }
  }

  private clearTimer(): void {
    if (this.connectTimer !== undefined) this.timers.clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
  }

  /**
   * Stops the watching only. The connection and the flags stay as they are, because `disconnect`
   * and `failAttempt` reset them differently.
   */
  private dropAttempt(): void {
    this.clearTimer();
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = undefined;
  }

  /** Back to Idle; nothing else changes. */
  private failAttempt(): void {
    this.dropAttempt();
    this.castConnecting = false;
    this.connection = undefined;
    this.notifyListeners();
  }

  /**
   * The flags change before the first `await`, so the timer and later states already see a
   * connected controller. `cast` also needs `castConnected` to be true, or it would return without
   * loading.
   */
  private async onReceiverReady(connection: CastConnection, autoPlay: boolean): Promise<void> {
    this.clearTimer();
    this.castConnecting = false;
    this.castConnected = true;
    this.o.player.externalplayback = true;
    this.notifyListeners();
    // Listening before the load, so the status answering it is not missed.
    this.statusSubscription = connection.mediaStatus.subscribe((status) => this.onStatus(status));
    // Pausing comes before the load so that the track does not sound in both places.
    await this.o.player.pause();
    // The local position is cut to whole seconds, 42 700 ms becoming 42. With an empty player the
    // connection stays open and nothing is loaded.
    if (this.o.player.current) await this.cast(this.o.player.current, { position: Math.trunc(this.o.positionNotifier.position / 1000), autoPlay });
  }

  /**
   * Does nothing without a ready connection. `position` is in seconds, and `autoPlay` decides
   * whether the receiver starts or waits paused.
   */
  async cast(media: Media, { position = 0.0, autoPlay = true }: { position?: number; autoPlay?: boolean } = {}): Promise<void> {
    const connection = this.connection;
    if (!this.castConnected || !connection) return;
    const url = await this.o.urlSigner(castUrlOf(media));
    await connection.load({
      contentId: url,
      contentType: 'audio/mpeg',
      streamType: 'BUFFERED',
      metadata: { metadataType: 'MUSIC_TRACK', title: media.name, artist: media.author, albumName: media.albumTitle, images: [{ url: media.bigCoverUrl }] },
      autoplay: autoPlay,
      currentTime: position,
    });
    // From here the receiver's statuses supply the position and pause events; `disconnect` turns
    // the engine's own back on.
    this.o.player.disableEvents();
  }

  private onStatus(status: CastMediaStatus): void {
    const reported = status.media?.duration;
    // A status without a usable duration keeps the last known one, so progress reports do not drop
    // to zero.
    if (typeof reported === 'number' && Number.isFinite(reported)) this.duration = Math.trunc(reported);
    // 52.9 becomes 52, and a time that is not finite counts as 0.
    const position = Number.isFinite(status.currentTime) ? Math.trunc(status.currentTime) : 0;
    this.position = position;
    const player = this.o.player;
    const media = player.current;
    if (isPaused(status)) {
      void player.sendNotification({ isPlaying: false, position: position * 1000, duration: this.duration * 1000 });
      if (media) this.o.addEvent(new Event({ eventType: EventType.EXTERNAL_PAUSE_REQUESTED, media, queuePosition: player.queuePosition }));
    } else if (position > 0) {
      // A position of 0 reports no progress, so a status sent before playback has moved does not
      // reset what is displayed.
      void player.sendNotification({ isPlaying: true, position: position * 1000, duration: this.duration * 1000 });
      if (media) this.o.addEvent(new PositionChangeEvent({ media, queuePosition: player.queuePosition, position: position * 1000, duration: this.duration * 1000 }));
    }
    this.lastStatus = status;
    if (isFinished(status)) void player.next();
  }

  /**
   * The connection offers a toggle, not a separate play command. Checking the last status keeps a
   * second `play` from pausing the receiver.
   */
  async play(): Promise<void> {
    if (isPaused(this.lastStatus)) await this.togglePause();
  }

  /**
   * Before the first status there is nothing to judge by, so the call is ignored.
   */
  async pause(): Promise<void> {
    if (this.lastStatus && !isPaused(this.lastStatus)) await this.togglePause();
  }

  async togglePause(): Promise<void> {
    await this.connection?.togglePause();
  }

  async seek(seconds: number): Promise<void> {
    await this.connection?.seek(seconds);
  }

  /**
   * The level is stored even without a connection, and a repeat of the stored level sends nothing.
   * After 0.4, two calls with 0.5 make one request.
   */
  async setVolume(volume: number): Promise<void> {
    if (volume === this.volume) return;
    this.volume = volume;
    await this.connection?.setVolume(volume);
  }

  /**
   * Ends the media but keeps the connection, so another track can still be cast.
   */
  async stop(): Promise<void> {
    if (!this.connection) return;
    await this.connection.stop();
    await this.connection.clearQueue();
  }

  /**
   * Hands playback back to the local player. The state is cleared before the wait for the device,
   * so a second call or a late status finds nothing to act on, and a failed disconnect does not
   * stop the handover.
   */
  async disconnect(): Promise<void> {
    this.o.player.externalplayback = false;
    const connection = this.connection;
    if (!connection) return;
    // Kept in a local variable because the field is cleared below, while the handover still needs
    // to know whether the receiver was playing.
    const status = this.lastStatus;
    const wasPlaying = status ? isPlaying(status) : undefined;
    this.dropAttempt();
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = undefined;
    this.connection = undefined;
    this.castConnected = false;
    this.castConnecting = false;
    this.lastStatus = undefined;
    try {
      await connection.disconnect();
    } catch (error) {
      debugPrint(`Cast: disconnect failed: ${String(error)}`);
    }
    // Turned on before the local load, so that the events of that load are not lost.
    this.o.player.enableEvents();
    this.notifyListeners();
    // Without any status the local queue is left alone. A receiver paused at 95 s gives position
    // 95 000 with `loadOnly` true; a playing one resumes at once.
    if (status) await this.o.player.playFromQueue(this.o.player.queuePosition, { position: this.position * 1000, loadOnly: !wasPlaying });
  }

  /**
   * Replaces only the reference: the flags and subscriptions do not change. Calling it without a
   * sender clears the connection, so later operations become no-ops.
   */
  setSender({ sender }: { sender?: CastConnection } = {}): void {
    this.connection = sender;
  }
}
