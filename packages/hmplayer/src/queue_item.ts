/*
 * Pairs a queued value with its two places and compares entries by content: equality and hash draw
 * on the same three parts, so equal entries hash alike as long as the item's own hash agrees with
 * its equality.
 */
import { combineHash } from './media';

interface ValueLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** One entry of the play queue: its place now, its place before shuffling, and its item. */
export class QueueItem<T extends ValueLike = ValueLike> {
  constructor(
    public position: number,
    public original: number,
    readonly item: T,
  ) {}

  copyWith(item: T): QueueItem<T> {
    return new QueueItem(this.position, this.original, item);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The constructor check keeps equality symmetric: a subclass instance and a plain entry differ
    // whichever side is asked.
    if (!(other instanceof QueueItem) || other.constructor !== this.constructor) return false;
    return this.original === other.original && this.position === other.position && this.item.equals(other.item);
  }

  get hashCode(): number {
    // Both places can be reassigned, and the hash changes with them.
    return combineHash([this.original, this.position, this.item.hashCode]);
  }

  toString(): string {
    return `original: ${this.original} - position: ${this.position} -> ${String(this.item)}`;
  }
}
