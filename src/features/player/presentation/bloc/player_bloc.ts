/*
 * Playback commands from the app wait in one shared queue and act on the engine, or on the cast
 * receiver while one is connected. Engine events arrive outside that queue; most are turned into
 * further bloc events, so the state changes when their turn comes, while position and track
 * details go straight to the notifiers. Next taps take a detour through a short counting window
 * that merges quick taps into one jump. A track about to start passes a start wait and then the
 * pre-roll gate before the engine loads it, and the current playable, the engine's queue position
 * and the finished-at-end flag tie these paths together.
 */
import { Subject, type Subscription } from 'rxjs';
import { BeforePlayEvent, EventType, Media, PlayerErrorType, PlayerState as EngineState, RepeatMode, type Event } from 'hmplayer';
import { MediaToPlayable } from '#/domain/entities/playable_converters';
import type { Playable } from '#/domain/entities/playable';
import type { Music } from '#/domain/model/music';
import { Bloc, sharedSequential, type Emitter, type EventClass } from '#/commons/bloc/bloc';
import { debugPrint } from '#/commons/log/debug_print';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type {
  AdsManager,
  CarouselControllerPort,
  CastControllerPort,
  FavoriteNotifierPort,
  FavoriteRepositoryPort,
  PlayEventStore,
  PlayerToastPort,
  PreloadKeyStore,
  PreloadSource,
  RecentlyPlayedStore,
  SlowInternetDetectorPort,
} from '#/features/player/domain/player_collaborators';
import type { PlayerEngine } from '#/features/player/domain/player_engine';
import { FavoriteType, favoriteFromPlayer } from '#/features/player/domain/player_favorite';
import { MultipleEventDetector } from '#/features/player/presentation/multiple_event_detector';
import type { PlayerNotifier } from '#/features/player/presentation/notifiers/player_notifier';
import type { PositionNotifier } from '#/features/player/presentation/notifiers/position_notifier';
import {
  BufferEmptyEvent,
  BufferingEvent,
  ChangeRepeatModeEvent,
  CheckPreloadNkeepListeningEvent,
  EnqueueAllEvent,
  EnqueueEvent,
  ErrorEvent,
  FinishedEvent,
  HandleMultipleNextEvent,
  IdleEvent,
  NextEvent,
  PauseEvent,
  PausedEvent,
  PlayAndEnqueueAllEvent,
  PlayerEvent,
  PlayerEventWithContent,
  PlayFromQueueEvent,
  PlayingEvent,
  PreviousEvent,
  ResetEvent,
  ResumeEvent,
  SeekEvent,
  ShuffleEvent,
  UnshuffleEvent,
} from './player_event';
import { IdleState, LoadingState, PausedState, PlayerErrorState, PlayingState, type PlayerState } from './player_state';
import { PlayReporting, type AnalyticsSink } from './play_reporting';
import { PreloadAndKeepListening } from './preload_keep_listening';

/** The fields of a download's progress record that the queue follows. */
export interface TrackDownloadProgress {
  /**
   * Album, playlist and music id together pick the queue entry, so the same track queued from
   * another album or playlist is not matched.
   */
  readonly albumId: number;
  readonly playlistId: number;
  readonly musicId: number;
  /**
   * While this is absent or empty, a completed download leaves the queue entry as it is.
   */
  readonly localPath?: string;
}

/**
 * The whole object is also handed to PlayReporting and PreloadAndKeepListening, so a field that
 * the bloc does not read itself may still matter to them.
 */
export interface PlayerBlocDeps {
  player: PlayerEngine;
  playerNotifier: PlayerNotifier;
  positionNotifier: PositionNotifier;
  adsManager: AdsManager;
  playEventRepository: PlayEventStore;
  recentlyPlayedMusicRepository: RecentlyPlayedStore;
  favoriteRepository: FavoriteRepositoryPort;
  favoriteNotifier: FavoriteNotifierPort;
  tracker?: AnalyticsSink;
  slowInternetDetector: SlowInternetDetectorPort;
  carouselController: CarouselControllerPort;
  castController: CastControllerPort;
  remoteConfig: RemoteConfigAdapter;
  validPlaySeconds: number;
  playWorkAroundReturn: boolean;
  isOnline: () => boolean;
  isTest: boolean;
  /** The signed-in user's id as text; its absence drops the play-context event. */
  userId: () => Promise<string | undefined>;
  preloadSource: PreloadSource;
  preferences: PreloadKeyStore;
  /** Share address of tracks that have none. */
  webSiteUrl: string;
  toast: PlayerToastPort;
}

/**
 * Period of the clock that collects Next taps, so a tap can wait up to 150 ms before the engine is
 * told to move.
 */
const SKIP_WINDOW_MS = 150;
const CAROUSEL_ANIMATION_MS = 500;
/**
 * Events found here are only reported; handleEngineEvent returns without adding a command. The
 * labels go into the reports as they stand, so changing a text changes the reported data.
 */
const NOTIFICATION_EVENTS: ReadonlyMap<EventType, string> = new Map([
  [EventType.NEXT_NOTIFICATION, 'Avançar'],
  [EventType.PREVIOUS_NOTIFICATION, 'Voltar'],
  [EventType.PLAY_NOTIFICATION, 'play'],
  [EventType.PAUSED_NOTIFICATION, 'pause'],
]);

