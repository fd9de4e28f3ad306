/*
 * Turns the engine's position and error reports into analytics events and stored plays. Each
 * position report passes through a set of per-track flags, so a milestone is reported once until
 * the flags are reset for the next track. Progress reports share one play id, which ties the
 * stored play, the player events and the play context events together. Times arrive in
 * milliseconds and are compared and sent in whole seconds.
 */
import { v4 as uuidv4 } from 'uuid';
import { PlayerErrorType, PlayerState as EngineState, toShortString, type Event } from 'hmplayer';
import { createAnalyticsEvent, createAnalyticsPlayEvent, type AnalyticsEventData } from '#/domain/analytics/analytics_event';
import { getExtension } from '#/domain/model/file_name';
import type { Playable } from '#/domain/entities/playable';
import type { Music } from '#/domain/model/music';
import { debugPrint } from '#/commons/log/debug_print';
import type { PlayEventStore, RecentlyPlayedStore } from '#/features/player/domain/player_collaborators';
import type { PlayerEngine } from '#/features/player/domain/player_engine';
import type { PositionNotifier } from '#/features/player/presentation/notifiers/position_notifier';
import { IdleEvent, type PlayerEvent } from './player_event';
import { PlayingState, type PlayerState } from './player_state';

/** The analytics fan-out as the player uses it. */
export interface AnalyticsSink {
  logEvent(event: AnalyticsEventData, options?: { snowplowOnly?: boolean }): void;
}

export type ProgressLabel = 'start' | 'first quartile' | 'midpoint' | 'third quartile' | 'finish' | 'Erro';

/**
 * The numbers sent with the play context event. The -1 of an error makes trackPlayContext send
 * nothing.
 */
const MEDIA_QUARTER: Record<ProgressLabel, number> = {
  start: 0,
  'first quartile': 1,
  midpoint: 2,
  'third quartile': 3,
  finish: 4,
  Erro: -1,
};

/** What the reporting reads of the bloc it belongs to. */
export interface ReportingHost {
  readonly player: PlayerEngine;
  readonly positionNotifier: PositionNotifier;
  readonly state: PlayerState;
  readonly playable: Playable | undefined;
  readonly music: Music | undefined;
  customAdd(event: PlayerEvent): void;
  notificationFavoriteUpdate(trackId: number): Promise<void>;
}

export interface ReportingDeps {
  tracker?: AnalyticsSink;
  playEventRepository: PlayEventStore;
  recentlyPlayedMusicRepository: RecentlyPlayedStore;
  validPlaySeconds: number;
  playWorkAroundReturn: boolean;
  isOnline: () => boolean;
  userId: () => Promise<string | undefined>;
}

/**
 * Cuts the fraction off instead of rounding: 1999 ms is 1 second, so a limit of 2 seconds is not
 * met before 2000 ms.
 */
function whole(ms: number): number {
  return Math.trunc(ms / 1000);
}

function categoryOf(playlistId: number | undefined): string {
  return playlistId === undefined || playlistId < 1 ? 'CD' : 'playlists';
}

/** Valid plays, progress and user-action analytics, and the notification's favourite mark, per track. */
export class PlayReporting {
  /**
   * Created by the first progress report of a track that has an owner, and kept until
   * resetCheckReports; while it is undefined no play context event is sent.
   */
  playId: string | undefined;
  startReported = false;
  firstQuartileReported = false;
  midpointReported = false;
  thirdQuartileReported = false;
  notificationFavoriteSynced = false;

  constructor(
    private readonly host: ReportingHost,
    private readonly deps: ReportingDeps,
  ) {}

  /** A new track really starts. */
  resetCheckReports(): void {
    this.host.customAdd(new IdleEvent());
    this.playId = undefined;
    this.startReported = false;
    this.firstQuartileReported = false;
    this.midpointReported = false;
    this.thirdQuartileReported = false;
    this.notificationFavoriteSynced = false;
  }

  logPlayer(action: string, label: string, args: { id?: string; page?: string; property?: string; value?: string } = {}): void {
    const tracker = this.deps.tracker;
    if (!tracker) return;
    tracker.logEvent(createAnalyticsEvent('Player', { action, label, id: args.id ?? '', page: args.page ?? '', property: args.property ?? '', value: args.value ?? '' }));
  }

  /** The current track was listened to for that many whole seconds before a skip. */
  logListened(seconds: number): void {
    const playable = this.host.playable;
    this.logPlayer(categoryOf(playable?.playlistId), 'Listened', { id: String(playable?.music.id ?? ''), property: String(seconds) });
  }

