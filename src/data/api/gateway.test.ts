// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePackageInfo } from '#/platform/package_info';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { User } from '#/domain/model/user';
import { Settings } from '#/infrastructure/settings/settings';
import { ParseException } from '#/commons/error/parse_exception';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { LocalStorage } from '#/commons/storage/local_storage';
// The local back end stands in for the real one; only tests reach it.
// eslint-disable-next-line import-x/no-restricted-paths
import { createDevServer } from '../../../devserver/app';
import { toFormData, MultipartFile } from './multipart_form';
import { Gateway, HTTPMethod, httpMethodText } from './gateway';

/**
 * One request as it reached the socket: url is the path with its query but without the host, and
 * body is the whole text, '' when none was sent.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// A loopback server that records each request and answers as told.
let seen: Seen[] = [];
/**
 * Called once per request, after its body has been read to the end. A test replaces it to choose
 * the status and body or, with hold, to leave the request unanswered.
 */
let answer: (req: Seen) => { status: number; body?: string; hold?: boolean } = () => ({ status: 200, body: '{"ok":true}' });
/**
 * Hook run as soon as a request is recorded. The 30 s test puts a promise's resolve here; left in
 * place afterwards, it does nothing when called again.
 */
let arrived: () => void = () => {};
const loopback: Server = createServer((req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  req.on('end', () => {
    const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
    seen.push(entry);
    arrived();
    const a = answer(entry);
    // No status line and no end: the request stays open until the client's own limit aborts it.
    if (a.hold) return;
    res.writeHead(a.status, { 'content-type': 'application/json' });
    res.end(a.body ?? '');
  });
});
let base = '';

/**
 * Created once for the whole suite, so that beforeEach can copy its signing key and token domain
 * into Settings and the gateway's tokens verify here.
 */
const dev = createDevServer();
let devServer: ReturnType<typeof serve>;
let devBase = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only after the server
  // listens.
  await new Promise<void>((r) => loopback.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(loopback.address() as AddressInfo).port}`;
  await new Promise<void>((r) => {
    devServer = serve({ fetch: dev.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
      devBase = `http://127.0.0.1:${info.port}`;
      r();
    });
  });
});

afterAll(async () => {
  // close() calls back only when no connection is left, and a held or kept-alive one would block
  // it, so they are cut first.
  loopback.closeAllConnections();
  await new Promise((r) => loopback.close(r));
  await new Promise((r) => devServer.close(r));
});

let restorePrint: () => void;
let lines: string[];
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 200, body: '{"ok":true}' });
  // An empty store for each test means nobody is signed in, which is why the token's id is "0"
  // unless a test saves a user.
  LocalStorage.setPort(new MemoryPreferencesPort());
  Gateway.setPackageInfo(fakePackageInfo('4.5.6', '649'));
  // Signing needs these values: without them a request fails while its headers are built, before
  // anything is sent.
  Settings.set({ apiBaseUrl: devBase, tokenSigningKey: dev.context.keys.tokenSigningKey, tokenServiceDomain: dev.context.keys.tokenServiceDomain });
  const capture = captureDebugPrint();
  restorePrint = capture.restore;
  lines = capture.lines;
});

afterEach(() => {
  restorePrint();
  // The tests that fake timers do not switch back themselves, so this also covers one that fails
  // halfway.
  vi.useRealTimers();
  Settings.reset();
});

/**
 * Decodes the middle segment of the bearer token without checking its signature. Without a header
 * there is no such segment, and Buffer.from throws instead of giving empty claims.
 */
const claimsOf = (authorization: string | undefined) =>
  JSON.parse(Buffer.from((authorization ?? '').replace('Bearer ', '').split('.')[1], 'base64url').toString('utf8')) as { id: string };