/** The engine's media for a track to play. */
function toMedia(playable: Playable, webSiteUrl: string): Media {
  const music = playable.music;
  // Only a missing id is refused; an id of 0 passes. Callers convert tracks before the engine
  // call, so a throw here leaves that call unmade.
  if (music.id === undefined) throw new TypeError('A track without an id cannot be played');
  // Absent texts become '' and absent ids become 0, and findQueued counts on that 0 for tracks
  // without a playlist. The stream address wins over the path even when a local file exists; the
  // local path travels beside it in its own field.
  return new Media({
    id: music.id,
    name: music.name ?? '',
    albumId: playable.albumId ?? 0,
    ownerId: playable.ownerId ?? 0,
    playlistId: playable.playlistId ?? 0,
    albumTitle: playable.albumTitle ?? '',
    author: playable.author ?? '',
    url: music.stream ?? music.path ?? '',
    localPath: music.localPath,
    isLocal: music.localPath !== undefined,
    coverUrl: playable.coverUrl ?? '',
    bigCoverUrl: playable.bigCoverUrl ?? playable.coverUrl ?? '',
    isVerified: playable.isVerified ?? false,
    sharedUrl: playable.shareUrl ?? webSiteUrl,
    isSpot: playable.isSpot,
    isFavorite: playable.isFavorite,
    indexInPlaylist: music.indexInPlaylist,
  });
}

/**
 * Three changes lead back to the start: NONE, QUEUE, TRACK, NONE. The Record type makes the
 * compiler demand an entry for each mode.
 */
const REPEAT_CYCLE: Record<RepeatMode, RepeatMode> = {
  [RepeatMode.NONE]: RepeatMode.QUEUE,
  [RepeatMode.QUEUE]: RepeatMode.TRACK,
  [RepeatMode.TRACK]: RepeatMode.NONE,
};

/**
 * The one place that commands playback: bloc events become engine calls, and
 * engine events become states, notifier updates and play reports.
 */
export class PlayerBloc extends Bloc<PlayerEvent, PlayerState> {
  readonly player: PlayerEngine;
  readonly playerNotifier: PlayerNotifier;
  readonly positionNotifier: PositionNotifier;
  /**
   * The track the player views show. It is set together with music from an engine media, or by
   * activate before the engine has named a track, and reset clears both.
   */
  playable: Playable | undefined;
  music: Music | undefined;
  /**
   * Taken from the first track of a newly played list and read when that track's start wait ends.
   * It holds until the next non-empty list is played.
   */
  skipPreRoll = false;
  errorDialogShown = false;
  permissionRequestPending = false;
  /**
   * onNext pushes taps in here and the constructor's subscription counts them, which keeps the tap
   * handler from waiting for the window to close.
   */
  readonly nextEvents = new Subject<NextEvent>();
  readonly multipleEventDetector = new MultipleEventDetector(500);
  readonly reporting: PlayReporting;
  private readonly startUp: PreloadAndKeepListening;
  private readonly engineSubscriptions: Subscription[] = [];
  /**
   * Undefined until the first Next tap; after that the same interval runs until close.
   */
  private skipClock: ReturnType<typeof setInterval> | undefined;
  /**
   * Just the number of taps matters; the contents of the gathered events are not read.
   */
  private gatheredTaps: NextEvent[] = [];
  /** The last finished track was the queue's last entry. */
  private finishedAtEnd = false;
  /**
   * Kept so that another end of the queue, or close, can cancel a position reset that is still
   * waiting.
   */
  private delayedPositionReset: ReturnType<typeof setTimeout> | undefined;

  /** The pre-roll gate; the year-in-review moves its count of plays. */
  get adsManager(): PlayerBlocDeps['adsManager'] {
    return this.deps.adsManager;
  }

  /**
   * Both helpers receive the bloc itself while it is still being built. They are created before
   * the engine subscription because engine events use the reporting object.
   */
  constructor(private readonly deps: PlayerBlocDeps) {
    super(new IdleState());
    this.player = deps.player;
    this.playerNotifier = deps.playerNotifier;
    this.positionNotifier = deps.positionNotifier;
    this.reporting = new PlayReporting(this, deps);
    this.startUp = new PreloadAndKeepListening(this, deps);

    this.engineSubscriptions.push(
      this.player.onEvent.subscribe((event) => {
        // Nobody awaits the async handler, so its rejection is caught here. It also means that an
        // engine event which is waiting does not hold back the next one.
        void this.handleEngineEvent(event).catch((error: unknown) => debugPrint(`Player: handleEvent error: ${String(error)}`));
      }),
    );
    this.engineSubscriptions.push(this.nextEvents.subscribe((tap) => this.gatherTap(tap)));
    this.registerCommands();
    // Runs beside the sequential queue: its waits must not hold playback back.
    this.on(CheckPreloadNkeepListeningEvent, () => this.startUp.checkPreloadNkeepListening());
  }

