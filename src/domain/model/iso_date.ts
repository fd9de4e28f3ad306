import { z } from './zod';

const iso = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date or date and time. Without a zone the time is local,
 * with "Z" or an offset it is that instant. Absent for any other text.
 */
function parseIsoDateTime(text: string): Date | undefined {
  const m = iso.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(0);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    let time = Date.UTC(...parts);
    // Years 0 to 99 are taken as 1900 to 1999 by Date.UTC.
    const utc = new Date(time);
    utc.setUTCFullYear(parts[0]);
    time = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
    date = new Date(time);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A nullable ISO 8601 text that must read as a date when present. */
export const optIsoDate = z.pipe(z.nullish(z.string()), z.transform((text, ctx) => {
    if (text === null || text === undefined) return undefined;
    const date = parseIsoDateTime(text);
    if (date === undefined) {
      ctx.issues.push({ code: 'custom', message: `not an ISO 8601 date: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }));

/** A local date and time written as ISO 8601 without a zone, with milliseconds. */
export function toLocalIsoString(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const year = date.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
