import { z } from 'zod';
import type { DocData } from '../../../platform/document_store';

const shape = z.object({
  name: z.string(),
  avatar: z.string(),
  comment: z.string(),
  userId: z.string(),
  uid: z.string(),
  timestamp: z.number().int(),
});

const months = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];

/**
 * One comment of a thread, or one message of a live chat. `uid` is the
 * author's store user, which the store's rules check; `userId` the author's
 * account on the back end.
 */
export class CommentUser {
  constructor(
    readonly name: string,
    readonly avatar: string,
    readonly comment: string,
    readonly userId: string,
    readonly uid: string,
    readonly timestamp: number,
    readonly id?: string,
  ) {}

  /** Fails on a missing key or one of another type. */
  static fromJson(json: unknown): CommentUser {
    const d = shape.parse(json);
    return new CommentUser(d.name, d.avatar, d.comment, d.userId, d.uid, d.timestamp);
  }

  toJson(): DocData {
    return { name: this.name, avatar: this.avatar, comment: this.comment, userId: this.userId, uid: this.uid, timestamp: this.timestamp };
  }

  copyWith(id: string): CommentUser {
    return new CommentUser(this.name, this.avatar, this.comment, this.userId, this.uid, this.timestamp, id);
  }

  /** "d MMM" this year, "d MMM y" before, in local time with the Brazilian month names. */
  dateFormattedFull(now: Date = new Date()): string {
    const date = new Date(this.timestamp);
    const base = `${date.getDate()} ${months[date.getMonth()]}`;
    return date.getFullYear() === now.getFullYear() ? base : `${base} ${date.getFullYear()}`;
  }
}
