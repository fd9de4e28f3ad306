import { z } from '../../../domain/model/zod';
import { FieldOps, safeSegment, type DocData, type DocumentStore, type Unsubscribe, type Write } from '../../../platform/document_store';
import { CommentUser } from '../../comments/data/comment_user';

const liveShape = z.object({
  id: z.string(),
  title: z.string(),
  count: z.nullish(z.int()),
  favoriteCount: z.array(z.string()),
});

/** The chat document of one live broadcast. */
export class LiveChat {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly count: number,
    readonly favoriteCount: readonly string[],
  ) {}

  /** Fails on a missing id, title or like list; a missing count reads as 0. */
  static fromJson(json: unknown): LiveChat {
    const d = liveShape.parse(json);
    return new LiveChat(d.id, d.title, d.count ?? 0, d.favoriteCount);
  }

  toJson(): DocData {
    return { id: this.id, title: this.title, count: this.count, favoriteCount: [...this.favoriteCount] };
  }

  /** Where the document does not exist (yet): no title, no likes, no messages. */
  static readonly empty = new LiveChat('', '', 0, []);
}

/** The live's document as it stands: undefined while missing, an error when it cannot be read as a chat. */
export type LiveChatSnapshot = { readonly chat: LiveChat | undefined } | { readonly error: Error };

function livePath(liveId: string): string {
  const id = safeSegment(liveId);
  if (!id) throw new Error(`Not a live id: ${liveId}`);
  return `liveChat/${id}`;
}

/** The store's side of the live chats. */
export class ChatGateway {
  constructor(readonly store: DocumentStore) {}

  getLiveChatDocument(liveId: string): string {
    return livePath(liveId);
  }

  /** Creates the whole document when it is missing; one that is there (also one made meanwhile by another listener) keeps its content. */
  async createLiveChat(title: string, liveId: string): Promise<void> {
    const path = livePath(liveId);
    if ((await this.store.get(path)).exists) return;
    try {
      await this.store.commit([{ kind: 'create', path, data: new LiveChat(liveId, title, 0, []).toJson() }]);
    } catch (error) {
      if (!String(error).includes('already-exists')) throw error;
    }
  }

  getLiveChatInfo(liveId: string, next: (snapshot: LiveChatSnapshot) => void): Unsubscribe {
    return this.store.watch(
      livePath(liveId),
      (snap) => {
        if (!snap.exists) return next({ chat: undefined });
        try {
          next({ chat: LiveChat.fromJson(snap.data) });
        } catch (error) {
          next({ error: error as Error });
        }
      },
      (error) => next({ error }),
    );
  }

  getChatMessagesInfo(liveId: string, limit: number, next: (messages: CommentUser[]) => void, error: (error: Error) => void): Unsubscribe {
    return this.store.watchQuery(
      { collection: `${livePath(liveId)}/chat`, orderBy: 'timestamp', descending: true, limit },
      (docs) => {
        const messages: CommentUser[] = [];
        for (const doc of docs) {
          try {
            messages.push(CommentUser.fromJson(doc.data).copyWith(doc.id));
          } catch {
            // not a message: left out
          }
        }
        next(messages);
      },
      error,
    );
  }

  /**
   * Adds the message and counts it in one batch. A live without its document
   * yet gets the whole document with the count of 1 in that same batch, so it
   * never exists without its id and title.
   */
  async updateChatMessages(message: CommentUser, liveId: string, title: string): Promise<void> {
    const uid = this.store.uid;
    if (!uid || message.uid !== uid) throw new Error('Not signed in to the document store');
    const path = livePath(liveId);
    const id = this.store.newId();
    const writes = (live: 'update' | 'create'): Write[] => [
      { kind: 'create', path: `${path}/chat/${id}`, data: message.toJson() },
      { kind: 'set', path: `${path}/posters/${uid}`, data: { at: FieldOps.serverTime() } },
      live === 'update'
        ? { kind: 'update', path, data: { count: FieldOps.increment(1), last: id } }
        : { kind: 'create', path, data: { ...new LiveChat(liveId, title, 1, []).toJson(), last: id } },
    ];
    try {
      await this.store.commit(writes('update'));
    } catch (error) {
      if (!String(error).includes('not-found')) throw error;
      await this.store.commit(writes('create'), { mustNotExist: [path] });
    }
  }

  /** Adds or removes the signed-in store user in the like list; a second like changes nothing. */
  async likeLiveChat(like: boolean, liveId: string): Promise<void> {
    const uid = this.store.uid;
    if (!uid) throw new Error('Not signed in to the document store');
    await this.store.commit([{ kind: 'update', path: livePath(liveId), data: { favoriteCount: like ? FieldOps.arrayUnion(uid) : FieldOps.arrayRemove(uid) } }]);
  }
}

export interface ChatRepository {
  readonly uid: string | undefined;
  createLiveChat(title: string, liveId: string): Promise<void>;
  getLiveChatInfo(liveId: string, next: (snapshot: LiveChatSnapshot) => void): Unsubscribe;
  getChatMessagesInfo(liveId: string, limit: number, next: (messages: CommentUser[]) => void, error: (error: Error) => void): Unsubscribe;
  updateChatMessages(message: CommentUser, liveId: string, title: string): Promise<void>;
  likeLiveChat(like: boolean, liveId: string): Promise<void>;
}

/** Forwards every call unchanged to its gateway. */
export class ChatRepositoryImpl implements ChatRepository {
  constructor(private readonly gateway: ChatGateway) {}
  get uid(): string | undefined {
    return this.gateway.store.uid;
  }
  createLiveChat(title: string, liveId: string): Promise<void> {
    return this.gateway.createLiveChat(title, liveId);
  }
  getLiveChatInfo(liveId: string, next: (snapshot: LiveChatSnapshot) => void): Unsubscribe {
    return this.gateway.getLiveChatInfo(liveId, next);
  }
  getChatMessagesInfo(liveId: string, limit: number, next: (messages: CommentUser[]) => void, error: (error: Error) => void): Unsubscribe {
    return this.gateway.getChatMessagesInfo(liveId, limit, next, error);
  }
  updateChatMessages(message: CommentUser, liveId: string, title: string): Promise<void> {
    return this.gateway.updateChatMessages(message, liveId, title);
  }
  likeLiveChat(like: boolean, liveId: string): Promise<void> {
    return this.gateway.likeLiveChat(like, liveId);
  }
}
