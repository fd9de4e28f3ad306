/*
 * Exercises the bloc's load decision, the turning of answers into a list of albums, and the
 * notifier's pause state, all without a DOM. The bloc runs on a fake fetch that records the
 * recommendation id of each request, so a load is visible as one more entry in an array. Requests
 * finish asynchronously, which is why the bloc tests wait a timer turn after adding an event.
 */
import { describe, expect, it } from 'vitest';
import { Fetch } from '#/commons/bloc/requests/paginated_request_event';
import { DiscoverBloc, DiscoverNotifier, TryLoadMore } from './discover_bloc';
import { DiscoverAlbum, DiscoverModel, DiscoverParseException, discoverEndMarker } from './discover_model';
import { albumsOfAnswers } from './discover_session';

const tick = () => new Promise((r) => setTimeout(r, 0));
const album = (id: number) =>
  DiscoverAlbum.fromShape({ id, title: `cd ${id}`, coverUrl: 'c', username: 'a', dono: 5, shareurl: 's', vip: false, avatar: 'v', musics: [{ id: id * 10, title: 't', path: 'p', recommId: null, isLiked: null, stream: 'st' }] });

/**
 * The first fetch really runs, then the count and id are overwritten to set up the case under
 * test.
 */
async function loadedBloc(margin: number, loaded: number) {
  const terms: unknown[] = [];
  const bloc = new DiscoverBloc(margin, async (params) => (terms.push((params as { term?: string } | undefined)?.term ?? ''), [new DiscoverModel([album(1)], 'r')]));
  bloc.add(new Fetch());
  await tick();
  bloc.loadedCount = loaded;
  bloc.recommId = 'rec-7';
  // Emptied in place because the fetch closure keeps pushing into this same array; what it holds
  // later was caused by the test's own event.
  terms.length = 0;
  return { bloc, terms };
}

describe('discover load margins', () => {
  // With margin 5 and 20 loaded the threshold is 15, so page 15 loads and page 14 does not. With 3
  // loaded it is -2, and a negative threshold loads from whatever page is shown. A count of -1
  // stops loading before the threshold is looked at.
  it.each([
    // margin, loaded, shown page, loads
    [5, 20, 15, true],
    [5, 20, 14, false],
    [5, 20, 0, false],
    [5, 3, 0, true],
    [5, 3, 2, true],
    [5, -1, 15, false],
    [5, -1, 0, false],
  ])('margin %i with %i loaded at page %i loads: %s', async (margin, loaded, index, loads) => {
    const { bloc, terms } = await loadedBloc(margin, loaded);
    bloc.add(new TryLoadMore(index));
    await tick();
    expect(terms).toEqual(loads ? ['rec-7'] : []);
    await bloc.close();
  });

  it('sends the first request with an empty recommendation id', async () => {
    const terms: string[] = [];
    const bloc = new DiscoverBloc(5, async (params) => (terms.push((params as { term?: string } | undefined)?.term ?? ''), [new DiscoverModel([], 'r')]));
    bloc.add(new Fetch());
    await tick();
    expect(terms).toEqual(['']);
    await bloc.close();
  });
});

describe('discover answers', () => {
  it('stamp every track with the answer\'s id and end at an answer without albums', () => {
    const first = new DiscoverModel([album(1), album(2)], 'rec-0');
    expect(first.albumsWithRecommId().flatMap((a) => a.musics.map((m) => m.recommId))).toEqual(['rec-0', 'rec-0']);
    // The empty answer contributes the end marker, while the id remains that of the answer before
    // it.
    expect(albumsOfAnswers([first, new DiscoverModel([], 'rec-1')], 0)).toEqual({ albums: [...first.albumsWithRecommId(), discoverEndMarker], recommId: 'rec-0', ended: true });
    expect(albumsOfAnswers([new DiscoverModel([], 'rec-0')], 0).albums).toEqual([discoverEndMarker]);
    expect(albumsOfAnswers([first, new DiscoverModel([album(3)], 'rec-1')], 1)).toMatchObject({ recommId: 'rec-1', ended: false });
  });

  it('read strictly and write their keys in order', () => {
    const json = { albums: [{ id: 1, dono: 5, title: 't', avatar: 'v', coverUrl: 'c', username: 'a', shareurl: 's', hash: null, vip: true, musics: [{ id: 2, title: 'm', path: 'p', recommId: null, isLiked: false, stream: null }] }], recommId: 'rec-0' };
    expect(DiscoverModel.fromJson(json).toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(DiscoverModel.fromJson(json).albums[0].toJson())).toEqual(['id', 'dono', 'title', 'avatar', 'coverUrl', 'username', 'shareurl', 'hash', 'vip', 'musics']);
    expect(DiscoverModel.fromJson({ ...json, albums: [{ ...json.albums[0], musics: null }] }).albums[0].musics).toEqual([]);
    expect(() => DiscoverModel.fromJson({ ...json, recommId: 3 })).toThrow(DiscoverParseException);
    expect(() => DiscoverModel.fromJson({ albums: [{ ...json.albums[0], vip: 1 }], recommId: 'r' })).toThrow(DiscoverParseException);
    expect(album(1).toString()).toBe('{id: 1,title: cd 1,coverUrl: c,artistName: a,artistId: 5,shareUrl: s,isVerified:false,avatar:v}');
  });
});

describe('the discover notifier', () => {
  it('pauses to -1 keeping the page, resumes it, and a swipe while paused plays the new page', () => {
    const n = new DiscoverNotifier();
    n.pageIndex = 3;
    n.pause();
    expect([n.pageIndex, n.lastIndex]).toEqual([-1, 3]);
    // A second pause must not overwrite the remembered page 3 with -1.
    n.pause();
    expect([n.pageIndex, n.lastIndex]).toEqual([-1, 3]);
    n.play();
    expect(n.pageIndex).toBe(3);
    n.toggle();
    expect([n.pageIndex, n.lastIndex]).toEqual([-1, 3]);
    n.pageIndex = 4;
    expect(n.pageIndex).toBe(4);
  });
});
