// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { DevAccounts } from '../state';
import { devClient } from '../test_client';
import { RICH_NEWS_ID, UNCATEGORISED_NEWS_ID } from './news_feed';

/**
 * One server and its state serve the whole file, so follows, pixel hits and named accounts from
 * one test are still there in the next.
 */
const { app, context } = createDevServer();
const call = devClient(app, context);
const listener = String(DevAccounts.listener);

describe('news of the local back end', () => {
  it('serves an article with every kind of part and one without a category, neither of which the latest news or related lists show unlisted', async () => {
    const rich = (await call('GET', `/v2/news/${RICH_NEWS_ID}`, { userId: listener })).body;
    // The markers start with "(" while the markup parts start with a tag. The set folds repeats,
    // so six (iframe) parts count once.
    const markers = new Set((rich.content as string[]).filter((p) => p.startsWith('(')));
    expect([...markers].sort()).toEqual(['(button)', '(gallery)', '(iframe)', '(image)']);
    // This compares in order, without sorting: the embeds must come in the order in which the
    // article lists them.
    expect((rich.iframes as Array<{ tipo: string }>).map((f) => f.tipo)).toEqual(['yt', 'insta', 'tw', 'pbuzz', 'fb', 'outro']);
    expect((await call('GET', `/v2/news/${UNCATEGORISED_NEWS_ID}`, { userId: listener })).body.categoria).toBeNull();
    const latest = (await call('GET', '/v2/news/1/100/recentes', { userId: listener })).body as unknown as Array<{ id: number }>;
    expect(latest.map((n) => n.id)).not.toContain(UNCATEGORISED_NEWS_ID);
  });

  it('counts the view pixel per article, readable by the harness only', async () => {
    const hits = async () => (await call('GET', '/dev/news/pixel?c=news_701', { harness: true })).body.hits;
    // The counter outlives a test, so the check is against a reading taken just before, not
    // against zero.
    const before = (await hits()) as number;
    expect((await call('GET', '/site/pixel?c=news_701')).status).toBe(204);
    expect(await hits()).toBe(before + 1);
    expect((await call('GET', '/dev/news/pixel?c=news_701')).status).toBe(403);
  });

  it('keeps the hostile corpus to the accounts the harness names', async () => {
    const corpus = await call('POST', '/dev/hostile-news', { harness: true, body: { accountId: DevAccounts.struck } });
    // Any id of the corpus would do. The struck account was named and gets 200; the listener was
    // not and gets the same 404 as for an article that does not exist.
    const [first] = corpus.body.ids as number[];
    expect((await call('GET', `/v2/news/${first}`, { userId: String(DevAccounts.struck) })).status).toBe(200);
    expect((await call('GET', `/v2/news/${first}`, { userId: listener })).status).toBe(404);
  });
});

describe('the feed of the local back end', () => {
  it('lists what followed profiles published, by filter, 15 a page, and refuses other page sizes and filters', async () => {
    // A new account follows nobody, which is what makes the empty feed below certain before the
    // follow request.
    const made = await call('POST', '/dev/accounts', { harness: true, body: { email: 'feed@example.test', password: 'segredo1', username: 'conta_feed', status: 'active' } });
    const me = String(made.body.id);
    expect((await call('GET', '/v2/user/feed/1/all/15', { userId: me })).body.items).toEqual([]);
    await call('PUT', '/v2/user/follow/101', { userId: me });
    const all = (await call('GET', '/v2/user/feed/1/all/15', { userId: me })).body.items as Array<{ dono: number; type: string }>;
    expect(all.every((i) => i.dono === 101)).toBe(true);
    // Playlists are labelled by id parity, so a set without 'pl' also says that the playlists on
    // this page have even ids.
    expect(new Set(all.map((i) => i.type))).toEqual(new Set(['cd', 'news', 'playlist']));
    const playlists = (await call('GET', '/v2/user/feed/1/playlists/15', { userId: me })).body.items as Array<{ type: string }>;
    expect(playlists.length).toBeGreaterThan(0);
    expect(playlists.every((i) => i.type === 'pl' || i.type === 'playlist')).toBe(true);
    expect((await call('GET', '/v2/user/feed/1/all/20', { userId: listener })).status).toBe(400);
    expect((await call('GET', '/v2/user/feed/1/tudo/15', { userId: listener })).status).toBe(400);
    // Without a user the account check answers first, although the type and page size are valid.
    expect((await call('GET', '/v2/user/feed/1/all/15')).status).toBe(401);
  });
});

describe('discover of the local back end', () => {
  it('hands out recommendation ids round after round, then an answer without albums', async () => {
    let recommId = '';
    const counts: number[] = [];
    // The id from each answer goes into the next request, so the rounds form one chain: three
    // answers of six albums, then none.
    for (let round = 0; round < 4; round++) {
      const answer = (await call('POST', '/v2/user/discover', { userId: listener, body: { env: 'prod', recommId } })).body as { albums: Array<{ musics: unknown[] }>; recommId: string };
      counts.push(answer.albums.length);
      recommId = answer.recommId;
    }
    expect(counts).toEqual([6, 6, 6, 0]);
    expect((await call('POST', '/v2/user/discover', { userId: listener, body: { env: 'prod', recommId: 'x' } })).status).toBe(400);
  });
});
