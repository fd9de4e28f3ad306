import { jwtVerify } from 'jose';
import type { MiddlewareHandler } from 'hono';

interface BearerClaims {
  id: string;
  exp: number;
  iat: number;
  sub: string;
  iss: string;
}

/** The longest lifetime the app signs a token for. */
const MAX_BEARER_LIFETIME_SECONDS = 7 * 24 * 60 * 60;
/** How far ahead of our clock a client's clock may run. */
const BEARER_CLOCK_SKEW_SECONDS = 60;

/**
 * Checks the app-signed HS256 token: signature, expiry, issuer and subject,
 * and a lifetime no longer than the app signs for, so that a token signed
 * once cannot be made to last for years.
 */
async function verifyBearer(header: string | undefined, signingKey: string, serviceDomain: string): Promise<BearerClaims> {
  if (!header || !header.startsWith('Bearer ')) throw new Error('missing bearer token');
  const token = header.slice('Bearer '.length).trim();
  const { payload } = await jwtVerify(token, new TextEncoder().encode(signingKey), {
    algorithms: ['HS256'],
    issuer: serviceDomain,
    subject: serviceDomain,
    requiredClaims: ['exp', 'iat'],
  });
  if (typeof payload.id !== 'string') throw new Error('token without a user id');
  const { exp, iat } = payload as { exp: number; iat: number };
  if (iat > Math.floor(Date.now() / 1000) + BEARER_CLOCK_SKEW_SECONDS) throw new Error('token issued in the future');
  if (exp - iat > MAX_BEARER_LIFETIME_SECONDS) throw new Error('token lifetime too long');
  return payload as unknown as BearerClaims;
}

export type BearerEnv = { Variables: { userId: string } };

/** Refuses every request without a valid token; exposes the token's user id to the routes. */
export function requireBearer(signingKey: string, serviceDomain: string): MiddlewareHandler<BearerEnv> {
  return async (c, next) => {
    try {
      const claims = await verifyBearer(c.req.header('authorization'), signingKey, serviceDomain);
      c.set('userId', claims.id);
    } catch (error) {
      return c.json({ error: 'unauthorized', message: String((error as Error).message ?? error) }, 401);
    }
    await next();
  };
}