describe('Gateway.request against the local back end', () => {
  it('reaches /v2 with a token the back end accepts, and parses the body', async () => {
    const album = await new Gateway(devBase).request('/cd/1000', (body) => (body as { id: number }).id);
    expect(album).toBe(1000);
  });

  it('sees a 404 as a client error: onError decides, or the future fails with the status', async () => {
    const gateway = new Gateway(devBase);
    expect(await gateway.request('/no/such/path', () => true, { onError: () => false })).toBe(false);
    const error = await gateway.request('/no/such/path', () => true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(404);
    expect((error as AxiosError).response?.data).toEqual({ error: 'not found' });
    // The line ends in null because an HTTP error status carries no cause; compare the refused
    // connection below, where the cause is printed.
    expect(lines).toContain('Failed fetching /no/such/path from API -> null');
  });
});

describe('Gateway.request', () => {
  it('joins base URL, version and path, and sends the per-request headers', async () => {
    await new Gateway(base).request('/cd/7?cachebuster=3', () => null);
    expect(seen[0].url).toBe('/v2/cd/7?cachebuster=3');
    expect(seen[0].headers.appversionname).toBe('4.5.6');
    expect(seen[0].headers.appversioncode).toBe('649');
    expect(seen[0].headers.appplatform).toBe('android');
    expect(claimsOf(seen[0].headers.authorization).id).toBe('0');
  });

  // The constructor strips every trailing slash. With one left in place, the address would be
  // joined to "//v2/cd/7".
  it.each(['/', '///'])('takes a base URL ending in %s as the same address', async (slashes) => {
    await new Gateway(`${base}${slashes}`).request('/cd/7', () => null);
    expect(seen[0].url).toBe('/v2/cd/7');
  });

  it('signs for the signed-in user', async () => {
    // Must be saved before the request, which looks up the user id while it builds its headers.
    await LocalStorage.instance.saveItem(new User({ userid: '12' }).toString(), 'loggedUser');
    await new Gateway(base).request('/user/me', () => null);
    expect(claimsOf(seen[0].headers.authorization).id).toBe('12');
  });

  // The body column follows from two rules of request: data defaults to an empty map, which gives
  // DELETE its "{}", and the GET branch drops data altogether.
  it.each([
    ['GET with data sends no body', HTTPMethod.get, { a: 1 }, 'GET', ''],
    ['DELETE without data sends an empty JSON object', HTTPMethod.delete, undefined, 'DELETE', '{}'],
    ['POST sends the map as JSON', HTTPMethod.post, { a: 1 }, 'POST', '{"a":1}'],
    ['PUT sends the map as JSON', HTTPMethod.put, { b: 'x' }, 'PUT', '{"b":"x"}'],
  ])('%s', async (_name, method, data, wireMethod, body) => {
    await new Gateway(base).request('/x', () => null, { method, data });
    expect(seen[0].method).toBe(wireMethod);
    expect(seen[0].body).toBe(body);
    if (body) expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends a multipart form with its files', async () => {
    const picture = new MultipartFile(new TextEncoder().encode('PNG'), 'cover.png', 'image/png');
    await new Gateway(base).request('/playlist/cover', () => null, { method: HTTPMethod.post, data: toFormData({ id: 5, picture }) });
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A text field has no content type of its own, so the blank line and the value follow directly
    // after its name.
    expect(seen[0].body).toContain('name="id"\r\n\r\n5');
    expect(seen[0].body).toMatch(/name="picture"; filename="cover.png"\r\nContent-Type: image\/png\r\n\r\nPNG/);
  });

  it('prints the path and method, never the body', async () => {
    await new Gateway(base).request('/user/login', () => null, { method: HTTPMethod.post, data: { email: 'a@x', password: 's3cr3t' } });
    // Compares the whole list, so an additional line that held the password would fail the test.
    // The second line is in capitals because request upper-cases the text that httpMethodText
    // returns in mixed case.
    expect(lines).toEqual(['Fetching /user/login from API', 'HTTPMETHOD.POST /user/login']);
    expect(httpMethodText(HTTPMethod.post)).toBe('HTTPMethod.post');
  });

  it('hands an empty body to the parser as nothing', async () => {
    // The client leaves an empty body as '', and request turns exactly that value into null before
    // it calls the parser.
    answer = () => ({ status: 200, body: '' });
    expect(await new Gateway(base).request('/x', (body) => body)).toBeNull();
  });

  it('wraps a parser exception in a client error for onError, or fails with it', async () => {
    const failing = () => {
      throw new ParseException('Album', ['id: expected an integer']);
    };
    let got: AxiosError | undefined;
    const result = await new Gateway(base).request('/x', failing, {
      onError: (e) => {
        got = e;
        return 'handled';
      },
    });
    expect(result).toBe('handled');
    expect(got).toBeInstanceOf(AxiosError);
    // A ParseException is neither a client error nor a program error, so request wraps it for
    // onError, with String(error) as the message. The next call has no onError and gets the
    // original exception, not the wrapper.
    expect(got?.message).toBe('ParseException: Album: id: expected an integer');
    await expect(new Gateway(base).request('/x', failing)).rejects.toBeInstanceOf(ParseException);
  });

  it('lets a failed cast in the parser through, without onError', async () => {
    const onError = vi.fn(() => 'handled');
    // The answer is {"ok":true}, so missing is undefined and reading deeper from it raises a
    // TypeError. request rethrows that kind before it looks at onError.
    const cast = (body: unknown) => (body as { missing: { deeper: number } }).missing.deeper;
    await expect(new Gateway(base).request<unknown>('/x', cast, { onError })).rejects.toBeInstanceOf(TypeError);
    expect(onError).not.toHaveBeenCalled();
  });

  it('routes a failing token signing to onError', async () => {
    // Takes away the signing key set in beforeEach. The headers are built before the client is
    // called, so the failure reaches onError and the server records nothing.
    Settings.reset();
    const onError = vi.fn(() => 'handled');
    expect(await new Gateway(base).request<string>('/x', () => 'ok', { onError })).toBe('handled');
    expect(seen).toHaveLength(0);
  });

  it('passes what onError throws', async () => {
    answer = () => ({ status: 500, body: '{}' });
    await expect(
      new Gateway(base).request('/x', () => 1, {
        // onError runs inside request's catch block, so what it throws is not caught a second time
        // and rejects the call.
        onError: () => {
          throw new Error('mapped');
        },
      }),
    ).rejects.toThrow('mapped');
  });

  it('reports a refused connection as a client error', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const error = await new Gateway(`http://127.0.0.1:${port}`).request<unknown>('/x', () => 1, { onError: (e) => e });
    expect(error).toBeInstanceOf(AxiosError);
    expect(lines.at(-1)).toMatch(/^Failed fetching \/x from API -> .*ECONNREFUSED/);
  });

  it('times out after 30 s without an answer', async () => {
    // Fakes just these two functions; sockets and promises go on working, so the request still
    // reaches the loopback server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = () => ({ status: 200, hold: true });
    // Set before the request starts, so its arrival cannot be missed. Waiting for it also ensures
    // that the gateway has armed its timer before the clock moves.
    const reached = new Promise<void>((r) => (arrived = r));
    const pending = new Gateway(base).request<unknown>('/slow', () => 1, { onError: (e) => e });
    await reached;
    vi.advanceTimersByTime(29_999);
    await Promise.resolve();
    // 29,999 + 1 = 30,000 ms, the default limit: this last millisecond fires the timer.
    vi.advanceTimersByTime(1);
    const error = (await pending) as AxiosError;
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    expect(error.message).toContain('30000 ms');
  });
});

