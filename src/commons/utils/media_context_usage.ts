import type { LocalStorage } from '#/commons/storage/local_storage';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the media pager was last used more than `days` days ago (false when
 * it never was). On its own, apart from the other shared utilities, because
 * start-up asks it before the first screen.
 */
export async function hasALongTimeSinceLastUsedTutorial(storage: Pick<LocalStorage, 'getItem'>, days: number, now: number): Promise<boolean> {
  const stored = await storage.getItem('last_usage_media_context', { defaultValue: 0 });
  const last = typeof stored === 'number' ? stored : 0;
  if (last === 0) return false;
  return now - Math.trunc(days) * DAY_MS > last;
}
