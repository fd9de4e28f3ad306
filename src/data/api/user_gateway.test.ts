// @vitest-environment node
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CookiesForCustomPolicy } from 'hmaws';
import { UserStorage } from '#/data/storage/user_storage';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { ParseException } from '#/commons/error/parse_exception';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts, issueResetToken } from '../../../devserver/state';
import { Gateway } from './gateway';
import { MAX_UPLOAD_BYTES, UserGateway } from './user_gateway';
import { deadBaseUrl, memoryFile, startDevBackend, type DevBackend } from './testing/dev_backend';

/**
 * One back end serves the whole file, so what a test changes in an account is still there for
 * later tests unless it is put back.
 */
let backend: DevBackend;
let storage: UserStorage;
const fakeCookies = { marker: 'signed' } as unknown as CookiesForCustomPolicy;

/**
 * With a base address the gateway talks to that address, which the tests use for a dead one;
 * without it, requests reach the dev back end. The fixed device id, user agent and cookies are
 * values the tests look for again in the requests and results.
 */
const userGateway = (base?: string) =>
  new UserGateway({
    gateway: base ? new Gateway(base) : undefined,
    androidId: async () => 'android-1234',
    userAgent: async () => 'Harmora/4.5.6 649 (Linux; Android 14; test/test)',
    cookieSigner: async () => fakeCookies,
  });

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

let restorePrint: () => void;
let lines: string[];
beforeEach(async () => {
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // Printing is captured anew for each test, so lines holds only that test's output, and afterEach
  // must restore it.
  ({ lines, restore: restorePrint } = captureDebugPrint());
  // The gateway is given no storage of its own, yet it sees the token saved through this object:
  // both work on the same stored data.
  storage = new UserStorage();
  await backend.signIn(DevAccounts.listener);
  // Emptied last, so that tests which compare the whole log see only the requests they made.
  backend.seen.length = 0;
});
afterEach(() => restorePrint());

/**
 * Reads the newest POST to the path. If nothing was posted there, the helper throws, so using it
 * also checks that a request went out.
 */
const jsonOf = async (path: string) => (await backend.requests('POST', path).at(-1)!.request.json()) as Record<string, unknown>;
const formOf = async (path: string) => backend.requests('POST', path).at(-1)!.request.formData();

