/*
 * Drives casting through the browser's Cast sender script, which is loaded on first need and
 * shared by browsing and connections. Browsing turns the framework's cast state into one
 * stand-for-all entry. A connection works in steps: connect obtains the framework, launch opens a
 * session and creates the remote player and its controller, and the media commands then act on
 * these. Changes in the framework flow back through two subjects as the app's own states and
 * statuses.
 */
import { Subject } from 'rxjs';
import { CastConnectionState, type CastClient, type CastConnection, type CastMediaStatus, type CastPlayerState, type ResolvedService, type ServiceBrowser } from './cast';
import { loadScriptOnce } from './web_sdk_script';

// The few parts of the Cast Web Sender framework this port uses.
interface SenderMediaSession {
  playerState: string;
  idleReason: string | null;
  media?: { duration?: number | null } | null;
  getEstimatedTime(): number;
}
interface SenderSession {
  loadMedia(request: unknown): Promise<unknown>;
  getMediaSession(): SenderMediaSession | null;
}
interface SenderContext {
  setOptions(options: Record<string, unknown>): void;
  requestSession(): Promise<unknown>;
  getCurrentSession(): SenderSession | null;
  getCastState(): string;
  endCurrentSession(stopCasting: boolean): void;
  addEventListener(type: string, listener: (event: { castState?: string; sessionState?: string }) => void): void;
}
interface SenderRemotePlayer {
  currentTime: number;
  volumeLevel: number;
}
interface SenderController {
  playOrPause(): void;
  seek(): void;
  setVolumeLevel(): void;
  stop(): void;
  addEventListener(type: string, listener: () => void): void;
}
interface SenderFramework {
  CastContext: { getInstance(): SenderContext };
  CastContextEventType: { CAST_STATE_CHANGED: string; SESSION_STATE_CHANGED: string };
  CastState: { NO_DEVICES_AVAILABLE: string };
  SessionState: { SESSION_ENDED: string };
  RemotePlayer: new () => SenderRemotePlayer;
  RemotePlayerController: new (player: SenderRemotePlayer) => SenderController;
  RemotePlayerEventType: { ANY_CHANGE: string };
}
interface ChromeCast {
  AutoJoinPolicy: { ORIGIN_SCOPED: string };
  Image: new (url: string) => unknown;
  media: {
    MediaInfo: new (contentId: string, contentType: string) => Record<string, unknown>;
    MusicTrackMediaMetadata: new () => Record<string, unknown>;
    LoadRequest: new (info: unknown) => Record<string, unknown>;
    StreamType: { BUFFERED: string };
  };
}
type CastWindow = Window & { cast?: { framework?: SenderFramework }; chrome?: { cast?: ChromeCast }; __onGCastApiAvailable?: (available: boolean) => void };

/**
 * Shared by the whole page: the first call's script URL decides what is loaded, and later calls
 * get the same outcome, including undefined.
 */
let framework: Promise<{ fw: SenderFramework; chromeCast: ChromeCast } | undefined> | undefined;

/** Loads the sender script once; none when it cannot load or the browser has no casting. */
function loadFramework(scriptUrl: string): Promise<{ fw: SenderFramework; chromeCast: ChromeCast } | undefined> {
  framework ??= new Promise((resolve) => {
    const w = window as CastWindow;
    // Set before the script is requested, because the script calls this global once its API is
    // ready and would otherwise find nothing to call.
    w.__onGCastApiAvailable = (available) => {
      const fw = w.cast?.framework;
      const chromeCast = w.chrome?.cast;
      resolve(available && fw && chromeCast ? { fw, chromeCast } : undefined);
    };
    // Only a failure settles the promise here; after a successful load the callback above does it,
    // as the framework may not be ready yet.
    loadScriptOnce(scriptUrl).catch(() => resolve(undefined));
  });
  return framework;
}

/** The one entry the browser's own device picker stands for. */
const browserPickerService: ResolvedService = { name: 'Dispositivo Cast', type: '_googlecast._tcp', hostName: 'cast-web-sender', port: 8009 };

/**
 * Casting from a browser through the Cast Web Sender script named by the
 * settings: the browser finds the receivers itself and lets the listener pick
 * one in its own dialog, so browsing reports a single entry while any
 * receiver is around, and connecting opens that dialog.
 */
export class WebCastSender implements ServiceBrowser, CastClient {
  private browsing = false;

  constructor(private readonly scriptUrl: string) {}

  startBrowsing(_type: string, onResolved: (service: ResolvedService) => void): void {
    this.browsing = true;
    void loadFramework(this.scriptUrl).then((loaded) => {
      // Browsing may have been stopped while the script was loading; then no listener is added and
      // nothing is reported.
      if (!loaded || !this.browsing) return;
      const context = loaded.fw.CastContext.getInstance();
      const report = (state: string | undefined) => {
        // Any known state but "no devices" counts as a find, so the same entry can be reported
        // again on later changes. The caller gets a copy, which keeps the shared constant
        // unchanged.
        if (this.browsing && state !== undefined && state !== loaded.fw.CastState.NO_DEVICES_AVAILABLE) onResolved({ ...browserPickerService });
      };
      context.addEventListener(loaded.fw.CastContextEventType.CAST_STATE_CHANGED, (e) => report(e.castState));
      // The listener hears only of changes. Receivers that were already known would go unreported
      // without this first look.
      report(context.getCastState());
    });
  }

