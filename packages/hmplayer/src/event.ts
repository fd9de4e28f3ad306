import { combineHash, type Media } from './media';

/** What happened; compared by identity, never stored or sent by index. */
export enum EventType {
  // requests and results of the engine's operations
  PLAY_REQUESTED = 'PLAY_REQUESTED',
  PAUSE_REQUEST = 'PAUSE_REQUEST',
  RESUME_REQUESTED = 'RESUME_REQUESTED',
  RESUMED = 'RESUMED',
  STOP_REQUESTED = 'STOP_REQUESTED',
  STOPPED = 'STOPPED',
  SEEK_START = 'SEEK_START',
  // starting and moving
  BEFORE_PLAY = 'BEFORE_PLAY',
  NEXT = 'NEXT',
  PREVIOUS = 'PREVIOUS',
  REWIND = 'REWIND',
  FORWARD = 'FORWARD',
  FINISHED_PLAYING = 'FINISHED_PLAYING',
  // native states
  BUFFERING = 'BUFFERING',
  PLAYING = 'PLAYING',
  PAUSED = 'PAUSED',
  SEEK_END = 'SEEK_END',
  BUFFER_EMPTY = 'BUFFER_EMPTY',
  // native reports
  POSITION_CHANGE = 'POSITION_CHANGE',
  DURATION_CHANGE = 'DURATION_CHANGE',
  ERROR_OCCURED = 'ERROR_OCCURED',
  // commands from the media notification
  NEXT_NOTIFICATION = 'NEXT_NOTIFICATION',
  PREVIOUS_NOTIFICATION = 'PREVIOUS_NOTIFICATION',
  PLAY_NOTIFICATION = 'PLAY_NOTIFICATION',
  PAUSED_NOTIFICATION = 'PAUSED_NOTIFICATION',
  TOGGLE_PLAY_PAUSE = 'TOGGLE_PLAY_PAUSE',
  FAVORITE_MUSIC = 'FAVORITE_MUSIC',
  UNFAVORITE_MUSIC = 'UNFAVORITE_MUSIC',
  // external playback
  EXTERNAL_RESUME_REQUESTED = 'EXTERNAL_RESUME_REQUESTED',
  EXTERNAL_PAUSE_REQUESTED = 'EXTERNAL_PAUSE_REQUESTED',
}

/** Native player states; the numbers are the indexes on the wire. */
export enum PlayerState {
  IDLE = 0,
  BUFFERING = 1,
  PLAYING = 2,
  PAUSED = 3,
  STOPPED = 4,
  COMPLETED = 5,
  ERROR = 6,
  SEEK_END = 7,
  BUFFER_EMPTY = 8,
}

/** Kinds of player error; the numbers are the indexes on the wire. */
export enum PlayerErrorType {
  FAILED = 0,
  UNKNOWN = 1,
  UNDEFINED = 2,
  FAILED_TO_PLAY = 3,
  FAILED_TO_PLAY_ERROR = 4,
  NETWORK_ERROR = 5,
  INFORMATION = 6,
  PERMISSION_DENIED = 7,
}

/** A member's name alone, e.g. "NETWORK_ERROR". */
export function toShortString(type: PlayerErrorType): string {
  return PlayerErrorType[type];
}

export const FeedTypeString = { toShortString } as const;

/** The wire index as a state; throws for an index outside the enumeration. */
export function playerStateOf(index: unknown): PlayerState {
  if (typeof index !== 'number' || !Number.isInteger(index) || PlayerState[index] === undefined) throw new RangeError(`Invalid PlayerState index: ${String(index)}`);
  return index as PlayerState;
}

/** The wire index as an error type; throws for an index outside the enumeration. */
export function playerErrorTypeOf(index: unknown): PlayerErrorType {
  if (typeof index !== 'number' || !Number.isInteger(index) || PlayerErrorType[index] === undefined) throw new RangeError(`Invalid PlayerErrorType index: ${String(index)}`);
  return index as PlayerErrorType;
}

export interface EventInit {
  eventType: EventType;
  media: Media;
  queuePosition: number;
  error?: string;
  errorType?: PlayerErrorType;
  /** Play position, milliseconds. */
  position?: number;
  /** Track duration, milliseconds. */
  duration?: number;
}

/** One event of the engine's stream. Positions and durations are milliseconds. */
export class Event {
  readonly eventType: EventType;
  readonly media: Media;
  readonly queuePosition: number;
  readonly error: string | undefined;
  readonly errorType: PlayerErrorType | undefined;
  protected readonly ownPosition: number | undefined;
  protected readonly ownDuration: number | undefined;

  constructor(init: EventInit) {
    this.eventType = init.eventType;
    this.media = init.media;
    this.queuePosition = init.queuePosition;
    this.error = init.error;
    this.errorType = init.errorType;
    this.ownPosition = init.position;
    this.ownDuration = init.duration;
  }

  get position(): number | undefined {
    return this.ownPosition;
  }

  get duration(): number | undefined {
    return this.ownDuration;
  }

  /** Same class and same fields; the queue position does not count. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Event) || other.constructor !== this.constructor) return false;
    return (
      this.eventType === other.eventType &&
      this.media.equals(other.media) &&
      this.error === other.error &&
      this.errorType === other.errorType &&
      this.position === other.position &&
      this.duration === other.duration
    );
  }

  get hashCode(): number {
    return combineHash([this.eventType, this.media.hashCode, this.error, this.errorType]);
  }

  toString(): string {
    const parts = [`${this.constructor.name}(${this.eventType}`, `media: ${this.media.id} ${this.media.name}`, `queuePosition: ${this.queuePosition}`];
    if (this.error !== undefined) parts.push(`error: ${this.error}`);
    if (this.errorType !== undefined) parts.push(`errorType: ${toShortString(this.errorType)}`);
    if (this.position !== undefined) parts.push(`position: ${this.position}`);
    if (this.duration !== undefined) parts.push(`duration: ${this.duration}`);
    return `${parts.join(', ')})`;
  }
}

/** The continuation of a play: given load-only, asks the native side to play; answers its reply. */
export type PlayContinuation = (loadOnly: boolean) => Promise<number>;

/**
 * Emitted before a media starts; nothing reaches the native side until a listener
 * continues it. A play continues once: later calls answer the first call's result.
 */
export class BeforePlayEvent extends Event {
  private continued: Promise<number> | undefined;

  constructor(
    init: Omit<EventInit, 'eventType'>,
    private readonly continuation: PlayContinuation,
  ) {
    super({ ...init, eventType: EventType.BEFORE_PLAY });
  }

  get hasContinued(): boolean {
    return this.continued !== undefined;
  }

  continueWithLoadingAndPlay(): Promise<number> {
    this.continued ??= Promise.resolve().then(() => this.continuation(false));
    return this.continued;
  }
}

export class PositionChangeEvent extends Event {
  constructor(init: { media: Media; queuePosition: number; position: number; duration: number; error?: string; errorType?: PlayerErrorType }) {
    super({ ...init, eventType: EventType.POSITION_CHANGE });
  }

  override get position(): number {
    return this.ownPosition as number;
  }

  override get duration(): number {
    return this.ownDuration as number;
  }
}

export class DurationChangeEvent extends Event {
  constructor(init: { media: Media; queuePosition: number; duration: number; error?: string; errorType?: PlayerErrorType }) {
    super({ ...init, position: undefined, eventType: EventType.DURATION_CHANGE });
  }

  override get position(): undefined {
    return undefined;
  }

  override get duration(): number {
    return this.ownDuration as number;
  }
}