describe('UserGateway reads', () => {
  // The first argument of getProfile turns the cache buster on. The number stands alone after the
  // question mark, without a key, and the log lookup by plain path finds both requests.
  it('reads a profile; the cache buster adds a bare random number as the query', async () => {
    const gateway = userGateway();
    const profile = await gateway.getProfile(false, 100);
    expect(profile.username).toBe('forro_do_sertao');
    await gateway.getProfile(true, 100);
    const [plain, busted] = backend.requests('GET', '/v2/user/id/100/all').map((r) => r.path);
    expect(plain).toBe('/v2/user/id/100/all');
    expect(busted).toMatch(/^\/v2\/user\/id\/100\/all\?\d{1,7}$/);
  });

  it('reads the lists of a profile from the keys the server uses', async () => {
    const gateway = userGateway();
    expect((await gateway.getUserAlbums(100, 1, 10)).map((a) => a.id)).toEqual([1000, 1001]);
    expect((await gateway.getUserPlaylists(101, 1, 10)).map((p) => p.id)).toEqual([2000, 2900]);
    // Twelve clips, pages counted from 0: page 1 of five holds the sixth to the tenth.
    expect(await gateway.getUserClips(100, 1, 5)).toHaveLength(5);
    expect((await gateway.getUserNews(100, 1, 3, 'recentes')).map((n) => n.id)).toEqual([712, 709, 706]);
    // Comparing the whole log fixes the address of each call in order. The lists differ in where
    // paging goes: in the query for albums and playlists, in the path for news, and split between
    // the two for clips.
    expect(backend.seen.map((r) => r.path)).toEqual([
      '/v2/user/id/100/cds?page=1&qty=10',
      '/v2/playlist/pl/user/101?page=1&qty=10',
      '/v2/user/id/100/clips/1?qty=5',
      '/v2/user/id/100/news/1/3/recentes',
    ]);
  });

  // A missing, null or wrongly typed list counts as empty, so the caller sees no albums rather
  // than an error.
  it.each([
    ['without "cds"', {}],
    ['with "cds" null', { cds: null }],
    ['with "cds" not a list', { cds: 'x' }],
  ])('gives no albums for a body %s', async (_name, body) => {
    backend.answerNext('GET', '/v2/user/id/100/cds', { status: 200, body });
    expect(await userGateway().getUserAlbums(100, 1, 10)).toEqual([]);
  });

  // The leniency ends at the body itself: with an array at the top level there is no "cds" key to
  // look up, and the call fails instead of giving an empty list.
  it('fails a list read whose body is not an object', async () => {
    backend.answerNext('GET', '/v2/user/id/100/cds', { status: 200, body: [1, 2] });
    await expect(userGateway().getUserAlbums(100, 1, 10)).rejects.toThrow(TypeError);
  });

  // These pages count from 1, unlike those of the clips: 13 followers give 10 on page 1 and 3 on
  // page 2.
  it('asks followers and following in pages of 10, with the term encoded', async () => {
    const gateway = userGateway();
    expect(await gateway.getFollowers(100, 1, '')).toHaveLength(10);
    expect(await gateway.getFollowers(100, 2, '')).toHaveLength(3);
    expect((await gateway.getFollowers(100, 1, 'Fã 1')).map((p) => p.username)).toEqual(['fa_1', 'fa_10', 'fa_11']);
    expect((await gateway.getFollowing(DevAccounts.listener, 1, '')).map((p) => p.id)).toEqual([100, 101]);
    // The term 'Fã 1' must go out as UTF-8 percent codes, %C3%A3 for the ã and %20 for the space,
    // not a plus sign.
    expect(backend.requests('GET', '/v2/user/id/100/followers/1/10').at(-1)!.path).toBe('/v2/user/id/100/followers/1/10?term=F%C3%A3%201');
  });

  it('reads the sign-in summary, with 0 strikes and type 1 when the server sends neither', async () => {
    const plain = await userGateway().getUserLoginInfo();
    // The listener's answer has neither strikes nor a type, so 0 and 1 here are the defaults; the
    // struck account below shows that sent values replace them.
    expect([plain.follow, plain.favorites.arqids, plain.favorites.cdids, plain.strikes, plain.tipoDeUser]).toEqual([[100, 101], [5000, 5001, 5003], [1000], 0, 1]);
    await backend.signIn(DevAccounts.struck);
    const struck = await userGateway().getUserLoginInfo();
    expect([struck.strikes, struck.tipoDeUser]).toEqual([1, 3]);
  });

  // The follow list has no default, unlike the strikes: without it the whole summary is refused.
  it('fails the sign-in summary without a follow list, and passes client errors on', async () => {
    backend.answerNext('GET', '/v2/user/login/info', { status: 200, body: { favorites: { arqids: [], cdids: [], plids: [] } } });
    await expect(userGateway().getUserLoginInfo()).rejects.toBeInstanceOf(ParseException);
    await backend.signIn(DevAccounts.removed);
    // The catch turns the rejection into a value to look at. Had the call succeeded, the result
    // would have no response and the check for 410 would fail.
    const error = await userGateway().getUserLoginInfo().catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(410);
  });
});

