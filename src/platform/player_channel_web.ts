import { PlayerErrorType, PlayerState, type ChannelArgs } from 'hmplayer';
import type { PlayerCallback, PlayerPlatformEnd } from './player_channel';
import { loadHlsJs, type HlsErrorData, type HlsLike, type HlsModule } from './web_hls';
import { playableUrl } from './signed_media_url';

export { playableUrl };

/** The parts of an `HTMLAudioElement` the web player uses. */
export interface AudioElementLike extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message?: string } | null;
  preload: string;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  canPlayType?(type: string): string;
}

/** The parts of `navigator.mediaSession` used for the notification and lock-screen controls. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: 'play' | 'pause' | 'nexttrack' | 'previoustrack' | 'seekto', handler: ((details: { seekTime?: number }) => void) | null): void;
  /** Absent in browsers without a position on the lock screen. */
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

export interface WebPlayerOptions {
  mediaSession?: MediaSessionLike;
  /** Builds the lock-screen metadata; `MediaMetadata` where the browser has it. */
  makeMetadata?: (init: { title: string; artist: string; album: string; artwork: { src: string }[] }) => unknown;
  /** Fetches the HLS library; hls.js, imported on first use, unless a test gives its own. */
  loadHls?: () => Promise<HlsModule>;
  /** Reads a downloaded track's file by its absolute path; without it local files cannot play. */
  readLocalFile?: (path: string) => Promise<Blob | undefined>;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  /**
   * Origins whose addresses may carry the media signature: the media host and
   * the app's own. Read at each request; an address anywhere else goes unsigned.
   */
  signedOrigins?: () => readonly (string | undefined)[];
}

function isHls(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/, 1)[0]);
}

const ms = (seconds: number): number => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** Media error codes of the browser as the player's error kinds. */
function errorTypeOf(code: number): PlayerErrorType | undefined {
  switch (code) {
    case 1: // aborted: a new source replaced the old one
      return undefined;
    case 2:
      return PlayerErrorType.NETWORK_ERROR;
    case 3:
      return PlayerErrorType.FAILED_TO_PLAY_ERROR;
    default:
      // Not supported: in browsers also what a refused (403) or missing (404) file gives.
      return PlayerErrorType.FAILED_TO_PLAY;
  }
}

/**
 * The player's native side in a browser: one audio element plays, its media
 * events become the channel's callbacks, and the media session gives the
 * notification and lock-screen controls. Streams of .m3u8 play through hls.js
 * on the same element, so its media events report them as they report files.
 */
export class WebAudioPlayer implements PlayerPlatformEnd {
  private readonly session: MediaSessionLike | undefined;
  private readonly makeMetadata: WebPlayerOptions['makeMetadata'];
  private commandsEnabled = true;
  private stopping = false;
  private pendingStart: number | undefined;
  private readonly listeners: Array<[string, () => void]> = [];
  private readonly loadHls: () => Promise<HlsModule>;
  /** Counts the sources; a stream whose library arrives after another source came is dropped. */
  private source = 0;
  private hls: HlsLike | undefined;
  private streamUrl = '';
  /** The stream a stop ended, started again by a resume. */
  private stoppedStream: string | undefined;
  /** The file of a stopped track the element let go of, loaded again by a resume. */
  private releasedFile: { src: string; duration: number } | undefined;
  private hlsNetworkFailed = false;
  /** One error per source: hls.js and the element may both see the same failure. */
  private errorReported = false;
  /** The Cookie header of the latest call; the requests of a stream sign with it. */
  private cookie: unknown;
  private readonly readLocalFile: WebPlayerOptions['readLocalFile'];
  private readonly objectUrls: { create: (blob: Blob) => string; revoke: (url: string) => void };
  /** The address made for the local file now in the element, released when the source changes. */
  private localUrl: string | undefined;
  private readonly signedOrigins: () => readonly (string | undefined)[];
  /** From a play until its source sounds or fails. */
  private awaitingSound = false;
  /** The notification whose cover waits for the sound. */
  private coverLater: ChannelArgs | undefined;

