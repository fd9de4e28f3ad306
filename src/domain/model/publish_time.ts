const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads a publication time "yyyy-MM-dd HH:mm:ss" as local time; the empty
 * text is now. A text of another shape gives absent.
 */
function parsePublishAt(text: string, now: Date): Date | undefined {
  if (text === '') return now;
  const m = pattern.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Scheduled releases: a present publication time after now. Unreadable times count as not scheduled. */
export function isScheduledAt(publishAt: string | undefined, now: Date): boolean {
  if (publishAt === undefined) return false;
  const at = parsePublishAt(publishAt, now);
  return at !== undefined && at.getTime() > now.getTime();
}