  /**
   * Asked afresh at each use, so connecting or disconnecting a receiver changes the route of the
   * next command without any switch in the bloc.
   */
  get isCasting(): boolean {
    return this.deps.castController.castConnected;
  }

  get itemsInPlayer(): number {
    return this.player.size;
  }

  /**
   * The event sources and timers end before the base class closes, so they cannot add events to a
   * closed bloc. A start wait may still end later, which is why the pre-roll hook checks isClosed
   * itself.
   */
  override async close(): Promise<void> {
    for (const s of this.engineSubscriptions) s.unsubscribe();
    clearInterval(this.skipClock);
    clearTimeout(this.delayedPositionReset);
    this.startUp.dispose();
    await super.close();
  }

  /** Starts one track through the engine; answers the engine's result (1 = started). */
  async play(playable: Playable): Promise<number> {
    const result = await this.player.play(toMedia(playable, this.deps.webSiteUrl));
    debugPrint(`Player: play result=${String(result)}`);
    // Views are told the position only after a successful start. The state is left to the caller,
    // which turns a result of 1 into LoadingState.
    if (result === 1) this.playerNotifier.notifyQueuePositionChange(this.player.queuePosition);
    return result;
  }

  /** Starts the first of a list with the rest queued behind it, the whole queue stored in one write. */
  private async playAll(medias: readonly Media[]): Promise<number> {
    const result = await this.player.playAll(medias);
    debugPrint(`Player: play result=${String(result)}`);
    if (result === 1) this.playerNotifier.notifyQueuePositionChange(this.player.queuePosition);
    return result;
  }

  /**
   * Stops the engine and empties the queue; the state is left as it is. With
   * `keepStoredQueue` a new queue follows at once and replaces the stored one.
   */
  async reset(options: { keepStoredQueue?: boolean } = {}): Promise<void> {
    this.deps.slowInternetDetector.cancel();
    this.playerNotifier.notifyShuffleChange(false);
    try {
      await this.player.stop();
    } catch (error) {
      // A stop the native side refuses must not keep the old queue alive.
      debugPrint(`Player: stop failed - ${String(error)}`);
    }
    this.positionNotifier.reset();
    // Unlike a refused stop, a failing clear is passed on, so a caller about to build a new queue
    // ends before it adds tracks to the old one.
    await this.player.clear({ keepStored: options.keepStoredQueue === true });
    try {
      await this.player.removeNotificaton();
    } catch (error) {
      debugPrint(`Player: removeNotificaton failed - ${String(error)}`);
    }
    // With both cleared, activate can adopt the first track of the next queue if the player view
    // is not active yet.
    this.playable = undefined;
    this.music = undefined;
  }

  /** The favourite buttons changed the current track's favourite. */
  async updateFavorite(isFavorite: boolean): Promise<void> {
    // The current media is replaced by a copy carrying the new mark. With no current track just
    // the notification is sent, and the favourites store is not written here.
    const current = this.player.current;
    if (current) this.player.current = current.copyWith({ isFavorite });
    await this.sendNotification(isFavorite);
  }

  /**
   * Points the matching queue entry at the downloaded file by changing that entry in place; a
   * track that is not queued is ignored.
   */
  downloadCompleted(progress: TrackDownloadProgress): void {
    const media = this.findQueued(progress);
    if (media && progress.localPath) {
      media.isLocal = true;
      media.url = progress.localPath;
    }
  }

  /**
   * Sends the entry back to its fallback address, or to '' when it has none.
   */
  downloadRemoved(progress: TrackDownloadProgress): void {
    const media = this.findQueued(progress);
    if (media) {
      media.isLocal = false;
      media.url = media.fallbackUrl ?? '';
    }
  }

  /** `playable` becomes the engine media's, and the player views follow. */
  redefinePlayable(media: Media): void {
    // Playable and music come from one conversion, so the two describe the same track.
    const playable = MediaToPlayable.toPlayable(media);
    this.playable = playable;
    this.playerNotifier.setPlayable(playable);
    this.music = playable.music;
  }

  /** Moves the cover carousel to the queue's current entry. */
  async carouselNavigation({ changeTrack = true }: { changeTrack?: boolean } = {}): Promise<void> {
    const carousel = this.deps.carouselController;
    // Without an attached carousel the method ends here, before the position notice below is
    // given.
    if (!carousel.hasClients) return;
    const index = this.player.queuePosition;
    debugPrint(`Player: Carousel gotoPosition: ${String(index)}`);
    // The notice comes before the showQueue check, so an open queue view still learns the new
    // position although the carousel is not moved.
    if (changeTrack) this.playerNotifier.notifyQueuePositionChange(index);
    if (this.playerNotifier.showQueue) return;
    try {
      await carousel.animateToPage(index, { durationMs: CAROUSEL_ANIMATION_MS, curve: 'decelerate' });
    } catch {
      // A carousel that went away mid-animation changes nothing.
    }
  }

