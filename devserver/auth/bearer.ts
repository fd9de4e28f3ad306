import { jwtVerify } from 'jose';
import type { MiddlewareHandler } from 'hono';

export interface BearerClaims {
  id: string;
  exp: number;
  iat: number;
  sub: string;
  iss: string;
}

/** Checks the app-signed HS256 token: signature, expiry, issuer and subject. */
export async function verifyBearer(header: string | undefined, signingKey: string, serviceDomain: string): Promise<BearerClaims> {
  if (!header || !header.startsWith('Bearer ')) throw new Error('missing bearer token');
  const token = header.slice('Bearer '.length).trim();
  const { payload } = await jwtVerify(token, new TextEncoder().encode(signingKey), {
    algorithms: ['HS256'],
    issuer: serviceDomain,
    subject: serviceDomain,
  });
  if (typeof payload.id !== 'string') throw new Error('token without a user id');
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
