// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../devserver/state';
import { DiscoverGateway } from './discover_gateway';
import { FollowGateway } from './follow_gateway';
import { HighlightGateway } from './highlight_gateway';
import { MigrationGateway } from './migration_gateway';
import { NewsGateway } from './news_gateway';
import { NewsGetNewsHighlightsServerException, NewsGetNewsServerException, NewsGetRelatedNewsServerException, NewsServerException } from './news_server_exceptions';
import { PlaylistsServerException } from './playlists_server_exception';
import { deadBaseUrl, startDevBackend, type DevBackend } from './testing/dev_backend';
import { UtilsGateway } from './utils_gateway';

/**
 * Shared by all the tests below, together with its accounts and follows. A test that changes an
 * account should leave it as it found it, or later ones start from a different state.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Signing in before each test also repairs the session after the test that signs out.
  await backend.signIn(DevAccounts.listener);
  backend.seen.length = 0;
});

/**
 * Lists every request since the last reset in order of arrival, so comparing the whole list also
 * shows that no extra request was made.
 */
const paths = () => backend.seen.map((r) => `${r.method} ${r.path}`);

describe('NewsGateway', () => {
  it('asks the fixed page size of 10 and four related articles', async () => {
    const news = new NewsGateway();
    expect((await news.getNews(703)).id).toBe(703);
    // The ten ids run from the newest down, 713 to 704, which fills exactly one page.
    expect((await news.getNewsHighlights(1)).map((n) => n.id)).toEqual([713, 712, 711, 710, 709, 708, 707, 706, 705, 704]);
    await news.getNewsHighlights(3);
    // The article asked about, 700, is not among its own related ones.
    expect((await news.getRelatedNews(12, 700)).map((n) => n.id)).toEqual([702, 704, 706, 708]);
    // Made for its URL alone; the result is not looked at.
    await news.getRelatedNews(12, 345);
    expect(paths()).toEqual([
      'GET /v2/news/703',
      'GET /v2/news/1/10/recentes',
      'GET /v2/news/3/10/recentes',
      'GET /v2/news/recommendations/4/12/700',
      'GET /v2/news/recommendations/4/12/345',
    ]);
  });

  it('gives an empty list for a list body that is not a list', async () => {
    // The list sits under a key instead of being the body itself, and that reads as no news rather
    // than as a failure.
    backend.answerNext('GET', '/v2/news/1/10/recentes', { status: 200, body: { items: [] } });
    expect(await new NewsGateway().getNewsHighlights(1)).toEqual([]);
  });

  // Each row gives a call, the exception it must end in and, where needed, an answer to put in
  // place of the back end's: method, path, body and status. The first row has none because article
  // 1 does not exist there.
  it.each([
    ['getNews, missing article', (g: NewsGateway) => g.getNews(1), NewsGetNewsServerException, undefined],
    ['getNews, unreadable body', (g: NewsGateway) => g.getNews(703), NewsGetNewsServerException, ['GET', '/v2/news/703', { id: 'setecentos' }]],
    ['getNewsHighlights, server error', (g: NewsGateway) => g.getNewsHighlights(1), NewsGetNewsHighlightsServerException, ['GET', '/v2/news/1/10/recentes', 'x', 500]],
    ['getRelatedNews, server error', (g: NewsGateway) => g.getRelatedNews(1, 2), NewsGetRelatedNewsServerException, ['GET', '/v2/news/recommendations/4/1/2', {}, 503]],
  ] as const)('%s throws its own news exception', async (_name, call, exception, standIn) => {
    // The status falls back to 200, which the unreadable article relies on: its request succeeds
    // and only reading the body fails.
    if (standIn) backend.answerNext(standIn[0], standIn[1], { status: standIn[3] ?? 200, body: standIn[2] });
    // Catching turns the rejection into a value that can be checked against both classes. Should
    // the call succeed, the value would be news and the first check would fail.
    const error = await call(new NewsGateway()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(exception);
    expect(error).toBeInstanceOf(NewsServerException);
  });
});

describe('HighlightGateway', () => {
  it('reads the highlights, the playlist groups and the slides', async () => {
    const gateway = new HighlightGateway();
    const highlights = await gateway.getHighlights();
    // The counts are those of the local back end's own data, so changing that data changes them.
    expect([highlights.playlists.length, highlights.categories.length, highlights.news.length, highlights.profiles.length]).toEqual([5, 2, 3, 3]);
    expect((await gateway.getPlaylists()).map((g) => g.name)).toEqual(['Em alta', 'Para o fim de semana', 'Mais ouvidas da semana', 'Rapidinhas', 'Grupo sem id']);
    expect((await gateway.getSlides())[0].uri).toBe('harmora://cd?id=1000');
  });

  it('turns failed requests and unreadable records into the playlists exception', async () => {
    const gateway = new HighlightGateway();
    // Three kinds of failure must end in the same exception: an error status, a successful answer
    // whose record lacks the other lists, and an address that gives no answer.
    backend.answerNext('GET', '/v2/highlight/all', { status: 500, body: {} });
    await expect(gateway.getHighlights()).rejects.toBeInstanceOf(PlaylistsServerException);
    backend.answerNext('GET', '/v2/highlight/all', { status: 200, body: { playlists: [] } });
    await expect(gateway.getHighlights()).rejects.toBeInstanceOf(PlaylistsServerException);
    await expect(new HighlightGateway(await deadBaseUrl()).getSlides()).rejects.toBeInstanceOf(PlaylistsServerException);
  });

  it('lets a body that is not an object through as a program error', async () => {
    // An array is a wrong kind of body altogether, not a record with missing parts, and its
    // `TypeError` must come through without being turned into the playlists exception.
    backend.answerNext('GET', '/v2/highlight/all', { status: 200, body: [] });
    await expect(new HighlightGateway().getHighlights()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('DiscoverGateway', () => {
  it('sends env prod and the recommendation id, "" without parameters', async () => {
    const gateway = new DiscoverGateway();
    const first = await gateway.fetch();
    expect(first).toHaveLength(1);
    // The id from the first answer goes back as the `term` of the second call, so the second body
    // must repeat it.
    const recommId = first![0].recommId as string;
    await gateway.fetch({ term: recommId });
    const bodies = await Promise.all(backend.requests('POST', '/v2/user/discover').map((r) => r.request.json()));
    expect(bodies).toEqual([
      { env: 'prod', recommId: '' },
      { env: 'prod', recommId },
    ]);
  });

  it('gives nothing when the request fails or the model does not read', async () => {
    // Without a session the request itself fails. Signing in again below makes the request work,
    // so that the second undefined can come only from the reader.
    await backend.signOut();
    expect(await new DiscoverGateway().fetch()).toBeUndefined();
    await backend.signIn(DevAccounts.listener);
    // Its return type `never` lets this reader stand where one for the discover model is expected.
    const refuse = (): never => {
      throw new Error('not a discover model');
    };
    expect(await new DiscoverGateway().fetch(undefined, refuse)).toBeUndefined();
  });
});

describe('FollowGateway', () => {
  it('follows with PUT and unfollows with DELETE, each with an empty object', async () => {
    const gateway = new FollowGateway();
    expect(await gateway.follow(102)).toBe(true);
    // Looks into the back end's state, since a result of true alone would not show that the follow
    // was stored. Unfollowing afterwards also leaves the account as before.
    expect(backend.state.accounts.get(DevAccounts.listener)!.follows.has(102)).toBe(true);
    expect(await gateway.unfollow(102)).toBe(true);
    expect(backend.state.accounts.get(DevAccounts.listener)!.follows.has(102)).toBe(false);
    expect(paths()).toEqual(['PUT /v2/user/follow/102', 'DELETE /v2/user/follow/102']);
    // The first request seen is the PUT; its body has to be an empty JSON object, not an absent
    // one.
    expect(await backend.seen[0].request.json()).toEqual({});
  });

  // Each of these is refused by the back end itself, with no prepared answer. The gateway turns
  // the refusal into false, so a caller sees no exception and cannot tell the reasons apart.
  it.each([
    ['an unknown profile (404)', 9999],
    ['oneself (409)', DevAccounts.listener],
    ['a removed account (404)', DevAccounts.removed],
  ])('gives false for %s', async (_name, id) => {
    expect(await new FollowGateway().follow(id)).toBe(false);
  });
});

describe('UtilsGateway', () => {
  it('resolves a web link of the site into an app link, and nothing for a failure', async () => {
    // Built from the running server's address because its port differs from run to run. The
    // leading slash replaces the base URL's whole path, so the link lies outside the API's.
    const site = new URL('/site/', backend.baseUrl).href;
    const gateway = new UtilsGateway();
    expect((await gateway.getDeepLink(`${site}cd/1001`))?.link).toBe('harmora://cd?id=1001');
    expect((await gateway.getDeepLink(`${site}forro_do_sertao`))?.link).toBe('harmora://profile?id=100');
    // A link of another site has no app link. The `?.` lets this pass whether the response is
    // absent or merely has no `link`; the next check demands that there be no response at all.
    expect((await gateway.getDeepLink('https://elsewhere.example/cd/1'))?.link).toBeUndefined();
    expect(await gateway.getDeepLink('not a link')).toBeUndefined();
    // `[0]` is the first of the four requests, and the link must have been sent unchanged.
    expect(await backend.requests('POST', '/v2/utils/deeplink')[0].request.json()).toEqual({ link: `${site}cd/1001` });
  });
});

describe('MigrationGateway', () => {
  it('makes no request for no ids', async () => {
    // No ids give a response with two empty lists, which differs from the undefined of a failed
    // request.
    const response = await new MigrationGateway().postMigrations([]);
    expect([response?.albums, response?.files]).toEqual([[], []]);
    expect(backend.seen).toHaveLength(0);
  });

  it('gives the recognised albums and files in order', async () => {
    // The unknown name in the middle is left out without disturbing the order of the other two.
    // Each recognised file brings its album: 5001 belongs to 1000 and 5003 to 1001.
    const response = await new MigrationGateway().postMigrations(['device-5001', 'unknown-file', 'device-5003']);
    expect(response?.albums.map((a) => a.id)).toEqual([1000, 1001]);
    expect(response?.files.map((f) => [f.id, f.albumId])).toEqual([
      [5001, 1000],
      [5003, 1001],
    ]);
  });

  // Albums and files count only as a pair. When either list is empty, or the files are missing,
  // the other is emptied too, so two albums without files give no albums.
  it.each([
    ['albums without a "files" key', { albums: [{ id: 1 }, { id: 2 }] }],
    ['files without albums', { albums: [], files: [{ id: 1 }] }],
    ['albums with an empty file list', { albums: [{ id: 1 }], files: [] }],
  ])('drops %s together', async (_name, body) => {
    backend.answerNext('POST', '/v2/utils/migration', { status: 200, body });
    const response = await new MigrationGateway().postMigrations(['device-5001']);
    expect([response?.albums, response?.files]).toEqual([[], []]);
  });

  // A missing album list makes the answer unreadable and gives undefined, whereas a missing file
  // list in the rows above still gives a response, only an empty one.
  it.each([
    ['an answer without an album list', 200, { files: [] }],
    ['a body that is not an object', 200, [1]],
    ['a refused request', 500, {}],
  ])('gives nothing for %s', async (_name, status, body) => {
    backend.answerNext('POST', '/v2/utils/migration', { status, body });
    expect(await new MigrationGateway().postMigrations(['device-5001'])).toBeUndefined();
  });
});