  /** Refreshes the notification's favourite mark of the current track from the favourites store. */
  async notificationFavoriteUpdate(trackId: number): Promise<void> {
    // Ids of 0 or less are not looked up, and both the current mark and the notification stay as
    // they are.
    if (trackId <= 0) return;
    let flag: boolean;
    try {
      // A failure answer and a thrown error both count as not a favourite, so the notification is
      // refreshed either way.
      const answer = await this.deps.favoriteRepository.isFavorite({ id: trackId, type: FavoriteType.music });
      flag = answer.fold(
        () => false,
        (v) => v,
      );
    } catch {
      flag = false;
    }
    const current = this.player.current;
    if (current) this.player.current = current.copyWith({ isFavorite: flag });
    await this.sendNotification(flag);
  }

  private async sendNotification(isFavorite: boolean): Promise<void> {
    try {
      // The play flag is read from the bloc's state, so callers that change the state must emit
      // first. A failure is logged and does not stop the caller.
      await this.player.sendNotification({ isPlaying: this.state instanceof PlayingState, isFavorite });
    } catch (error) {
      debugPrint(`Error: sendNotification - ${String(error)}`);
    }
  }

  private findQueued(progress: TrackDownloadProgress): Media | undefined {
    // Both sides treat a missing playlist as 0, so a media without a playlist matches a progress
    // record whose playlistId is 0. If the same entry is queued twice, the first one is returned.
    return this.player.items.find(
      (m) => m.albumId === progress.albumId && (m.playlistId ?? 0) === (progress.playlistId ?? 0) && m.id === progress.musicId,
    );
  }

  // --- skip gathering ---

  private gatherTap(tap: NextEvent): void {
    // Later taps do not restart the window. With taps at 0, 100 and 160 ms, the tick at 150 takes
    // two and the tick at 300 takes the third alone.
    this.gatheredTaps.push(tap);
    // The clock starts with the first tap and then runs on.
    this.skipClock ??= setInterval(() => this.closeSkipWindow(), SKIP_WINDOW_MS);
  }

  private closeSkipWindow(): void {
    const n = this.gatheredTaps.length;
    // The clock keeps ticking after the taps end, so empty windows are normal and must not add an
    // event.
    if (n === 0) return;
    this.gatheredTaps = [];
    const last = this.player.size - 1;
    // A single tap becomes -1, which the handler turns into the engine's own next(). Several taps
    // become a jump that stops at the last entry: from position 3, four taps give 7 in a queue of
    // 10, but 5 in a queue of 6. An empty queue makes last -1, so it too ends in next().
    const target = n === 1 ? -1 : Math.min(this.player.queuePosition + n, last);
    this.customAdd(new HandleMultipleNextEvent({ pos: target, playIfEmpty: true, saveOnTop: false, loadOnly: false }));
  }

  // --- engine mapping ---

  private async handleEngineEvent(event: Event): Promise<void> {
    const type = event.eventType;
    if (type === EventType.ERROR_OCCURED) {
      // The error is reported before it is sorted, so informational ones are recorded as well even
      // though they do not change the state.
      await this.reporting.trackProgress(event, 'Erro');
      if (event.errorType === PlayerErrorType.INFORMATION) return;
      this.customAdd(new ErrorEvent(event.errorType ?? -1));
      return;
    }
    // Outside requests join the same queue as the user's commands, with the same side effects.
    if (type === EventType.EXTERNAL_PAUSE_REQUESTED) return this.customAdd(new PauseEvent());
    if (type === EventType.EXTERNAL_RESUME_REQUESTED) return this.customAdd(new ResumeEvent());
    if (type === EventType.TOGGLE_PLAY_PAUSE) {
      // The choice is made from the state at arrival, not when the command's turn comes. Any state
      // other than playing, loading included, asks for a resume.
      this.customAdd(this.state instanceof PlayingState ? new PauseEvent() : new ResumeEvent());
      return;
    }
    if (type === EventType.FAVORITE_MUSIC || type === EventType.UNFAVORITE_MUSIC) {
      await this.notificationFavorite(event.media, type === EventType.FAVORITE_MUSIC);
      return;
    }
    const label = NOTIFICATION_EVENTS.get(type);
    if (label !== undefined) {
      this.reporting.logPlayer('Controles', label, { page: 'Player' });
      this.reporting.trackPlayContext({ userAction: label });
      return;
    }
    // Handled ahead of the log line below, which would otherwise be written for every position
    // report.
    if (type === EventType.POSITION_CHANGE) {
      await this.onPosition(event);
      return;
    }
    debugPrint(`Player: handleEvent: ${type}`);
    switch (type) {
      case EventType.NEXT:
      case EventType.PREVIOUS:
        // This must run before the position is reset further down. The position is in
        // milliseconds: 61900 is reported as 61 seconds, and 999 is not reported.
        if (this.positionNotifier.position >= 1000) this.reporting.logListened(Math.trunc(this.positionNotifier.position / 1000));
        this.redefinePlayable(event.media);
        this.playerNotifier.notifyRepeatModeChange(this.player.repeatMode);
        // The animation is not awaited, so the position reset follows without waiting for the
        // carousel.
        void this.carouselNavigation();
        this.positionNotifier.reset();
        return;
      case EventType.BEFORE_PLAY:
        return this.onBeforePlay(event);
      case EventType.SEEK_START:
        this.positionNotifier.isSeeking = true;
        return;
      case EventType.SEEK_END:
        this.positionNotifier.isSeeking = false;
        return;
      case EventType.FINISHED_PLAYING:
        // Recorded before the event is added, because its handler runs later. In a queue of 5,
        // position 4 sets the flag and position 3 does not.
        this.finishedAtEnd = event.queuePosition >= this.player.size - 1;
        void this.reporting.trackProgress(event, 'finish');
        this.customAdd(new FinishedEvent());
        return;
      case EventType.PAUSED:
        this.reporting.trackPlayContext({ userAction: 'Pause' });
        this.customAdd(new PausedEvent());
        return;
      case EventType.PLAYING:
        this.reporting.trackPlayContext({ userAction: 'Resume' });
        this.customAdd(new PlayingEvent());
        return;
      case EventType.REWIND:
        // The receiver keeps its own position, so it has to be rewound besides the local engine.
        if (this.isCasting) await this.deps.castController.seek(0);
        this.positionNotifier.isSeeking = false;
        this.customAdd(new ResumeEvent());
        return;
      case EventType.STOPPED:
        this.customAdd(new IdleEvent());
        return;
      case EventType.BUFFERING:
        this.customAdd(new BufferingEvent());
        return;
      case EventType.BUFFER_EMPTY:
        this.customAdd(new BufferEmptyEvent());
        return;
      default:
        return;
    }
  }

