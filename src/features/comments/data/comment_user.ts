import type { DocData } from '#/platform/document_store';

// Read by hand: this record sits on the start path, where the schema library does not.
function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`CommentUser: "${key}" is not a text`);
  return value;
}

const months = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];

/**
 * One comment of a thread, or one message of a live chat. `userId` is the
 * author's account on the back end, which is also the store session's uid
 * that the store's rules bind it to.
 */
export class CommentUser {
  constructor(
    readonly name: string,
    readonly avatar: string,
    readonly comment: string,
    readonly userId: string,
    readonly timestamp: number,
    readonly id?: string,
  ) {}

  /** Fails on a missing key or one of another type. */
  static fromJson(json: unknown): CommentUser {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('CommentUser: not an object');
    const d = json as Record<string, unknown>;
    const timestamp = d.timestamp;
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) throw new TypeError('CommentUser: "timestamp" is not a whole number');
    return new CommentUser(text(d, 'name'), text(d, 'avatar'), text(d, 'comment'), text(d, 'userId'), timestamp);
  }

  toJson(): DocData {
    return { name: this.name, avatar: this.avatar, comment: this.comment, userId: this.userId, timestamp: this.timestamp };
  }

  copyWith(id: string): CommentUser {
    return new CommentUser(this.name, this.avatar, this.comment, this.userId, this.timestamp, id);
  }

  /** "d MMM" this year, "d MMM y" before, in local time with the Brazilian month names. */
  dateFormattedFull(now: Date = new Date()): string {
    const date = new Date(this.timestamp);
    const base = `${date.getDate()} ${months[date.getMonth()]}`;
    return date.getFullYear() === now.getFullYear() ? base : `${base} ${date.getFullYear()}`;
  }
}