  constructor(
    private readonly audio: AudioElementLike,
    private readonly callback: PlayerCallback,
    options: WebPlayerOptions = {},
  ) {
    this.session = options.mediaSession;
    this.makeMetadata = options.makeMetadata;
    this.loadHls = options.loadHls ?? loadHlsJs;
    this.readLocalFile = options.readLocalFile;
    this.objectUrls = {
      create: options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob)),
      revoke: options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url)),
    };
    this.signedOrigins = options.signedOrigins ?? (() => []);
    const on = (type: string, listener: () => void) => {
      audio.addEventListener(type, listener);
      this.listeners.push([type, listener]);
    };
    on('loadedmetadata', () => {
      if (this.pendingStart !== undefined) {
        audio.currentTime = this.pendingStart / 1000;
        this.pendingStart = undefined;
      }
    });
    on('durationchange', () => {
      if (Number.isFinite(audio.duration) && audio.duration > 0) callback('audio.onDuration', { duration: ms(audio.duration) });
      this.positionState();
    });
    on('timeupdate', () => {
      if (this.stopping) return;
      callback('audio.onCurrentPosition', { position: ms(audio.currentTime), duration: ms(audio.duration) });
      this.positionState();
    });
    on('waiting', () => this.state(PlayerState.BUFFERING));
    on('playing', () => {
      this.stopping = false;
      this.soundStarted();
      this.state(PlayerState.PLAYING);
      this.playbackState('playing');
    });
    on('pause', () => {
      // The end of a track and a stop report themselves.
      if (audio.ended || this.stopping) return;
      this.state(PlayerState.PAUSED);
      this.playbackState('paused');
    });
    on('seeked', () => {
      // The rewind of a stop is no seek of the listener's.
      if (!this.stopping) this.state(PlayerState.SEEK_END);
    });
    on('ended', () => {
      this.playbackState('paused');
      callback('audio.onComplete');
    });
    on('error', () => {
      this.soundStarted();
      const type = errorTypeOf(audio.error?.code ?? 4);
      if (type !== undefined) this.reportError(type);
    });
    this.setCommands(true);
  }

  private signed(url: string, cookie: unknown): string {
    return playableUrl(url, cookie, this.signedOrigins());
  }

  private reportError(errorType: PlayerErrorType): void {
    if (this.errorReported) return;
    this.errorReported = true;
    this.callback('audio.onError', { errorType });
  }

  private state(state: PlayerState, error?: string): void {
    this.callback('state.change', error === undefined ? { state } : { state, error });
  }

  private playbackState(state: MediaSessionLike['playbackState']): void {
    if (this.session) this.session.playbackState = state;
    this.positionState();
  }

  /** The lock screen's progress: where the element stands in a track of known length, or nothing. */
  private positionState(): void {
    const s = this.session;
    if (!s?.setPositionState) return;
    const { duration, currentTime } = this.audio;
    try {
      if (!Number.isFinite(duration) || duration <= 0 || !this.audio.src) s.setPositionState();
      else s.setPositionState({ duration, playbackRate: 1, position: Math.min(Math.max(currentTime, 0), duration) });
    } catch {
      // A browser that refuses a position keeps the controls without it.
    }
  }

  private setCommands(enabled: boolean): void {
    this.commandsEnabled = enabled;
    const s = this.session;
    if (!s) return;
    const handler = (method: string) => (enabled ? () => this.callback(method) : null);
    s.setActionHandler('play', handler('commandCenter.onPlay'));
    s.setActionHandler('pause', handler('commandCenter.onPause'));
    s.setActionHandler('nexttrack', handler('commandCenter.onNext'));
    s.setActionHandler('previoustrack', handler('commandCenter.onPrevious'));
    // As in the native notification, the seek bar moves the track itself; the element reports the new place.
    try {
      s.setActionHandler('seekto', enabled ? (details) => this.seekTo(details.seekTime) : null);
    } catch {
      // A browser without seeking on the lock screen keeps the other controls.
    }
  }

  private seekTo(seconds: number | undefined): void {
    if (seconds === undefined || !Number.isFinite(seconds) || !this.audio.src || !Number.isFinite(this.audio.duration)) return;
    this.audio.currentTime = Math.min(Math.max(seconds, 0), this.audio.duration);
    this.positionState();
  }

  private showNotification(args: ChannelArgs): void {
    if (!this.session || !this.makeMetadata) return;
    const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');
    const cover = text('coverUrl');
    // The browser fetches and decodes the cover on the page's thread, where
    // the starting track's loading waits its turn: it comes once the track sounds.
    const later = cover !== '' && this.awaitingSound;
    this.session.metadata = this.makeMetadata({
      title: text('name'),
      artist: text('author'),
      album: text('albumTitle'),
      artwork: cover && !later ? [{ src: cover }] : [],
    });
    this.coverLater = later ? args : undefined;
  }

  /** The track sounds (or will not): the lock screen gets the cover it was kept from. */
  private soundStarted(): void {
    this.awaitingSound = false;
    const args = this.coverLater;
    if (args) this.showNotification(args);
  }

  private async start(args: ChannelArgs, loadOnly: boolean): Promise<number> {
    const url = typeof args.url === 'string' ? args.url : '';
    const local = url.startsWith('/');
    if (!local && !url.startsWith('http') && !url.startsWith('blob:') && !url.startsWith('data:')) {
      this.state(PlayerState.ERROR, `No local file can be played in the browser: ${url}`);
      return 0;
    }
    let file: Blob | undefined;
    if (local) {
      file = await this.readLocalFile?.(url).catch(() => undefined);
      if (!file) {
        this.state(PlayerState.ERROR, `No local file at ${url}`);
        return 0;
      }
    }
    this.source++;
    this.releaseLocalUrl();
    this.detachHls();
    this.stoppedStream = undefined;
    this.releasedFile = undefined;
    this.errorReported = false;
    this.stopping = false;
    this.pendingStart = typeof args.position === 'number' && args.position > 0 ? args.position : undefined;
    this.audio.preload = 'auto';
    this.audio.volume = typeof args.volume === 'number' ? Math.min(1, Math.max(0, args.volume)) : 1;
    this.awaitingSound = !loadOnly;
    this.showNotification(args);
    if (isHls(url)) {
      if (!loadOnly) this.state(PlayerState.BUFFERING);
      // Answered at once, as for files; the library arrives in the background.
      void this.startStream(url, loadOnly, this.source);
      return 1;
    }
    if (file) {
      this.localUrl = this.objectUrls.create(file);
      this.audio.src = this.localUrl;
    } else {
      this.audio.src = this.signed(url, args.cookie);
    }
    this.begin(loadOnly);
    // Reported once the element has its source: what the report redraws does not hold up the load.
    if (!loadOnly) this.state(PlayerState.BUFFERING);
    return 1;
  }

  private releaseLocalUrl(): void {
    if (this.localUrl === undefined) return;
    this.objectUrls.revoke(this.localUrl);
    this.localUrl = undefined;
  }

  private begin(loadOnly: boolean): void {
    if (loadOnly) {
      this.audio.load();
      return;
    }
    // Answered at once: a slow stream must not hold the engine's next call until it starts.
    this.audio.play().catch((e: unknown) => {
      // A refused autoplay leaves the track ready and paused; a failed source reports through its error event.
      if (e instanceof Error && e.name === 'NotAllowedError') {
        this.soundStarted();
        this.state(PlayerState.PAUSED);
      }
    });
  }

  /**
   * A stopped track whose notification went is let go of at once, while the
   * next one waits to start: tearing the old media down would otherwise fall
   * between the next track's play and its sound.
   */
  private releaseStopped(): void {
    const audio = this.audio;
    if (!this.stopping || this.hls || !audio.src || !audio.paused) return;
    this.releasedFile = { src: audio.src, duration: audio.duration };
    audio.removeAttribute('src');
    audio.load();
  }

  private async startStream(url: string, loadOnly: boolean, source: number): Promise<void> {
    let Hls: HlsModule;
    try {
      Hls = await this.loadHls();
    } catch {
      if (source === this.source) this.state(PlayerState.ERROR, 'The HLS player could not be loaded');
      return;
    }
    if (source !== this.source) return;
    // hls.js first even where the element claims HLS itself: only its requests can carry the signature.
    if (!Hls.isSupported()) {
      if (!this.audio.canPlayType?.('application/vnd.apple.mpegurl')) {
        this.state(PlayerState.ERROR, 'HLS streams (.m3u8) are not supported by this browser');
        return;
      }
      // The element fetches the segments itself: they pass only where the network takes cookies.
      this.audio.src = this.signed(url, this.cookie);
      this.begin(loadOnly);
      return;
    }
    const startPosition = this.pendingStart === undefined ? undefined : this.pendingStart / 1000;
    this.pendingStart = undefined;
    const hls = new Hls({
      ...(startPosition === undefined ? {} : { startPosition }),
      // Segments are addressed relative to the playlist and lose its query: each request is signed here, on the media host only.
      xhrSetup: (xhr, requestUrl) => xhr.open('GET', this.signed(requestUrl, this.cookie), true),
    });
    this.hls = hls;
    this.streamUrl = url;
    this.hlsNetworkFailed = false;
    hls.on(Hls.Events.ERROR, (_event, data) => this.onHlsError(Hls, hls, data));
    hls.attachMedia(this.audio);
    hls.loadSource(url);
    this.begin(loadOnly);
  }

  private onHlsError(Hls: HlsModule, hls: HlsLike, data: HlsErrorData): void {
    if (!data.fatal || hls !== this.hls) return;
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR) {
      const code = data.response?.code ?? 0;
      // A refusal or a missing file ends like a file the network refuses; a lost connection may resume.
      if (code < 400 || code >= 500) {
        this.hlsNetworkFailed = true;
        this.reportError(PlayerErrorType.NETWORK_ERROR);
        return;
      }
      this.reportError(PlayerErrorType.FAILED_TO_PLAY);
    } else {
      this.reportError(data.type === Hls.ErrorTypes.MEDIA_ERROR ? PlayerErrorType.FAILED_TO_PLAY_ERROR : PlayerErrorType.FAILED_TO_PLAY);
    }
    this.detachHls();
  }

  private detachHls(): void {
    const hls = this.hls;
    if (!hls) return;
    this.hls = undefined;
    this.hlsNetworkFailed = false;
    hls.destroy();
  }

  async handle(method: string, args: ChannelArgs): Promise<unknown> {
    const audio = this.audio;
    if (typeof args.cookie === 'string') this.cookie = args.cookie;
    switch (method) {
      case 'play':
        return this.start(args, false);
      case 'load':
        return this.start(args, true);
      case 'pause':
        audio.pause();
        return 1;
      case 'resume':
        if (this.stoppedStream !== undefined) {
          const url = this.stoppedStream;
          this.stoppedStream = undefined;
          this.stopping = false;
          this.errorReported = false;
          void this.startStream(url, false, ++this.source);
          return 1;
        }
        if (this.hls && this.hlsNetworkFailed) {
          // A stream whose connection failed loads again from where it stood.
          this.hlsNetworkFailed = false;
          this.errorReported = false;
          this.hls.startLoad(audio.currentTime);
        }
        if (this.releasedFile) {
          // From the start, or from where a seek put it meanwhile.
          audio.src = this.releasedFile.src;
          this.releasedFile = undefined;
        }
        if (!audio.src) return 0;
        try {
          await audio.play();
          return 1;
        } catch {
          return 0;
        }
      case 'stop':
        this.stopping = true;
        audio.pause();
        if (this.hls) {
          // A stopped stream loads nothing more; a resume starts it again from the beginning.
          this.stoppedStream = this.streamUrl;
          this.detachHls();
        } else if (audio.src) audio.currentTime = 0;
        this.playbackState('paused');
        this.state(PlayerState.STOPPED);
        return 1;
      case 'seek': {
        const position = typeof args.position === 'number' ? args.position : 0;
        if (Number.isFinite(audio.duration)) audio.currentTime = position / 1000;
        else this.pendingStart = position;
        return 1;
      }
      case 'getDuration':
        return ms(this.releasedFile?.duration ?? audio.duration);
      case 'getCurrentPosition':
        return ms(audio.currentTime);
      case 'send_notification':
        this.showNotification(args);
        this.playbackState(args.isPlaying === true ? 'playing' : 'paused');
        return 1;
      case 'remove_notification':
        if (this.session) {
          this.session.metadata = null;
          this.session.playbackState = 'none';
          this.session.setPositionState?.();
        }
        this.releaseStopped();
        return 1;
      case 'ads_playing':
        // The ad plays elsewhere; our own element stays as the engine left it.
        return 1;
      case 'enable_notification_commands':
        this.setCommands(true);
        return 1;
      case 'disable_notification_commands':
        this.setCommands(false);
        return 1;
      default:
        throw new Error(`harmora/player: no method ${method} on the web player`);
    }
  }

  get notificationCommandsEnabled(): boolean {
    return this.commandsEnabled;
  }

  dispose(): void {
    this.source++;
    this.releasedFile = undefined;
    this.detachHls();
    for (const [type, listener] of this.listeners) this.audio.removeEventListener(type, listener);
    this.listeners.length = 0;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.setCommands(false);
  }
}
