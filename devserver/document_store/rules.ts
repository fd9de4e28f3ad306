import type { DocData, JsonValue } from '../../src/platform/document_store';
import type { RuleRequest } from '../../src/platform/document_store_memory';

/**
 * The access rules of firestore.rules at the repository's root, as the
 * stand-in applies them. Keep the two in step: the contract suite of the
 * document store runs against both.
 */
const RuleLimits = {
  commentLength: 200,
  commentIntervalMs: 15 * 60_000,
  messageLength: 200,
  messageIntervalMs: 5_000,
} as const;

const postKeys = ['name', 'avatar', 'comment', 'userId', 'timestamp'];

function text(v: JsonValue | undefined, min: number, max: number): boolean {
  return typeof v === 'string' && [...v].length >= min && [...v].length <= max;
}

function hasOnly(d: DocData, keys: readonly string[]): boolean {
  return Object.keys(d).every((k) => keys.includes(k));
}

/** The session's account: its uid is the account id that the back end's token claims. */
function accountOf(r: RuleRequest): string | undefined {
  const claimed = r.token?.userId;
  return r.uid !== undefined && typeof claimed === 'string' && claimed === r.uid ? r.uid : undefined;
}

/** A comment or a chat message of the writer's account, under the name and picture the back end wrote for it, at the server's time. */
function validPost(r: RuleRequest, d: DocData | undefined, uid: string, maxLength: number): boolean {
  const author = r.getBefore(`authors/${uid}`);
  return (
    d !== undefined &&
    author !== undefined &&
    hasOnly(d, postKeys) &&
    postKeys.every((k) => k in d) &&
    d.userId === uid &&
    text(d.comment, 1, maxLength) &&
    text(d.name, 0, 200) &&
    text(d.avatar, 0, 1000) &&
    text(d.userId, 1, 40) &&
    d.name === author.name &&
    d.avatar === author.avatar &&
    d.timestamp === r.time
  );
}

function postedNow(r: RuleRequest, parent: string, uid: string, intervalMs: number): boolean {
  const poster = `${parent}/posters/${uid}`;
  const before = r.getBefore(poster);
  return r.getAfter(poster)?.at === r.time && (before === undefined || r.time > (before.at as number) + intervalMs);
}

/** The counted document moves by one with the post it names ("last"): created by +1, removed by −1. */
function countsOnePost(r: RuleRequest, postsPath: string, before: DocData | undefined, after: DocData): boolean {
  const last = after.last;
  if (typeof last !== 'string' || typeof after.count !== 'number') return false;
  const post = `${postsPath}/${last}`;
  const was = r.getBefore(post) !== undefined;
  const is = r.getAfter(post) !== undefined;
  const old = before === undefined ? 0 : (before.count as number);
  return (after.count === old + 1 && !was && is) || (before !== undefined && after.count === old - 1 && was && !is);
}

function sameSet(a: JsonValue[], b: JsonValue[]): boolean {
  const x = new Set(a.map((v) => JSON.stringify(v)));
  const y = new Set(b.map((v) => JSON.stringify(v)));
  return x.size === y.size && [...x].every((v) => y.has(v));
}

function changedKeys(before: DocData, after: DocData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]));
}

/** As the cloud rules see a write: a set of a missing document is a create, of one that is there an update. */
function effectiveKind(r: RuleRequest): 'create' | 'update' | 'delete' {
  if (r.after === undefined) return 'delete';
  return r.before === undefined ? 'create' : 'update';
}

function threadRule(r: RuleRequest, thread: string): boolean {
  const { before, after } = r;
  if (effectiveKind(r) === 'delete' || !after || !hasOnly(after, ['count', 'last'])) return false;
  if (before === undefined && after.count !== 1) return false;
  return countsOnePost(r, `comments/${thread}/comments`, before, after);
}

function commentRule(r: RuleRequest, uid: string, thread: string, comment: string): boolean {
  const threadAfter = r.getAfter(`comments/${thread}`);
  const threadBefore = r.getBefore(`comments/${thread}`);
  const kind = effectiveKind(r);
  if (kind === 'create') {
    return (
      validPost(r, r.after, uid, RuleLimits.commentLength) &&
      threadAfter?.last === comment &&
      threadAfter.count === ((threadBefore?.count as number | undefined) ?? 0) + 1 &&
      postedNow(r, `comments/${thread}`, uid, RuleLimits.commentIntervalMs)
    );
  }
  if (kind === 'delete') {
    return r.before?.userId === uid && threadAfter?.last === comment && threadBefore !== undefined && threadAfter.count === (threadBefore.count as number) - 1;
  }
  return false;
}