  /** The notification's heart: stored first; only a stored change reaches the lists and the track. */
  private async notificationFavorite(media: Media, add: boolean): Promise<void> {
    const playable = MediaToPlayable.toPlayable(media);
    const favorite = favoriteFromPlayer(playable);
    // Starts as true so that a thrown error ends in the same branch as a returned failure; the
    // repository signals success with undefined.
    let failed = true;
    try {
      const failure = add ? await this.deps.favoriteRepository.favorite(favorite) : await this.deps.favoriteRepository.unfavorite(favorite);
      failed = failure !== undefined;
    } catch (error) {
      debugPrint(`Player: favorite store failed - ${String(error)}`);
    }
    if (failed) {
      // The notification already shows the new mark: put the stored one back, and say so.
      this.deps.toast.showFavoriteFailed(add);
      // The mark is read from the store again rather than inverted, so the notification shows what
      // is really stored.
      await this.notificationFavoriteUpdate(media.id);
      return;
    }
    const id = String(favorite.id);
    this.reporting.logPlayer('Favoritos', 'faixas', { property: add ? 'Like' : 'Unlike', id, value: id });
    // Object spread copies own properties only; naming fancyName carries it along even if it is an
    // accessor on the prototype.
    if (add) this.deps.favoriteNotifier.addItem({ ...favorite, fancyName: favorite.fancyName });
    else this.deps.favoriteNotifier.removeFromList([favorite.id], favorite.type);
    this.redefinePlayable(media.copyWith({ isFavorite: add }));
  }

  private async onPosition(event: Event): Promise<void> {
    const { position, duration } = event;
    // Reports lacking either value are dropped, while a position of 0 is valid and goes on.
    if (position === undefined || duration === undefined) return;
    this.positionNotifier.dispatch(position, duration);
    // A position above 0 shows that the track is moving, which ends loading even if no separate
    // playing event came. A report at 0 leaves LoadingState in place.
    if (this.state instanceof LoadingState && position > 0) this.customAdd(new PlayingEvent());
    // When the receiver plays but the bloc's state does not say so, a resume brings the state and
    // the notification into step.
    if (this.isCasting && !(this.state instanceof PlayingState) && this.deps.castController.receiverIsPlaying) this.customAdd(new ResumeEvent());
    await this.reporting.onPositionReport(event);
  }

  private async onBeforePlay(event: Event): Promise<void> {
    this.redefinePlayable(event.media);
    this.playerNotifier.notifyQueuePositionChange(event.queuePosition);
    this.positionNotifier.reset();
    // The previous track's state ends here; a playing or loading state has to be earned again by
    // the new track.
    this.customAdd(new IdleEvent());
    // The receiver takes the media over, so this path skips the start wait and the pre-roll gate
    // and does not tell the local engine to continue.
    if (this.isCasting) {
      await this.deps.castController.cast(event.media);
      this.customAdd(new ResumeEvent());
      return;
    }
    if (!(event instanceof BeforePlayEvent)) return;
    // The hook has to be in place before the request, so that the end of the wait starts this
    // track and not the one before it.
    this.multipleEventDetector.onPlay = this.preRollHook(event);
    this.multipleEventDetector.requestPlay();
  }

