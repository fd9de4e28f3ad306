import type { Hono } from 'hono';
import type { Catalogue } from './catalogue';
import type { DevKeys } from './keys';
import type { BearerEnv } from './auth/bearer';

export interface DevContext {
  keys: DevKeys;
  catalogue: Catalogue;
  /** What the test harness sends to reach the test routes (/dev and the collector's read-back). */
  harnessToken: string;
}

export type DevApp = Hono<BearerEnv>;

/** The origin the app used to reach us (kept when a proxy forwards the request). */
export function requestOrigin(url: string): string {
  return new URL(url).origin;
}
