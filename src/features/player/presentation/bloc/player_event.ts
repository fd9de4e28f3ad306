/*
 * Describes the messages the player is driven by, as small immutable objects. Events that bring
 * tracks share one base that fills in default flags, so a handler reads settled booleans instead
 * of optional ones; the rest carry a single value, a callback or nothing. Nothing here acts on the
 * queue or the engine: an event holds data until whoever receives it does the work.
 */
import type { Playable } from '#/domain/entities/playable';
import { Equatable } from '#/commons/utils/equatable';
import type { QueueItemsModel } from '#/features/player/presentation/queue/queue_item_data';

export abstract class PlayerEvent extends Equatable {
  /**
   * Subclasses that carry data override this list; an event without data keeps it empty.
   */
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * Uses the runtime class, so a subclass prints its own name without overriding this.
   */
  override toString(): string {
    return this.constructor.name;
  }
}

export interface ContentFlags {
  playables?: readonly Playable[];
  playIfEmpty?: boolean;
  /** Insert at the front of the queue instead of appending. */
  saveOnTop?: boolean;
  /** Load the track without starting it; for `EnqueueEvent`: append even to an empty queue. */
  loadOnly?: boolean;
}

export abstract class PlayerEventWithContent extends PlayerEvent {
  readonly playables: readonly Playable[] | undefined;
  readonly playIfEmpty: boolean;
  readonly saveOnTop: boolean;
  readonly loadOnly: boolean;

  /**
   * Defaults apply to omitted or undefined flags: `new EnqueueEvent({ playables })` plays if the
   * queue is empty, appends, and does not stop at loading.
   */
  constructor({ playables, playIfEmpty = true, saveOnTop = false, loadOnly = false }: ContentFlags) {
    super();
    this.playables = playables;
    this.playIfEmpty = playIfEmpty;
    this.saveOnTop = saveOnTop;
    this.loadOnly = loadOnly;
  }

  override get props(): readonly unknown[] {
    return [this.playables, this.playIfEmpty, this.loadOnly];
  }

  override toString(): string {
    // A missing list and an empty list both give undefined here, so logging an event without
    // tracks cannot throw.
    const first = this.playables?.[0]?.music;
    return `${this.constructor.name} playables: [${String(this.playables ?? [])}] music: [${String(first)}] playIfEmpty : [${String(this.playIfEmpty)}]`;
  }
}

export class EnqueueEvent extends PlayerEventWithContent {}
export class EnqueueAllEvent extends PlayerEventWithContent {}
export class PlayAndEnqueueAllEvent extends PlayerEventWithContent {}

/** Gathered skips: `pos` -1 is a plain next. */
export class HandleMultipleNextEvent extends PlayerEventWithContent {
  readonly pos: number;
  constructor(args: ContentFlags & { pos: number }) {
    // The base constructor picks out just the shared flags, so `pos` has to be stored here.
    super(args);
    this.pos = args.pos;
  }

  override toString(): string {
    return `${this.constructor.name} pos: [${String(this.pos)}]`;
  }
}

export class PlayFromQueueEvent extends PlayerEventWithContent {
  readonly pos: number;
  /** Start offset, milliseconds. */
  readonly position: number | undefined;
  /** Known duration, milliseconds. */
  readonly duration: number | undefined;
  constructor(args: ContentFlags & { pos: number; position?: number; duration?: number }) {
    super(args);
    this.pos = args.pos;
    // Unlike the flags, position and duration get no default: undefined means the sender did not
    // know them, which differs from an offset of 0.
    this.position = args.position;
    this.duration = args.duration;
  }

  override toString(): string {
    return `${this.constructor.name} pos: [${String(this.pos)}]`;
  }
}

/**
 * Carries the callback along with the items; creating the event does not call it, so the receiver
 * decides when the work is done.
 */
export class ShuffleEvent extends PlayerEvent {
  constructor(
    readonly items: QueueItemsModel | undefined,
    readonly onDone: () => void,
  ) {
    super();
  }
}

export class UnshuffleEvent extends PlayerEvent {
  constructor(
    readonly items: QueueItemsModel | undefined,
    readonly onDone: () => void,
  ) {
    super();
  }
}

export class SeekEvent extends PlayerEvent {
  /** Milliseconds. */
  constructor(readonly value: number) {
    super();
  }
}

export class ErrorEvent extends PlayerEvent {
  /** Index of the engine's error type; -1 when none. */
  constructor(readonly errorType: number) {
    super();
  }
}

/**
 * From here on the class itself is the whole message.
 */
export class NextEvent extends PlayerEvent {}
export class PreviousEvent extends PlayerEvent {}
export class PauseEvent extends PlayerEvent {}
export class ResumeEvent extends PlayerEvent {}
export class ChangeRepeatModeEvent extends PlayerEvent {}
export class ResetEvent extends PlayerEvent {}
export class PlayingEvent extends PlayerEvent {}
export class PausedEvent extends PlayerEvent {}
export class IdleEvent extends PlayerEvent {}
export class BufferingEvent extends PlayerEvent {}
export class BufferEmptyEvent extends PlayerEvent {}
export class FinishedEvent extends PlayerEvent {}
export class CheckPreloadNkeepListeningEvent extends PlayerEvent {}