  /** Runs when the start wait ends; a track is continued once, however often the wait ends on it. */
  private preRollHook(event: BeforePlayEvent): () => void {
    // Lives in the closure, so each engine event has its own flag and a new track is not blocked
    // by an earlier one.
    let continued = false;
    return () => {
      if (continued || this.isClosed) return;
      this.reporting.resetCheckReports();
      // While another request is pending the hook leaves without setting the flag, so a later end
      // of the wait can still continue this track.
      if (this.multipleEventDetector.isPending) return;
      continued = true;
      // The engine continues directly here; the ads manager is not asked at all.
      if (this.skipPreRoll) {
        void event.continueWithLoadingAndPlay().catch((error: unknown) => debugPrint(`Player: play failed - ${String(error)}`));
        return;
      }
      // The two callbacks form a pair: whatever the start pauses or disables, the end must resume
      // or enable. Failing notification calls are ignored so that they cannot disturb the advert.
      const onAdStart = () => {
        this.deps.slowInternetDetector.pause();
        this.playerNotifier.openBigPlayer();
        void this.player.disableNotificatonCommands().catch(() => undefined);
      };
      const onAdEnd = () => {
        this.deps.slowInternetDetector.resume();
        void this.player.enableNotificatonCommands().catch(() => undefined);
      };
      // The event goes to the gate and is not continued here. Promise.resolve lets the gate answer
      // with a plain value or a promise.
      void Promise.resolve(this.deps.adsManager.handlePlay(event, onAdEnd, onAdStart)).catch((error: unknown) =>
        debugPrint(`Player: pre-roll gate failed - ${String(error)}`),
      );
    };
  }

  // --- bloc events ---

  /**
   * Registers the handlers of the commanding events on one queue: they run
   * strictly in arrival order, whatever their class.
   */
  private registerCommands(): void {
    // One shared transformer goes to each registration below. A separate one per event class would
    // keep order within a class but let a pause overtake a running enqueue.
    const inOrder = sharedSequential();
    // The effects run when the event's turn comes, just before its handler, not when the event is
    // added.
    const on = <E extends PlayerEvent>(
      eventClass: EventClass<E>,
      handler: (event: E, emit: Emitter<PlayerState>) => void | Promise<void>,
      effects: { endsKeepListening?: boolean; cancelsSlowInternet?: boolean } = {},
    ) =>
      this.on(
        eventClass,
        (event, emit) => {
          debugPrint(`PlayerBloc: state ${String(this.state)} event ${String(event)} player ${String(this.player.state)} playId ${String(this.reporting.playId)}`);
          if (effects.endsKeepListening) this.playerNotifier.notifyHasKeepListening(false);
          if (effects.cancelsSlowInternet) this.deps.slowInternetDetector.cancel();
          // The handler's promise is returned so that the queue can wait for it before it starts
          // the next event.
          return handler(event, emit);
        },
        inOrder,
      );
    // Adding to the queue does not cancel the slow internet detector, since a track already
    // loading goes on. Starting or stopping a track cancels it.
    const startsContent = { endsKeepListening: true, cancelsSlowInternet: true };
    const addsContent = { endsKeepListening: true };
    const stopsTrack = { cancelsSlowInternet: true };

    on(PlayFromQueueEvent, (event, emit) => this.onPlayFromQueue(event, emit), startsContent);
    on(HandleMultipleNextEvent, (event, emit) => this.onHandleMultipleNext(event, emit), startsContent);
    on(PlayAndEnqueueAllEvent, (event, emit) => this.onPlayAndEnqueueAll(event, emit), startsContent);
    on(EnqueueEvent, (event, emit) => this.onEnqueue(event, emit), addsContent);
    // enqueueAll returns a state instead of emitting it, which lets onPlayAndEnqueueAll use it
    // after its reset.
    on(EnqueueAllEvent, async (event, emit) => emit(await this.enqueueAll(event)), addsContent);
    on(ShuffleEvent, (event, emit) => this.onShuffle(event, true, emit));
    on(UnshuffleEvent, (event, emit) => this.onShuffle(event, false, emit));
    on(SeekEvent, (event, emit) => this.onSeek(event, emit));
    on(PauseEvent, (_event, emit) => this.onPause(emit), { endsKeepListening: true, cancelsSlowInternet: true });
    on(ResumeEvent, (_event, emit) => this.onResume(emit));
    on(PlayingEvent, (event, emit) => this.onEngineReport(event, emit));
    on(PausedEvent, (event, emit) => this.onEngineReport(event, emit));
    on(NextEvent, (event) => this.onNext(event), stopsTrack);
    on(PreviousEvent, (_event, emit) => this.onPrevious(emit), stopsTrack);
    on(ChangeRepeatModeEvent, (_event, emit) => this.onChangeRepeatMode(emit));
    on(ResetEvent, (_event, emit) => this.onReset(emit), stopsTrack);
    on(FinishedEvent, (_event, emit) => this.onFinished(emit), stopsTrack);
    on(ErrorEvent, (event, emit) => this.onPlayerError(event, emit), stopsTrack);
    on(IdleEvent, (_event, emit) => emit(new IdleState()));
    on(BufferingEvent, (_event, emit) => {
      // Buffering during the start wait, or while playing or paused, does not replace the shown
      // state; BufferEmptyEvent does switch a playing track to loading.
      if (this.multipleEventDetector.isPending || this.state instanceof PlayingState || this.state instanceof PausedState) return;
      emit(new LoadingState());
    });
    on(BufferEmptyEvent, (_event, emit) => {
      if (!this.multipleEventDetector.isPending) emit(new LoadingState());
    });
  }

  private async onHandleMultipleNext(event: HandleMultipleNextEvent, emit: Emitter<PlayerState>): Promise<void> {
    // Position -1 is the mark closeSkipWindow sets for a single tap; any other value is a queue
    // index already limited to the last entry.
    const result = event.pos === -1 ? await this.player.next() : await this.player.playFromQueue(event.pos, { shallNotify: true });
    emit(result === 1 ? new PlayingState() : new IdleState());
  }