describe('UserGateway push registration', () => {
  it('registers with the stored token and the Android ID; unregistering removes the token', async () => {
    await storage.saveDeviceToken('push-token-1');
    expect(await userGateway().registerPush()).toBe(true);
    // Action 1 registers and action 0 unregisters, both on the same path and with the same device
    // and token.
    expect(await jsonOf('/v2/user/push')).toEqual({ action: 1, imei: 'android-1234', token: 'push-token-1' });
    expect(backend.state.accounts.get(DevAccounts.listener)!.pushDevices.get('android-1234')).toBe('push-token-1');

    expect(await userGateway().unregisterPush()).toBe(true);
    // The token is still in this request although it is gone from the store afterwards, so it has
    // to be read before it is removed. A removed token reads as an empty string.
    expect(await jsonOf('/v2/user/push')).toEqual({ action: 0, imei: 'android-1234', token: 'push-token-1' });
    expect(await storage.getDeviceToken()).toBe('');
  });

  it('sends a null token and "0" as the device when there are none', async () => {
    // No androidId is passed, so the device falls back to "0". The request is still sent, and
    // false is the outcome of that request.
    const gateway = new UserGateway({ userAgent: async () => 'ua', cookieSigner: async () => undefined });
    expect(await gateway.registerPush()).toBe(false);
    expect(await jsonOf('/v2/user/push')).toEqual({ action: 1, imei: '0', token: null });
  });

  // Removing the token before a successful answer would leave nothing to send on the next try, and
  // the device would stay registered.
  it('keeps the stored token when unregistering fails, so the next attempt sends it again', async () => {
    await storage.saveDeviceToken('push-token-2');
    expect(await userGateway(await deadBaseUrl()).unregisterPush()).toBe(false);
    expect(await storage.getDeviceToken()).toBe('push-token-2');
    expect(await userGateway().unregisterPush()).toBe(true);
    expect((await jsonOf('/v2/user/push')).token).toBe('push-token-2');
  });
});

describe('UserGateway passwords, links and the account', () => {
  // The caller can tell three outcomes apart: 200 for a created password, 412 when the account
  // already has one, and undefined when there was no answer to take a status from.
  it('creates a password once: 200, then the refusal status; nothing when no answer came', async () => {
    expect(await userGateway().createPassword('segredo-1')).toBe(200);
    expect(await userGateway().createPassword('segredo-2')).toBe(412);
    expect(await userGateway(await deadBaseUrl()).createPassword('segredo-3')).toBeUndefined();
  });

  it('changes the password with the current one, or with a reset token', async () => {
    // The test before gave the listener a password, so this one uses another account, where
    // createPassword can still give 200.
    await backend.signIn(DevAccounts.struck);
    const gateway = userGateway();
    expect(await gateway.createPassword('antiga-123')).toBe(200);
    expect(await gateway.updatePassword('nova-456', { currentPassword: 'errada' })).toBe(false);
    expect(await gateway.updatePassword('nova-456', { currentPassword: 'antiga-123' })).toBe(true);
    // Both ways of proving the right to change are in the body, and the one not used is sent as
    // null.
    expect(await jsonOf('/v2/user/password')).toEqual({ token: null, currentPassword: 'antiga-123', newPassword: 'nova-456' });

    // The token is made directly in the back end's state, without a request from the gateway.
    const token = issueResetToken(backend.context, DevAccounts.struck);
    expect(await gateway.resetPasswordTokenValid(token)).toBe(true);
    expect(await gateway.resetPasswordTokenValid('não-existe')).toBe(false);
    expect(await gateway.updatePassword('terceira-789', { token })).toBe(true);
    // One request on this path, after two validity checks and one change, shows that the change
    // with a token posts here and the checks go elsewhere. The token works once: the check below
    // finds it used up.
    expect(backend.requests('POST', '/v2/user/password/token')).toHaveLength(1);
    expect(await gateway.resetPasswordTokenValid(token)).toBe(false);
  });

  it('saves social links; a refusal prints the client error and gives false', async () => {
    const gateway = userGateway();
    expect(await gateway.updateSocialMedia({ instagramuser: 'ouvinte', site: 'https://ouvinte.example' })).toBe(true);
    // Links left out are sent as null rather than omitted, so the server receives all five on
    // every save.
    expect(await jsonOf('/v2/user/social')).toEqual({ facebook: null, instagramuser: 'ouvinte', twitter: null, site: 'https://ouvinte.example', whatsapp: null });
    expect(await gateway.updateSocialMedia({ site: 'javascript:alert(1)' })).toBe(false);
    expect(lines.some((l) => l.includes('status code 400'))).toBe(true);
  });

  // Deactivating and deleting share the method and the path; only doDelete in the body tells them
  // apart, so an empty object must stay empty.
  it('deactivates with an empty body and deletes with doDelete; the account API then answers 412', async () => {
    await backend.signIn(DevAccounts.struck);
    const gateway = userGateway();
    expect(await gateway.deactivateAccount()).toBe(true);
    const [deactivate] = backend.requests('DELETE', '/v2/user');
    expect(await deactivate.request.json()).toEqual({});
    const refused = await gateway.getUserLoginInfo().catch((e: unknown) => e);
    expect((refused as AxiosError).response?.status).toBe(412);
    // A deactivated account can't be deleted this way: the server refuses it, and the gateway
    // gives false.
    expect(await gateway.deleteAccount()).toBe(false);

    await backend.signIn(DevAccounts.listener);
    expect(await gateway.deleteAccount()).toBe(true);
    expect(await backend.requests('DELETE', '/v2/user').at(-1)!.request.json()).toEqual({ doDelete: 1 });
    expect(backend.state.accounts.get(DevAccounts.listener)!.status).toBe('deleted');
    // Later tests sign in with the listener again, so both accounts are made active once more;
    // with the deleted status their calls would be refused.
    for (const id of [DevAccounts.listener, DevAccounts.struck]) backend.state.accounts.get(id)!.status = 'active';
  });
});

