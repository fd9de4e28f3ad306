import { SignJWT } from 'jose';
import type { DevApp, DevContext } from './context';

export interface CallOptions {
  /** JSON body, or a form sent as multipart. */
  body?: unknown;
  form?: FormData;
  /** The account the bearer token speaks for ("0": nobody). */
  userId?: string;
  /** The peer address of the connection. */
  address?: string;
  /** Sends the test harness's token. */
  harness?: boolean;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/** An authorization header for account `id`, signed as the app signs its bearer. Tests only. */
export async function devBearer(context: DevContext, id: string): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ id })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + 600)
    .setSubject(context.keys.tokenServiceDomain)
    .setIssuer(context.keys.tokenServiceDomain)
    .sign(new TextEncoder().encode(context.keys.tokenSigningKey));
  return `Bearer ${token}`;
}

/** Requests to a local back end as the app (or the test harness) would send them. Tests only. */
export function devClient(app: DevApp, context: DevContext) {
  const bearer = (id: string) => devBearer(context, id);
  return async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { authorization: await bearer(options.userId ?? '0') };
    if (options.harness) headers['x-harness-token'] = context.harnessToken;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const res = await app.request(
      `http://h${path}`,
      { method, headers, body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)) },
      { incoming: { socket: { remoteAddress: options.address ?? '127.0.0.1' } } },
    );
    const text = await res.text();
    let body: Record<string, unknown>;
    try {
      body = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
    } catch {
      body = { text };
    }
    return { status: res.status, body, headers: res.headers };
  };
}
