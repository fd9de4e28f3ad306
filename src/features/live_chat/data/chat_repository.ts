import { FieldOps, safeSegment, type DocData, type DocumentStore, type Unsubscribe } from '#/platform/document_store';
import { z } from '#/domain/model/zod';
import { CommentUser } from '#/features/comments/data/comment_user';
import { commitPost, PostRefused, storeAuthor } from '#/features/comments/data/comments_repository';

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

/** The back end's opening of a live's chat: it creates the document, with the title it holds, when it is missing. */
export type LiveChatOpener = (liveId: string) => Promise<void>;

/** The store's side of the live chats. */
export class ChatGateway {
  constructor(
    readonly store: DocumentStore,
    private readonly opener?: LiveChatOpener,
  ) {}

  getLiveChatDocument(liveId: string): string {
    return livePath(liveId);
  }

  /**
   * Has the back end create the live's document when it is missing (listeners
   * can't: its title stays for every viewer). One that is there keeps its content.
   */
  async createLiveChat(_title: string, liveId: string): Promise<void> {
    const path = livePath(liveId);
    if ((await this.store.get(path)).exists) return;
    if (!this.opener) throw new Error('No back end to open the live chat');
    await this.opener(liveId);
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
   * Adds a message of the signed-in account and counts it in one batch, under
   * the name and picture the back end wrote for the account and the server's
   * time. A refusal throws `PostRefused` with its reason (a live without its
   * document is refused: only the back end creates one).
   */
  async updateChatMessages(text: string, liveId: string, intervalMs: number, now: () => number = Date.now): Promise<void> {
    const uid = this.store.uid;
    if (!uid) throw new PostRefused('no-session');
    const path = livePath(liveId);
    const author = await storeAuthor(this.store, uid);
    const id = this.store.newId();
    await commitPost(
      this.store,
      [
        { kind: 'create', path: `${path}/chat/${id}`, data: { name: author.name, avatar: author.avatar, comment: text, userId: uid, timestamp: FieldOps.serverTime() } },
        { kind: 'set', path: `${path}/posters/${uid}`, data: { at: FieldOps.serverTime() } },
        { kind: 'update', path, data: { count: FieldOps.increment(1), last: id } },
      ],
      `${path}/posters/${uid}`,
      intervalMs,
      now,
    );
  }

  /** Adds or removes the signed-in account in the like list; a second like changes nothing. */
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
  updateChatMessages(text: string, liveId: string, intervalMs: number): Promise<void>;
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
  updateChatMessages(text: string, liveId: string, intervalMs: number): Promise<void> {
    return this.gateway.updateChatMessages(text, liveId, intervalMs);
  }
  likeLiveChat(like: boolean, liveId: string): Promise<void> {
    return this.gateway.likeLiveChat(like, liveId);
  }
}