describe('UserGateway feedback forms', () => {
  // Each row holds the call, its path and the fields expected in order. An omitted optional value
  // is sent as null, as with "other" in the first row, and fromPage goes out as "frompage" in
  // lower case.
  it.each([
    ['sendNPS', (g: UserGateway) => g.sendNPS('Músicas,Playlists', 9), '/v2/user/nps', { grade: 9, choices: 'Músicas,Playlists', other: null }],
    [
      'sendAskPublish',
      (g: UserGateway) => g.sendAskPublish({ identifier: 'cpf', email: 'a@b.c', name: 'Ana', phone: '11999990000' }),
      '/v2/user/askpublish',
      { name: 'Ana', email: 'a@b.c', phone: '11999990000', identifier: 'cpf' },
    ],
    ['sendAskVip', (g: UserGateway) => g.sendAskVip({ email: 'a@b.c', name: 'Ana', phone: '1' }), '/v2/user/askvip', { name: 'Ana', email: 'a@b.c', phone: '1' }],
    [
      'sendReport',
      (g: UserGateway) => g.sendReport({ description: 'Não toca', email: 'a@b.c', fromPage: 'album', name: 'Ana' }),
      '/v2/user/report',
      { description: 'Não toca', name: 'Ana', email: 'a@b.c', frompage: 'album' },
    ],
  ] as const)('%s posts its fields in order with the user agent', async (_name, send, path, fields) => {
    expect(await send(userGateway())).toBe(true);
    const body = await jsonOf(path);
    expect(body).toEqual({ ...fields, useragent: 'Harmora/4.5.6 649 (Linux; Android 14; test/test)' });
    // The check above ignores key order, so the keys are compared as a list, with useragent last.
    expect(Object.keys(body)).toEqual([...Object.keys(fields), 'useragent']);
  });

  // Without a signed-in account the refusal becomes false; the form calls do not throw it.
  it('answers false when the form is refused', async () => {
    await backend.signOut();
    expect(await userGateway().sendNPS('x', 5)).toBe(false);
  });
});