  private async onPlayAndEnqueueAll(event: PlayAndEnqueueAllEvent, emit: Emitter<PlayerState>): Promise<void> {
    const first = event.playables?.[0];
    // Set before the queue is started, because the start leads to the hook that reads it. An empty
    // list leaves the flag alone, yet still stops the player and clears the stored queue.
    if (first) this.skipPreRoll = first.isSpot;
    // The new queue replaces the stored one in its first write.
    await this.reset({ keepStoredQueue: first !== undefined });
    // The reset has emptied the queue, so playIfEmpty now decides whether the list starts or is
    // just added.
    emit(await this.enqueueAll(event));
  }

  private async onShuffle(event: ShuffleEvent | UnshuffleEvent, shuffle: boolean, emit: Emitter<PlayerState>): Promise<void> {
    await (shuffle ? this.player.shuffle() : this.player.unshuffle());
    // Read after the engine has finished reordering, and before onDone, so that the caller finds
    // its items in the new order.
    event.items?.updateItems(this.player.queueView);
    event.onDone();
    this.playerNotifier.notifyShuffleChange(shuffle);
    // The same track stays current and only its place in the queue moves, so the position notice
    // is left out.
    await this.carouselNavigation({ changeTrack: false });
    emit(this.state);
    this.reporting.trackPlayContext({ userAction: shuffle ? 'Shuffle' : 'UnShuffle' });
  }

  private async onSeek(event: SeekEvent, emit: Emitter<PlayerState>): Promise<void> {
    if (this.isCasting) {
      // The event's value is in milliseconds and the receiver takes seconds: 90500 becomes 90.5.
      // The local engine gets whole milliseconds instead.
      await this.deps.castController.seek(event.value / 1000);
      // No local seek runs on this path, so the flag is cleared by hand instead of by SEEK_END.
      this.positionNotifier.isSeeking = false;
    } else {
      await this.player.seek(Math.round(event.value));
    }
    this.reporting.trackPlayContext({ userAction: 'Seek' });
    emit(this.state);
  }

  private async onPause(emit: Emitter<PlayerState>): Promise<void> {
    if (this.isCasting) {
      await this.deps.castController.pause();
      emit(new PausedState());
    } else {
      emit((await this.player.pause()) === 1 ? new PausedState() : new IdleState());
    }
    // Listeners are told after the emit, so one that reads the bloc finds the new state.
    this.playerNotifier.notifyListeners();
  }

  private async onResume(emit: Emitter<PlayerState>): Promise<void> {
    if (this.isCasting) {
      await this.deps.castController.play();
      // The local engine is not resumed while casting, so the notification has to be switched to
      // playing explicitly.
      await this.player.sendNotification({ isPlaying: true });
      emit(new PlayingState());
    } else {
      emit((await this.player.resume()) === 1 ? new PlayingState() : new IdleState());
    }
    this.playerNotifier.notifyListeners();
  }

  private onNext(event: NextEvent): void {
    // Not needed while casting, where onBeforePlay hands the media to the receiver without this
    // wait.
    if (!this.isCasting) this.multipleEventDetector.requestPlayAfterTimeout();
    // No state is emitted for the tap itself; that follows from the HandleMultipleNextEvent added
    // when the window closes.
    this.nextEvents.next(event);
    this.reporting.trackPlayContext({ userAction: 'Next' });
  }

  private async onPrevious(emit: Emitter<PlayerState>): Promise<void> {
    const result = await this.player.previous();
    // Previous presses are not merged like Next taps, so each one moves the engine. If it refuses,
    // carousel and position stay put and the state becomes idle.
    if (result === 1) {
      await this.carouselNavigation();
      this.positionNotifier.reset();
    }
    this.reporting.trackPlayContext({ userAction: 'Prev' });
    emit(result === 1 ? new PlayingState() : new IdleState());
  }

  private onChangeRepeatMode(emit: Emitter<PlayerState>): void {
    // The cycle starts from the engine's own mode, so no second copy can drift. From NONE it sets
    // QUEUE and reports 'Repeat QUEUE', the name coming from the enum's reverse lookup.
    const mode = REPEAT_CYCLE[this.player.repeatMode];
    this.player.repeatMode = mode;
    this.reporting.trackPlayContext({ userAction: `Repeat ${RepeatMode[mode]}` });
    this.playerNotifier.notifyRepeatModeChange(mode);
    emit(this.state);
  }

  private async onReset(emit: Emitter<PlayerState>): Promise<void> {
    // Reported first, while playable and music are still set; reset clears both.
    this.reporting.trackPlayContext({ userAction: 'Reset' });
    await this.reset();
    emit(new IdleState());
  }

  private onPlayerError(event: ErrorEvent, emit: Emitter<PlayerState>): void {
    this.reporting.trackPlayContext({ userAction: 'Error' });
    emit(new PlayerErrorState(event.errorType));
  }

