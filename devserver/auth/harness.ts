import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

/** The header the test harness sends its token in. */
const HARNESS_HEADER = 'x-harness-token';

/** A token nobody knows: without one handed in, the test routes stay shut. */
export function newHarnessToken(): string {
  return randomBytes(24).toString('hex');
}

function sameToken(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Test routes answer only requests that carry the harness's token in its
 * header: a page in a browser can neither read nor drive them.
 */
export function requireHarness(token: string): MiddlewareHandler {
  return async (c, next) => {
    if (!sameToken(c.req.header(HARNESS_HEADER), token)) return c.json({ error: 'test route: harness token expected' }, 403);
    await next();
  };
}