/** A client that hands each request to the test, which drives its progress and its end. */
function steppedClient() {
  // The latest request only. The progress and answer functions act on it and do nothing before one
  // has started.
  let current: { config: AxiosRequestConfig; resolve: (r: AxiosResponse) => void } | undefined;
  let started: () => void = () => {};
  const client = {
    request: (config: AxiosRequestConfig) =>
      new Promise<AxiosResponse>((resolve, reject) => {
        current = { config, resolve };
        // Plays the client's part when the signal aborts: without this rejection the request would
        // stay pending after its limit. The gateway replaces the canceled error with its own
        // ETIMEDOUT one.
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config as InternalAxiosRequestConfig)));
        started();
      }),
  } as unknown as AxiosInstance;
  return {
    client,
    // Call it before the request, because it replaces the hook that the request fires.
    started: () => new Promise<void>((r) => (started = r)),
    // The gateway compares loaded with total: 10 of 100 re-arms the send limit, 100 of 100 starts
    // the receive limit.
    upload: (loaded: number, total: number) => current?.config.onUploadProgress?.({ loaded, total, bytes: 0, lengthComputable: true } as AxiosProgressEvent),
    download: (loaded: number) => current?.config.onDownloadProgress?.({ loaded, bytes: 0, lengthComputable: false } as AxiosProgressEvent),
    answer: () => current?.resolve({ data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config: current.config as InternalAxiosRequestConfig }),
  };
}

