/**
 * The document store of comments and live chats: documents under slash paths
 * ("comments/cd_1", "comments/cd_1/comments/x"), written in atomic batches,
 * read once or followed live. Ends: the cloud store (Firebase), the local
 * back end's stand-in, and an in-memory fake.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type DocData = Record<string, JsonValue>;

/** Changes a field in place on the server: counters and lists never lose a concurrent writer's change. */
export type FieldOp =
  | { readonly __op: 'increment'; readonly by: number }
  | { readonly __op: 'arrayUnion'; readonly values: JsonValue[] }
  | { readonly __op: 'arrayRemove'; readonly values: JsonValue[] }
  | { readonly __op: 'serverTime' };

export type WriteData = Record<string, JsonValue | FieldOp>;

export const FieldOps = {
  increment: (by: number): FieldOp => ({ __op: 'increment', by }),
  arrayUnion: (...values: JsonValue[]): FieldOp => ({ __op: 'arrayUnion', values }),
  arrayRemove: (...values: JsonValue[]): FieldOp => ({ __op: 'arrayRemove', values }),
  serverTime: (): FieldOp => ({ __op: 'serverTime' }),
};

export function isFieldOp(value: unknown): value is FieldOp {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { __op?: unknown }).__op === 'string';
}

export type Write =
  /** Fails with "already-exists" when the document is there. */
  | { readonly kind: 'create'; readonly path: string; readonly data: WriteData }
  /** Fails with "not-found" when the document is missing. */
  | { readonly kind: 'update'; readonly path: string; readonly data: WriteData }
  /** Writes the document whether or not it is there; with `merge` the other fields stay (an increment of a missing field starts from 0). */
  | { readonly kind: 'set'; readonly path: string; readonly data: WriteData; readonly merge?: boolean }
  | { readonly kind: 'delete'; readonly path: string };

export interface DocSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  readonly data: DocData | undefined;
}

export interface QuerySpec {
  readonly collection: string;
  readonly orderBy: string;
  readonly descending: boolean;
  readonly limit: number;
  /** The id of the document the results start after. */
  readonly startAfter?: string;
}

export type StoreErrorCode = 'permission-denied' | 'not-found' | 'already-exists' | 'invalid-argument' | 'unauthenticated' | 'unavailable' | 'aborted';

/** A refused or failed store call; its text carries the code, as callers test for "not-found". */
export class DocumentStoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string = code,
  ) {
    super(`[${code}] ${message}`);
    this.name = 'DocumentStoreError';
  }
}

export type Unsubscribe = () => void;

export interface DocumentStore {
  /** The signed-in store session's uid (the account's id), absent before the sign-in. */
  readonly uid: string | undefined;
  onAuthChanged(listener: (uid: string | undefined) => void): Unsubscribe;
  /** Opens the session of the sign-in token the back end minted for the account; replaces any session held. */
  signInWithToken(token: string): Promise<string>;
  signOut(): Promise<void>;
  /** A fresh document id, made on the client as the cloud store does. */
  newId(): string;
  get(path: string): Promise<DocSnapshot>;
  watch(path: string, next: (snapshot: DocSnapshot) => void, error: (error: Error) => void): Unsubscribe;
  watchQuery(query: QuerySpec, next: (docs: DocSnapshot[]) => void, error: (error: Error) => void): Unsubscribe;
  /** All writes or none; `mustNotExist` documents must still be missing when it applies (a transaction's read). */
  commit(writes: readonly Write[], options?: { mustNotExist?: readonly string[] }): Promise<void>;
}

const pathPart = /^[A-Za-z0-9_-]{1,128}$/;

/** Whether a path names a document (an even number of safe segments). */
export function isDocPath(path: string): boolean {
  const parts = path.split('/');
  return parts.length % 2 === 0 && parts.every((p) => pathPart.test(p));
}

export function isCollectionPath(path: string): boolean {
  const parts = path.split('/');
  return parts.length % 2 === 1 && parts.every((p) => pathPart.test(p));
}

export function docId(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A text safe as one path segment: ids from links and pages never climb out of their collection. */
export function safeSegment(text: string): string | undefined {
  return pathPart.test(text) ? text : undefined;
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomDocId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => idAlphabet[b % idAlphabet.length]).join('');
}