function posterRule(r: RuleRequest, uid: string, parent: string, posts: string, poster: string): boolean {
  if (effectiveKind(r) === 'delete' || poster !== uid || !r.after || !hasOnly(r.after, ['at']) || r.after.at !== r.time) return false;
  const last = r.getAfter(parent)?.last;
  if (typeof last !== 'string') return false;
  return r.getAfter(`${posts}/${last}`)?.userId === uid && r.getBefore(`${posts}/${last}`) === undefined;
}

/** Only the back end creates a live's document (with the title it holds); listeners like it and count their messages. */
function liveRule(r: RuleRequest, uid: string, live: string): boolean {
  const { before, after } = r;
  if (effectiveKind(r) !== 'update' || !after || !before) return false;
  const changed = changedKeys(before, after);
  if (changed.every((k) => k === 'favoriteCount')) {
    const old = Array.isArray(before.favoriteCount) ? before.favoriteCount : [];
    const now = Array.isArray(after.favoriteCount) ? after.favoriteCount : undefined;
    if (!now || new Set(now.map((v) => JSON.stringify(v))).size !== now.length) return false;
    return sameSet(now, [...old, uid]) || sameSet(now, old.filter((v) => v !== uid));
  }
  if (changed.every((k) => k === 'count' || k === 'last')) {
    const last = after.last;
    return (
      typeof last === 'string' &&
      typeof before.count === 'number' &&
      after.count === before.count + 1 &&
      r.getBefore(`liveChat/${live}/chat/${last}`) === undefined &&
      r.getAfter(`liveChat/${live}/chat/${last}`) !== undefined
    );
  }
  return false;
}

function messageRule(r: RuleRequest, uid: string, live: string, message: string): boolean {
  if (effectiveKind(r) !== 'create') return false;
  const before = r.getBefore(`liveChat/${live}`);
  const after = r.getAfter(`liveChat/${live}`);
  return (
    validPost(r, r.after, uid, RuleLimits.messageLength) &&
    before !== undefined &&
    typeof before.count === 'number' &&
    after?.last === message &&
    after.count === before.count + 1 &&
    postedNow(r, `liveChat/${live}`, uid, RuleLimits.messageIntervalMs)
  );
}

/** Whether one write of a batch is allowed; anything the rules do not name is refused. */
export function documentRules(r: RuleRequest): boolean {
  const uid = accountOf(r);
  if (!uid) return false;
  const p = r.write.path.split('/');
  if (p[0] === 'comments') {
    if (p.length === 2) return threadRule(r, p[1]!);
    if (p.length === 4 && p[2] === 'comments') return commentRule(r, uid, p[1]!, p[3]!);
    if (p.length === 4 && p[2] === 'posters') return posterRule(r, uid, `comments/${p[1]}`, `comments/${p[1]}/comments`, p[3]!);
  }
  if (p[0] === 'liveChat') {
    if (p.length === 2) return liveRule(r, uid, p[1]!);
    if (p.length === 4 && p[2] === 'chat') return messageRule(r, uid, p[1]!, p[3]!);
    if (p.length === 4 && p[2] === 'posters') return posterRule(r, uid, `liveChat/${p[1]}`, `liveChat/${p[1]}/chat`, p[3]!);
  }
  return false;
}

/**
 * Reads: threads, comments, live chats, messages and the authors' names are
 * public; a posting time is read only by its own account, one document at a
 * time (it tells a refusal for the interval from another).
 */
export function mayRead(path: string, uid: string | undefined = undefined, list = false): boolean {
  const p = path.split('/');
  if (p[0] === 'authors') return p.length === 2 && !list;
  if (p[0] !== 'comments' && p[0] !== 'liveChat') return false;
  if (p.length >= 3 && p[2] === 'posters') return !list && p.length === 4 && uid !== undefined && p[3] === uid;
  return true;
}
