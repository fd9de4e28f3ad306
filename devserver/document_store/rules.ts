import type { DocData, JsonValue } from '../../src/platform/document_store';
import type { RuleRequest } from '../../src/platform/document_store_memory';

/**
 * The access rules of firestore.rules at the repository's root, as the
 * stand-in applies them. Keep the two in step: the case-by-case tests of the
 * stand-in run against these.
 */
export const RuleLimits = {
  commentLength: 200,
  commentIntervalMs: 15 * 60_000,
  messageLength: 200,
  messageIntervalMs: 5_000,
} as const;

const postKeys = ['name', 'avatar', 'comment', 'userId', 'uid', 'timestamp'];

function text(v: JsonValue | undefined, min: number, max: number): boolean {
  return typeof v === 'string' && [...v].length >= min && [...v].length <= max;
}

function hasOnly(d: DocData, keys: readonly string[]): boolean {
  return Object.keys(d).every((k) => keys.includes(k));
}

function validPost(d: DocData | undefined, uid: string, maxLength: number): boolean {
  return (
    d !== undefined &&
    hasOnly(d, postKeys) &&
    postKeys.every((k) => k in d) &&
    d.uid === uid &&
    text(d.comment, 1, maxLength) &&
    text(d.name, 0, 200) &&
    text(d.avatar, 0, 1000) &&
    text(d.userId, 0, 40) &&
    Number.isInteger(d.timestamp)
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

function threadRule(r: RuleRequest, uid: string, thread: string): boolean {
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
      validPost(r.after, uid, RuleLimits.commentLength) &&
      threadAfter?.last === comment &&
      threadAfter.count === ((threadBefore?.count as number | undefined) ?? 0) + 1 &&
      postedNow(r, `comments/${thread}`, uid, RuleLimits.commentIntervalMs)
    );
  }
  if (kind === 'delete') {
    return r.before?.uid === uid && threadAfter?.last === comment && threadBefore !== undefined && threadAfter.count === (threadBefore.count as number) - 1;
  }
  return false;
}

function posterRule(r: RuleRequest, uid: string, parent: string, posts: string, poster: string): boolean {
  if (effectiveKind(r) === 'delete' || poster !== uid || !r.after || !hasOnly(r.after, ['at']) || r.after.at !== r.time) return false;
  const last = r.getAfter(parent)?.last;
  if (typeof last !== 'string') return false;
  return r.getAfter(`${posts}/${last}`)?.uid === uid && r.getBefore(`${posts}/${last}`) === undefined;
}

function liveRule(r: RuleRequest, uid: string, live: string): boolean {
  const { before, after } = r;
  if (effectiveKind(r) === 'delete' || !after) return false;
  if (before === undefined) {
    return (
      hasOnly(after, ['id', 'title', 'count', 'favoriteCount', 'last']) &&
      after.id === live &&
      text(after.title, 0, 200) &&
      Array.isArray(after.favoriteCount) &&
      after.favoriteCount.length === 0 &&
      (after.count === 0 || (after.count === 1 && typeof after.last === 'string' && r.getAfter(`liveChat/${live}/chat/${after.last}`) !== undefined))
    );
  }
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
      after.count === (before.count as number) + 1 &&
      r.getBefore(`liveChat/${live}/chat/${last}`) === undefined &&
      r.getAfter(`liveChat/${live}/chat/${last}`) !== undefined
    );
  }
  return false;
}

function messageRule(r: RuleRequest, uid: string, live: string, message: string): boolean {
  if (effectiveKind(r) !== 'create') return false;
  return (
    validPost(r.after, uid, RuleLimits.messageLength) &&
    r.getAfter(`liveChat/${live}`)?.last === message &&
    postedNow(r, `liveChat/${live}`, uid, RuleLimits.messageIntervalMs)
  );
}

/** Whether one write of a batch is allowed; anything the rules do not name is refused. */
export function documentRules(r: RuleRequest): boolean {
  const uid = r.uid;
  if (!uid) return false;
  const p = r.write.path.split('/');
  if (p[0] === 'comments') {
    if (p.length === 2) return threadRule(r, uid, p[1]!);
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

/** Reads: threads, comments, live chats and messages are public; the posting times are not. */
export function mayRead(path: string): boolean {
  const p = path.split('/');
  return (p[0] === 'comments' || p[0] === 'liveChat') && !(p.length >= 3 && p[2] === 'posters');
}