  private async onPlayFromQueue(event: PlayFromQueueEvent, emit: Emitter<PlayerState>): Promise<void> {
    // Negative positions fall back to the first entry, so -1 plays index 0. An index past the end
    // is passed on for the engine to answer.
    const index = Math.max(event.pos, 0);
    const position = event.position === undefined ? undefined : Math.round(event.position);
    const result = await this.player.playFromQueue(index, { position, loadOnly: event.loadOnly });
    if (result !== 1) {
      emit(new IdleState());
      return;
    }
    // Shows the restored position at once rather than waiting for the engine's first report. Both
    // values are needed.
    if (event.position !== undefined && event.duration !== undefined) {
      this.positionNotifier.dispatch(Math.round(event.position), Math.round(event.duration));
    }
    this.playerNotifier.notifyQueuePositionChange(index);
    // A loaded track is ready but silent: paused, so that play starts it where it stands.
    emit(event.loadOnly ? new PausedState() : new PlayingState());
  }

  private async onEnqueue(event: EnqueueEvent, emit: Emitter<PlayerState>): Promise<void> {
    const first = event.playables?.[0];
    if (!first) return;
    // The state changes only if the track is started here. With an empty queue and loadOnly false,
    // a play result of 1 gives LoadingState; with three entries queued the track is appended and
    // the state stays.
    let result: PlayerState = this.state;
    if (this.player.size > 0 || event.loadOnly) {
      await this.player.enqueue(toMedia(first, this.deps.webSiteUrl));
    } else if ((await this.play(first)) === 1) {
      result = new LoadingState();
    }
    this.activate(first);
    emit(result);
  }

  private async enqueueAll(event: PlayerEventWithContent): Promise<PlayerState> {
    const playables = event.playables ?? [];
    const first = playables[0];
    if (!first) return this.state;
    let result: PlayerState = this.state;
    const queueHasItems = this.player.size > 0;
    // A single track is started or appended by itself, without saveOnTop. With three tracks, an
    // empty queue and playIfEmpty set, playAll runs; in the other cases enqueueAll appends them.
    if (playables.length < 2) {
      if (queueHasItems || !event.playIfEmpty) await this.player.enqueue(toMedia(first, this.deps.webSiteUrl));
      else if ((await this.play(first)) === 1) result = new LoadingState();
    } else {
      // The whole list is converted before the engine is called, so one track without an id fails
      // the call with none of them added.
      const medias = playables.map((p) => toMedia(p, this.deps.webSiteUrl));
      if (queueHasItems || !event.playIfEmpty) {
        await this.player.enqueueAll(medias, event.saveOnTop);
      } else {
        if ((await this.playAll(medias)) === 1) result = new LoadingState();
      }
    }
    this.activate(first);
    return result;
  }

  private activate(first: Playable): void {
    if (this.playerNotifier.isActive) return;
    // The engine may already have named the current track through onBeforePlay; in that case it is
    // kept and not replaced by the first of the list.
    if (!this.playable || !this.music) {
      this.playable = first;
      this.music = first.music;
      this.playerNotifier.setPlayable(first);
    }
    this.playerNotifier.activate();
  }

  private async onEngineReport(event: PlayingEvent | PausedEvent, emit: Emitter<PlayerState>): Promise<void> {
    // While casting, the local engine's reports become commands for the receiver, whose handlers
    // then emit the state.
    if (this.isCasting) {
      this.customAdd(event instanceof PlayingEvent ? new ResumeEvent() : new PauseEvent());
      return;
    }
    this.playerNotifier.notifyListeners();
    // The engine is asked again because the event may have waited in the queue: if it paused
    // meanwhile, a PlayingEvent leads to PausedState. A finished seek counts as playing, and other
    // engine states leave the bloc's state alone.
    const engineState = this.player.state;
    if (engineState === EngineState.PLAYING || engineState === EngineState.SEEK_END) emit(new PlayingState());
    else if (engineState === EngineState.PAUSED) emit(new PausedState());
    else return;
    const current = this.player.current;
    // Comes after the emit because the notification takes its play flag from the state.
    if (current) await this.notificationFavoriteUpdate(current.id);
  }

  private async onFinished(emit: Emitter<PlayerState>): Promise<void> {
    this.reporting.trackPlayContext({ userAction: 'Finished' });
    await this.carouselNavigation();
    // The engine returns to the first entry at the end without repeat, so the end is read from the finished event.
    const atEnd = this.player.current === undefined || this.finishedAtEnd;
    // Used once and cleared, so that a later finish cannot inherit the end of an earlier queue.
    this.finishedAtEnd = false;
    // With a repeat mode set, or an empty queue, nothing is restarted here and the current state
    // is emitted again below.
    if (atEnd && this.player.repeatMode === RepeatMode.NONE && this.player.size > 0) {
      emit(new IdleState());
      const first = await this.player.restartQueue();
      this.redefinePlayable(first);
      await this.carouselNavigation();
      // At most one delayed reset is kept, so a second end of the queue restarts the one-second
      // wait instead of adding another timer.
      clearTimeout(this.delayedPositionReset);
      this.delayedPositionReset = setTimeout(() => this.positionNotifier.reset(), 1000);
    }
    emit(this.state);
  }
}