describe('Gateway idle time-outs (send 100 ms, receive 200 ms)', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Returns once the client holds the request, when the first timer is already armed. pending
  // travels inside an object because an async function that returned it directly would wait for it
  // to settle.
  async function start(method: HTTPMethod, steps: (s: ReturnType<typeof steppedClient>) => void) {
    const stepped = steppedClient();
    const started = stepped.started();
    const pending = new Gateway(base, 'v2', stepped.client, { sendTimeoutMs: 100, receiveTimeoutMs: 200 }).request<unknown>('/x', (b) => b, { method, data: method === HTTPMethod.get ? undefined : { a: 1 }, onError: (e) => e });
    await started;
    steps(stepped);
    return { pending, stepped };
  }

  const timedOutAfter = async (pending: Promise<unknown>) => {
    const error = (await pending) as AxiosError;
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    return error.message;
  };

  // In the third case 90 ms pass, progress arrives, and 90 ms pass again. The 180 ms exceed the
  // 100 ms limit, but each progress restarts the count, so the time-out comes 100 ms after the
  // second one.
  it.each([
    // [name, method, steps as [ms to wait, action], ms of the limit that fired]
    ['a GET waits for the receive limit', HTTPMethod.get, [], 200],
    ['a POST waits for the send limit', HTTPMethod.post, [], 100],
    ['upload progress re-arms the send limit', HTTPMethod.post, [[90, 'up'], [90, 'up']], 100],
    ['a finished upload switches to the receive limit', HTTPMethod.post, [[90, 'upDone'], [150, null]], 200],
    ['download progress re-arms the receive limit', HTTPMethod.get, [[190, 'down'], [190, 'down']], 200],
  ] as const)('%s', async (_name, method, steps, limit) => {
    const { pending, stepped } = await start(method, () => {});
    // Milliseconds since the last re-arm. For the finished upload it returns to 0 at upDone and
    // grows to 150 in the wait without action, so 200 - 150 - 1 = 49 ms more stop just short of
    // the limit.
    let elapsed = 0;
    for (const [wait, action] of steps) {
      vi.advanceTimersByTime(wait);
      elapsed += wait;
      if (action === 'up') stepped.upload(10, 100);
      if (action === 'upDone') stepped.upload(100, 100);
      if (action === 'down') stepped.download(10);
      if (action) elapsed = 0;
    }
    // Still alive one millisecond before the limit counted from the last progress.
    vi.advanceTimersByTime(limit - elapsed - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await timedOutAfter(pending)).toContain(`${limit} ms`);
  });

  it('leaves no timer behind once the answer has arrived, even after late progress', async () => {
    const { pending, stepped } = await start(HTTPMethod.post, (s) => s.upload(100, 100));
    stepped.answer();
    expect(await pending).toEqual({ ok: true });
    // Late events, after the answer has stopped the watch. If they could still arm it, a 200 ms
    // timer would remain and the count below would not be 0.
    stepped.download(5);
    stepped.upload(100, 100);
    expect(vi.getTimerCount()).toBe(0);
  });
});
