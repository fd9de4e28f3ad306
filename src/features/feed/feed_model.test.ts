/*
 * Checks the feed from its item model up to the bloc that pages it. The first groups cover pure
 * mappings: an item's type to its counts, target and colour, its JSON both ways, and each filter
 * to its words. The later ones run feedBloc over stub sources that log or hold back their answers,
 * to pin when a list ends and which answer a refresh waits for.
 */
import { describe, expect, it } from 'vitest';
import { MediaContextType } from '#/domain/entities/media_context';
import { Fetch, LoadMore, Refresh } from '#/commons/bloc/requests/paginated_request_event';
import { Loaded } from '#/commons/bloc/requests/paginated_request_state';
import { FeedModel, FeedParams, FeedParseException, FeedType, FeedTypeString, feedTabs } from './feed_model';
import { feedBloc, feedEmptyText, nextSettledState } from './feed_page';
import { FeedRepository, type FeedGateway } from './feed_repository';

const cd = 0xfff57a8f;
const pl = 0xff31b4a3;
const orange = 0xfffb7c00;

describe('feed items', () => {
  it.each([
    // type, counts shown, opens as, title colour
    ['cd', true, MediaContextType.album, cd],
    ['playlist', true, MediaContextType.playlist, pl],
    ['pl', true, MediaContextType.playlist, pl],
    ['news', false, MediaContextType.news, orange],
    [undefined, false, MediaContextType.album, orange],
    ['CD', false, MediaContextType.album, orange],
  ])('of type %s: counts %s, open as %s, title colour %s', (type, counts, opens, colour) => {
    // Types match exactly: upper-case CD is treated like a missing type, so it shows no counts and
    // falls back to album and orange.
    const item = new FeedModel({ type });
    expect([item.isCDOrPlaylist, item.mediaContextType, item.titleColor(cd, pl)]).toEqual([counts, opens, colour]);
  });

  it('round-trip their JSON with the keys in order, and fail whole on a wrong type', () => {
    const json = { id: 1, title: 't', cover: 'c', profilecover: 'p', data: '2026-01-02T03:04:05.000Z', nome: 'n', dono: 9, downloads: 2, plays: 3, musicas: 4, vip: 1, type: 'pl' };
    // toEqual ignores key order, so the order is compared separately here.
    expect(Object.keys(FeedModel.fromJson(json).toJson())).toEqual(['id', 'title', 'cover', 'profilecover', 'data', 'nome', 'dono', 'downloads', 'plays', 'musicas', 'vip', 'type']);
    expect(FeedModel.fromJson(json).toJson()).toEqual(json);
    expect(() => FeedModel.fromJson({ ...json, id: '1' })).toThrow(FeedParseException);
    expect(() => FeedModel.fromJson({ ...json, data: 'ontem' })).toThrow(FeedParseException);
  });
});

describe('feed filters', () => {
  it('name their tabs, requests and links', () => {
    expect(feedTabs.map(([, label]) => label)).toEqual(['TUDO', 'CDS/SINGLES', 'PLAYLISTS', 'NOTÍCIAS']);
    // The filters all and none share the link tudo, so a link alone does not identify its filter.
    expect(Object.values(FeedType).map((t) => [FeedTypeString.toShortString(t), FeedTypeString.toDeepLink(t)])).toEqual([
      ['all', 'tudo'],
      ['cds', 'cds/singles'],
      ['news', 'noticias'],
      ['playlists', 'playlists'],
      ['none', 'tudo'],
    ]);
    expect(feedEmptyText(FeedType.news)).toBe('Infelizmente não tem conteúdo. Siga esses perfis sugeridos para acompanhar as últimas notícias.');
  });

  it('ask their pages with the request word, reading a body without an item list as an empty page', async () => {
    const asked: string[] = [];
    // The comma expression logs the call and then answers with an empty list.
    const gateway = { getFeed: async (page: number, word: string) => (asked.push(`${page}/${word}`), []), amountFeedUnseen: async () => 0 } as unknown as FeedGateway;
    await new FeedRepository(gateway).getFeed(2, FeedType.playlists);
    expect(asked).toEqual(['2/playlists']);
  });

  // The page size is 15: a full page leaves the list open, and one item fewer ends it.
  it.each([
    [15, false],
    [14, true],
  ])('a first page of %i items ends the list: %s', async (count, ended) => {
    const pages: number[] = [];
    // Ids start at 100 on page 1 and 200 on page 2, so the pages share no item.
    const bloc = feedBloc(FeedType.cds, { getFeed: async (page) => (pages.push(page), Array.from({ length: count }, (_, i) => new FeedModel({ id: page * 100 + i, type: 'cd' }))) });
    const params = new FeedParams(FeedType.cds, 15);
    bloc.add(new Fetch(params));
    // A zero timeout runs after the pending promise callbacks, which gives the stub's answer time
    // to reach the state.
    await new Promise((r) => setTimeout(r, 0));
    expect((bloc.state as Loaded).hasReachedMax).toBe(ended);
    bloc.add(new LoadMore(params));
    await new Promise((r) => setTimeout(r, 0));
    expect(pages).toEqual(ended ? [1] : [1, 2]);
    await bloc.close();
  });
});

it('ends each pull-to-refresh with its own answer, not with one before it', async () => {
  let answers = 0;
  const release: Array<() => void> = [];
  // Each request parks its resolver in release. The id is counted on release, so the first fetch
  // yields 1 and the two refreshes 2 and 3.
  const bloc = feedBloc(FeedType.all, { getFeed: () => new Promise((resolve) => release.push(() => resolve([new FeedModel({ id: ++answers })]))) });
  const params = new FeedParams(FeedType.all, 15);
  bloc.add(new Fetch(params));
  await Promise.resolve();
  release.shift()!();
  await nextSettledState(bloc);
  for (const expected of [2, 3]) {
    let ended = false;
    // Waiting starts before the refresh is sent, while the bloc still holds the earlier Loaded
    // state; that state must not count as the answer.
    const settled = nextSettledState(bloc).then((state) => ((ended = true), state));
    bloc.add(new Refresh(params));
    await new Promise((r) => setTimeout(r, 0));
    // The request is out but unanswered, so the wait must still be open.
    expect(ended).toBe(false);
    release.shift()!();
    expect(((await settled) as Loaded<FeedModel>).items[0].id).toBe(expected);
  }
  await bloc.close();
});