  /** After a position report has been dispatched. */
  async onPositionReport(event: Event): Promise<void> {
    const position = event.position ?? 0;
    const duration = event.duration ?? 0;
    const current = this.host.player.current;
    if (!this.notificationFavoriteSynced && position >= 0 && current) {
      // Set before the await, so that a position report arriving during the update does not start
      // a second one.
      this.notificationFavoriteSynced = true;
      await this.host.notificationFavoriteUpdate(current.id);
    }
    // With this switch on, milestones need both the engine and the bloc to be playing; positions
    // reported while a track still loads then count for nothing.
    if (this.deps.playWorkAroundReturn && !(this.host.player.state === EngineState.PLAYING && this.host.state instanceof PlayingState)) return;
    const playable = this.host.playable;
    // The flag goes up before the awaits below, so overlapping reports cannot store the play
    // twice. A track without an owner still enters the recently played list, since trackProgress
    // merely returns early for it.
    if (!this.startReported && whole(position) >= this.deps.validPlaySeconds && playable) {
      this.startReported = true;
      await this.trackProgress(event, 'start');
      await this.deps.recentlyPlayedMusicRepository.insert(playable);
    }
    // A duration under one second gives 0/0, which is NaN and passes no check, or, from the first
    // full second on, Infinity, which passes each of them.
    const fraction = whole(position) / whole(duration);
    // The else-if chain lets one report send one quartile at most. After a seek to 80 of 100
    // seconds, three reports in a row send first quartile, midpoint and third quartile.
    if (!this.firstQuartileReported && fraction >= 0.25) {
      this.firstQuartileReported = true;
      await this.trackProgress(event, 'first quartile');
    } else if (!this.midpointReported && fraction >= 0.5) {
      this.midpointReported = true;
      await this.trackProgress(event, 'midpoint');
    } else if (!this.thirdQuartileReported && fraction >= 0.75) {
      this.thirdQuartileReported = true;
      await this.trackProgress(event, 'third quartile');
    }
  }

  /** A progress or error report; completes once the play is stored. */
  async trackProgress(event: Event, label: ProgressLabel): Promise<void> {
    if (label === 'Erro' && event.errorType === PlayerErrorType.UNDEFINED) return;
    const online = this.deps.isOnline();
    const connection = online ? 'Online' : 'Offline';
    const media = event.media;
    // Tracks without an owner get a plain log line: no play id, no stored play and no play context
    // event.
    if (media.ownerId < 1) {
      this.logPlayer('Externo', label, { property: connection });
      return;
    }
    this.playId ??= uuidv4();
    const category = categoryOf(media.playlistId);
    const id = String(media.id);
    if (label === 'start') {
      // The save is awaited before logging, because its result is the property of the "Saved"
      // event, which therefore comes ahead of the "start" event.
      const saved = await this.deps.playEventRepository.savePlayEvent(media.albumId, online, media.isLocal, media.id, media.playlistId ?? 0);
      this.logPlayer(category, `Saved | ${this.playId}`, { id, property: String(saved) });
    }
    const source = media.isLocal ? 'Local' : 'Stream';
    const property =
      label === 'Erro'
        ? [event.errorType === undefined ? '' : toShortString(event.errorType), event.error ?? '', connection, source, getExtension(media.url)].join(' ')
        : `${connection} ${source}`;
    this.logPlayer(category, label === 'Erro' ? 'Erro' : `${label} | ${this.playId}`, { id, property });
    this.trackPlayContext({ mediaQuarter: MEDIA_QUARTER[label] });
  }

  /** The per-play context event for the event collector; sent once the user id is known. */
  trackPlayContext({ mediaQuarter = 9, userAction = '' }: { mediaQuarter?: number; userAction?: string } = {}): void {
    if (this.playId === undefined || mediaQuarter === -1) return;
    this.deps
      .userId()
      .then((text) => {
        // The pattern demands a whole number: "12abc" gives 0 and sends nothing, where parseInt
        // alone would read 12.
        const idUser = text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
        // Read again because the id of the user arrives later; if a reset cleared the play id in
        // the meantime, the event is dropped.
        const playId = this.playId;
        const tracker = this.deps.tracker;
        if (idUser === 0 || playId === undefined || !tracker) return;
        const playable = this.host.playable;
        const positions = this.host.positionNotifier;
        tracker.logEvent(
          createAnalyticsPlayEvent(
            playable?.ownerId ?? 0,
            whole(positions.position),
            whole(positions.duration),
            mediaQuarter,
            (playable?.playlistId ?? 0) > 0 ? 1 : 0,
            playId,
            this.host.music?.id ?? 0,
            userAction,
            idUser,
          ),
          { snowplowOnly: true },
        );
      })
      .catch((error: unknown) => debugPrint(`Error: _trackPlayContext - ${String(error)}`));
  }
}