  stopBrowsing(): void {
    this.browsing = false;
  }

  createConnection(): CastConnection {
    const states = new Subject<CastConnectionState>();
    const statuses = new Subject<CastMediaStatus>();
    // Filled in by connect; player and controller follow in launch. Until then session() is null
    // and the media commands do nothing.
    let loaded: { fw: SenderFramework; chromeCast: ChromeCast } | undefined;
    let player: SenderRemotePlayer | undefined;
    let controller: SenderController | undefined;
    const session = () => loaded?.fw.CastContext.getInstance().getCurrentSession() ?? null;
    // Reads the current media session and sends it on in the app's shape. Without a media session
    // nothing is sent; a player state outside the four known ones becomes IDLE, and null fields
    // become undefined.
    const status = () => {
      const media = session()?.getMediaSession();
      if (!media) return;
      const state = (['IDLE', 'PLAYING', 'PAUSED', 'BUFFERING'].includes(media.playerState) ? media.playerState : 'IDLE') as CastPlayerState;
      statuses.next({
        playerState: state,
        idleReason: (media.idleReason ?? undefined) as CastMediaStatus['idleReason'],
        currentTime: media.getEstimatedTime(),
        media: { duration: media.media?.duration ?? undefined },
      });
    };
    return {
      connectionState: states.asObservable(),
      mediaStatus: statuses.asObservable(),
      connect: async () => {
        loaded = await loadFramework(this.scriptUrl);
        // Connected means here that the framework is ready. No receiver is involved yet: the
        // device dialog opens in launch.
        states.next(loaded ? CastConnectionState.connected : CastConnectionState.failed);
        return loaded !== undefined;
      },
      launch: async (appId) => {
        if (!loaded) throw new Error('cast: not connected');
        const context = loaded.fw.CastContext.getInstance();
        // Must come before requestSession, which starts the receiver application named in these
        // options.
        context.setOptions({ receiverApplicationId: appId, autoJoinPolicy: loaded.chromeCast.AutoJoinPolicy.ORIGIN_SCOPED });
        // Waits for the listener's choice in the dialog. If the request is rejected, for example
        // because the dialog was closed, launch rejects too and appConnected is not sent.
        await context.requestSession();
        const fw = loaded.fw;
        player = new fw.RemotePlayer();
        // The controller is tied to this player object: it updates the object's fields from the
        // receiver and reads them back when a command is sent.
        controller = new fw.RemotePlayerController(player);
        controller.addEventListener(fw.RemotePlayerEventType.ANY_CHANGE, status);
        context.addEventListener(fw.CastContextEventType.SESSION_STATE_CHANGED, (e) => {
          if (e.sessionState === fw.SessionState.SESSION_ENDED) states.next(CastConnectionState.disconnected);
        });
        states.next(CastConnectionState.appConnected);
      },
      load: async (request) => {
        const s = session();
        // With no session the load resolves without sending anything.
        if (!s || !loaded) return;
        const m = loaded.chromeCast.media;
        const info = new m.MediaInfo(request.contentId, request.contentType);
        info.streamType = m.StreamType.BUFFERED;
        const metadata = new m.MusicTrackMediaMetadata();
        metadata.title = request.metadata.title;
        metadata.artist = request.metadata.artist;
        metadata.albumName = request.metadata.albumName;
        metadata.images = request.metadata.images.map((i) => new loaded!.chromeCast.Image(i.url));
        info.metadata = metadata;
        const load = new m.LoadRequest(info);
        load.autoplay = request.autoplay;
        load.currentTime = request.currentTime;
        await s.loadMedia(load);
        // Reports the new track at once instead of waiting for the player's next change event.
        status();
      },
      togglePause: async () => {
        const state = session()?.getMediaSession()?.playerState;
        // The framework offers only a toggle, so the state is checked first: while IDLE or
        // BUFFERING nothing is sent.
        if (state === 'PLAYING' || state === 'PAUSED') controller?.playOrPause();
      },
      seek: async (seconds) => {
        if (!player || !controller) return;
        // Setting the field sends nothing by itself; seek() then sends its value. For 90 the field
        // becomes 90 and the receiver is asked to jump to 1:30.
        player.currentTime = seconds;
        controller.seek();
      },
      setVolume: async (level) => {
        if (!player || !controller) return;
        // Levels above 1 are cut: 1.3 is sent as 1, and 0.4 stays 0.4.
        player.volumeLevel = Math.min(1, level);
        controller.setVolumeLevel();
      },
      stop: async () => controller?.stop(),
      // The web sender keeps no queue of its own.
      clearQueue: async () => {},
      disconnect: async () => {
        // True also stops the receiver application, where false would only leave the session and
        // let it play on.
        loaded?.fw.CastContext.getInstance().endCurrentSession(true);
        // Sent directly, since the session listener that also reports this state exists only after
        // a launch.
        states.next(CastConnectionState.disconnected);
      },
    };
  }
}
