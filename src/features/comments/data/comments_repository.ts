import { FieldOps, safeSegment, type DocumentStore, type Unsubscribe, type Write } from '#/platform/document_store';
import { ServiceKey } from '#/commons/providers/service_container';
import { CommentUser } from './comment_user';

export const COMMENT_MAX_LENGTH = 200;
export const COMMENT_INTERVAL_MS = 15 * 60_000;
export const COMMENTS_PAGE = 10;

/** Why a post was not stored: the store's interval (until `retryAt`), an author the store can't take, another refusal, no store session. */
export type PostRefusalReason = 'interval' | 'author' | 'refused' | 'no-session';

export class PostRefused extends Error {
  constructor(
    readonly reason: PostRefusalReason,
    /** For the interval: when the account may post again, in milliseconds. */
    readonly retryAt?: number,
  ) {
    super(`post refused: ${reason}`);
    this.name = 'PostRefused';
  }
}

/** The name and picture the back end wrote for the account, which every post of its carries. */
export async function storeAuthor(store: DocumentStore, uid: string): Promise<{ name: string; avatar: string }> {
  const snap = await store.get(`authors/${uid}`);
  const { name, avatar } = snap.data ?? {};
  // The rules' limits: an author beyond them can't post, whatever the text.
  if (typeof name !== 'string' || typeof avatar !== 'string' || [...name].length > 200 || [...avatar].length > 1000 || uid.length > 40) throw new PostRefused('author');
  return { name, avatar };
}

/**
 * Sends a post's batch; a refusal is told apart by the account's own last
 * posting time in that thread (the only reason the store keeps to itself):
 * inside the interval it is the interval, otherwise another refusal.
 */
export async function commitPost(store: DocumentStore, writes: readonly Write[], posterPath: string, intervalMs: number, now: () => number): Promise<void> {
  try {
    await store.commit(writes);
  } catch (error) {
    if (!String(error).includes('permission-denied')) throw error;
    let at: unknown;
    try {
      at = (await store.get(posterPath)).data?.at;
    } catch {
      throw new PostRefused('refused');
    }
    // The store takes the next post strictly after the interval.
    if (typeof at === 'number' && at + intervalMs >= now()) throw new PostRefused('interval', at + intervalMs);
    throw new PostRefused('refused');
  }
}

/** The comment threads of albums ("cd_" + id) and playlists ("pl_" + id). */
export interface CommentsRepository {
  /** The store session's account id; absent before the store sign-in. */
  readonly uid: string | undefined;
  onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe;
  /** The thread's count, live; 0 for a thread without a document. A failed watch reports its error, never a count. */
  watchCount(threadId: string, next: (count: number) => void, error?: (error: Error) => void): Unsubscribe;
  /** The newest `limit` comments, newest first, live. */
  watchComments(threadId: string, limit: number, next: (comments: CommentUser[]) => void, error: (error: Error) => void): Unsubscribe;
  /**
   * Posts a comment of the signed-in account and counts it, in one batch:
   * both happen or neither. A refusal throws `PostRefused` with its reason.
   */
  addComment(threadId: string, text: string, now?: () => number): Promise<void>;
  /** Deletes an own comment and uncounts it, in one batch. */
  deleteComment(threadId: string, commentId: string): Promise<void>;
}

function threadPath(threadId: string): string {
  const id = safeSegment(threadId);
  if (!id) throw new Error(`Not a thread id: ${threadId}`);
  return `comments/${id}`;
}

/** The store's side of the threads: the document paths and batches. */
export class CommentsGateway {
  constructor(readonly store: DocumentStore) {}

  watchCount(threadId: string, next: (count: number) => void, error: (error: Error) => void = () => {}): Unsubscribe {
    return this.store.watch(
      threadPath(threadId),
      (snap) => {
        const count = snap.data?.count;
        next(typeof count === 'number' ? count : 0);
      },
      error,
    );
  }

  watchComments(threadId: string, limit: number, next: (comments: CommentUser[]) => void, error: (error: Error) => void): Unsubscribe {
    return this.store.watchQuery(
      { collection: `${threadPath(threadId)}/comments`, orderBy: 'timestamp', descending: true, limit },
      (docs) => {
        // A document that is no comment is left out rather than breaking the thread.
        const comments: CommentUser[] = [];
        for (const doc of docs) {
          try {
            comments.push(CommentUser.fromJson(doc.data).copyWith(doc.id));
          } catch {
            // skipped
          }
        }
        next(comments);
      },
      error,
    );
  }

  /** The post carries the account's id, the name and picture the back end wrote for it, and the server's time. */
  async addComment(threadId: string, text: string, now: () => number = Date.now): Promise<void> {
    const uid = this.store.uid;
    if (!uid) throw new PostRefused('no-session');
    const thread = threadPath(threadId);
    const author = await storeAuthor(this.store, uid);
    const id = this.store.newId();
    await commitPost(
      this.store,
      [
        { kind: 'create', path: `${thread}/comments/${id}`, data: { name: author.name, avatar: author.avatar, comment: text, userId: uid, timestamp: FieldOps.serverTime() } },
        { kind: 'set', path: thread, data: { count: FieldOps.increment(1), last: id }, merge: true },
        { kind: 'set', path: `${thread}/posters/${uid}`, data: { at: FieldOps.serverTime() } },
      ],
      `${thread}/posters/${uid}`,
      COMMENT_INTERVAL_MS,
      now,
    );
  }

  async deleteComment(threadId: string, commentId: string): Promise<void> {
    const thread = threadPath(threadId);
    const id = safeSegment(commentId);
    if (!id) throw new Error(`Not a comment id: ${commentId}`);
    await this.store.commit([
      { kind: 'delete', path: `${thread}/comments/${id}` },
      { kind: 'set', path: thread, data: { count: FieldOps.increment(-1), last: id }, merge: true },
    ]);
  }
}

/** Forwards to its gateway. */
export class CommentsReporitoryImpl implements CommentsRepository {
  constructor(private readonly gateway: CommentsGateway) {}

  get uid(): string | undefined {
    return this.gateway.store.uid;
  }

  onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe {
    return this.gateway.store.onAuthChanged(listener);
  }

  watchCount(threadId: string, next: (count: number) => void, error?: (error: Error) => void): Unsubscribe {
    return this.gateway.watchCount(threadId, next, error);
  }

  watchComments(threadId: string, limit: number, next: (comments: CommentUser[]) => void, error: (error: Error) => void): Unsubscribe {
    return this.gateway.watchComments(threadId, limit, next, error);
  }

  addComment(threadId: string, text: string, now?: () => number): Promise<void> {
    return this.gateway.addComment(threadId, text, now);
  }

  deleteComment(threadId: string, commentId: string): Promise<void> {
    return this.gateway.deleteComment(threadId, commentId);
  }
}

export const CommentsKeys = {
  repository: new ServiceKey<CommentsRepository>('CommentsRepository'),
} as const;

const shared = new WeakMap<DocumentStore, CommentsRepository>();

/** The one repository of the app's store, made with the comment views' code rather than at start-up. */
export function commentsRepositoryOf(store: DocumentStore): CommentsRepository {
  let repository = shared.get(store);
  if (!repository) {
    repository = new CommentsReporitoryImpl(new CommentsGateway(store));
    shared.set(store, repository);
  }
  return repository;
}
