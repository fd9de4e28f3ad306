import { ServiceKey } from '../../../commons/providers/service_container';
import { FieldOps, safeSegment, type DocumentStore, type Unsubscribe } from '../../../platform/document_store';
import { CommentUser } from './comment_user';

export const COMMENT_MAX_LENGTH = 200;
export const COMMENT_INTERVAL_MS = 15 * 60_000;
export const COMMENTS_PAGE = 10;

export interface CommentAuthor {
  readonly name: string;
  readonly avatar: string;
  readonly userId: string;
}

/** The comment threads of albums ("cd_" + id) and playlists ("pl_" + id). */
export interface CommentsRepository {
  /** The signed-in store user; absent before the anonymous sign-in. */
  readonly uid: string | undefined;
  onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe;
  /** The thread's count, live; 0 for a thread without a document and on errors. */
  watchCount(threadId: string, next: (count: number) => void): Unsubscribe;
  /** The newest `limit` comments, newest first, live. */
  watchComments(threadId: string, limit: number, next: (comments: CommentUser[]) => void, error: (error: Error) => void): Unsubscribe;
  /** Posts a comment and counts it, in one batch: both happen or neither. */
  addComment(threadId: string, author: CommentAuthor, text: string, now?: number): Promise<void>;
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

  watchCount(threadId: string, next: (count: number) => void): Unsubscribe {
    return this.store.watch(
      threadPath(threadId),
      (snap) => {
        const count = snap.data?.count;
        next(typeof count === 'number' ? count : 0);
      },
      () => next(0),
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

  async addComment(threadId: string, author: CommentAuthor, text: string, now: number): Promise<void> {
    const uid = this.store.uid;
    if (!uid) throw new Error('Not signed in to the document store');
    const thread = threadPath(threadId);
    const id = this.store.newId();
    const comment = new CommentUser(author.name, author.avatar, text, author.userId, uid, now);
    await this.store.commit([
      { kind: 'create', path: `${thread}/comments/${id}`, data: comment.toJson() },
      { kind: 'set', path: thread, data: { count: FieldOps.increment(1), last: id }, merge: true },
      { kind: 'set', path: `${thread}/posters/${uid}`, data: { at: FieldOps.serverTime() } },
    ]);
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

  watchCount(threadId: string, next: (count: number) => void): Unsubscribe {
    return this.gateway.watchCount(threadId, next);
  }

  watchComments(threadId: string, limit: number, next: (comments: CommentUser[]) => void, error: (error: Error) => void): Unsubscribe {
    return this.gateway.watchComments(threadId, limit, next, error);
  }

  addComment(threadId: string, author: CommentAuthor, text: string, now: number = Date.now()): Promise<void> {
    return this.gateway.addComment(threadId, author, text, now);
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