describe('UserGateway uploads', () => {
  // For a log the limit is inclusive: exactly MAX_UPLOAD_BYTES is sent, and one byte more stops
  // the upload before any request is made.
  it.each([
    [MAX_UPLOAD_BYTES, true, 1],
    [MAX_UPLOAD_BYTES + 1, false, 0],
  ])('a log of %i bytes: sent %s', async (size, sent, requests) => {
    expect(await userGateway().sendLog(memoryFile('/tmp/logcat.txt', size))).toBe(sent);
    expect(backend.requests('POST', '/v2/user/log')).toHaveLength(requests);
    if (sent) {
      const form = await formOf('/v2/user/log');
      expect(form.get('size')).toBe(String(size));
      const file = form.get('file') as File;
      // The type is the general binary one even though the name ends in .txt, and the name is the
      // last segment of the path.
      expect([file.name, file.size, file.type]).toEqual(['logcat.txt', size, 'application/octet-stream']);
    }
  });

  it('sends nothing for a log file that does not exist', async () => {
    // Only exists is replaced, so the file still reports a length of 1: a valid size alone must
    // not start the upload.
    const missing = { ...memoryFile('/tmp/none.txt', 1), exists: async () => false };
    expect(await userGateway().sendLog(missing)).toBe(false);
    expect(backend.seen).toHaveLength(0);
  });

  // For the database the limit is exclusive: at exactly MAX_UPLOAD_BYTES the file is left out,
  // while a log of that size is still sent. The report goes out either way, so the size reaches
  // the server even when the file does not.
  it.each([
    [MAX_UPLOAD_BYTES - 1, true],
    [MAX_UPLOAD_BYTES, false],
  ])('a database of %i bytes: file attached %s, size always reported', async (size, attached) => {
    // The map stands in for the file store: a path that is not a key does not exist and reads as
    // null.
    const files = new Map([['/db/harmora_sqlite_new.db', new Uint8Array(size)]]);
    const gateway = new UserGateway({
      userAgent: async () => 'ua',
      cookieSigner: async () => undefined,
      databaseFiles: {
        files: { exists: async (p) => files.has(p), read: async (p) => files.get(p) ?? null },
        dbPath: async () => '/db/harmora_sqlite_new.db',
      },
    });
    expect(await gateway.sendDB({ error: 'disk I/O error', subject: 'Error new database DATA Recovery: ' })).toBe(true);
    const form = await formOf('/v2/user/db');
    expect([...form.keys()]).toEqual(attached ? ['size', 'subject', 'error', 'file'] : ['size', 'subject', 'error']);
    expect([form.get('size'), form.get('subject'), form.get('error')]).toEqual([String(size), 'Error new database DATA Recovery: ', 'disk I/O error']);
    // A path given in the call takes the place of the default one. This file does not exist, so
    // nothing is posted, and the count below stays at 1.
    expect(await gateway.sendDB({ dbPath: '/db/other.db' })).toBe(false);
    expect(backend.requests('POST', '/v2/user/db')).toHaveLength(1);
  });
});

describe('UserGateway.retrospective', () => {
  it('asks without a query for an empty hash, and hands back the cookies with the record', async () => {
    // The third argument turns the answer's JSON into the record; here it only casts. An empty
    // hash means the signed-in user's own year, so no query is added.
    const result = await userGateway().retrospective('', 2025, (json) => json as { name: string; playlistId: number });
    expect(backend.seen.at(-1)!.path).toBe('/v2/user/retrospective/2025');
    // toBe compares by identity: the signer's cookies must be handed back as the same object.
    expect(result.cookie).toBe(fakeCookies);
    expect(result.retrospective.name).toBe(backend.state.accounts.get(DevAccounts.listener)!.nome);
    expect(result.retrospective.playlistId).toBeGreaterThan(0);
  });

  it("opens someone else's year with their hash", async () => {
    // The listener is still signed in, so the name of account 100 in the result can only come from
    // the hash.
    const hash = backend.state.accounts.get(100)!.retrospectiveHash;
    const result = await userGateway().retrospective(hash, 2024, (json) => json as { name: string });
    expect(backend.seen.at(-1)!.path).toBe(`/v2/user/retrospective/2024?hash=${hash}`);
    expect(result.retrospective.name).toBe(backend.state.accounts.get(100)!.nome);
  });

  it('encodes a hash that came with a link, so it cannot add query parameters of its own', async () => {
    // The & becomes %26 and the = becomes %3D; unencoded, the server would read year=2019 as a
    // second parameter. The hash belongs to nobody, so a failure is ignored and only the address
    // is checked.
    await userGateway().retrospective('abc&year=2019', 2025, (json) => json).catch(() => undefined);
    expect(backend.seen.at(-1)!.path).toBe('/v2/user/retrospective/2025?hash=abc%26year%3D2019');
  });

  it('fails for a year without one, printing the error, and when the record does not read', async () => {
    await expect(userGateway().retrospective('', 2019, (json) => json)).rejects.toBeInstanceOf(AxiosError);
    expect(lines.some((l) => l.includes('404'))).toBe(true);
    // This reader refuses any record. Its ParseException must reach the caller unchanged, so a bad
    // record can be told apart from the AxiosError of a failed request.
    const refuse = () => {
      throw new ParseException('Retrospective', ['bad']);
    };
    await expect(userGateway().retrospective('', 2025, refuse)).rejects.toBeInstanceOf(ParseException);
  });
});
