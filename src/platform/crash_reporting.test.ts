import { inspect } from 'node:util';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleCrashReporting } from './crash_reporting';

afterEach(() => {
  vi.restoreAllMocks();
});

function printed(error: unknown, stack?: string): string {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  consoleCrashReporting.recordError({ error, stack, source: 'platform' });
  return spy.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: Infinity }))).join(' ')).join('\n');
}

describe('consoleCrashReporting', () => {
  it('prints a failed request without its bearer token or body', () => {
    const config = {
      url: 'https://api.test/v2/login',
      method: 'post',
      headers: new AxiosHeaders({ authorization: 'Bearer eyJ.secret-token.sig' }),
      data: '{"username":"ana","senha":"hunter22"}',
    } as InternalAxiosRequestConfig;
    const text = printed(new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config), 'at login (gateway.ts:1)');
    expect(text).toContain('[crash:platform] AxiosError: Request failed with status code 500');
    expect(text).toContain('at login (gateway.ts:1)');
    expect(text).not.toMatch(/secret-token|hunter22/);
  });

  it.each([
    ['a text', 'boom', 'boom'],
    ['a plain object', { token: 'secret-token' }, '[object Object]'],
  ])('prints %s thrown as is only when it is text', (_, error, expected) => {
    const text = printed(error);
    expect(text).toContain(`[crash:platform] ${expected}`);
    expect(text).not.toContain('secret-token');
  });
});
