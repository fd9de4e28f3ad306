/*
 * Drives PaginatedFavoriteBloc against scripted pages and checks both the state it ends in and the
 * requests it made. Each test starts with a new bloc over two shared variables: pages maps a key
 * such as music:2 to its answer, and asked logs the keys in request order. A test fills pages,
 * sends an event through run and reads the state once the bloc has settled. Answers are looked up
 * per request, so changing a key between events scripts a refresh or a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralSort } from '#/domain/model/general_sort';
import { GeneralParams } from '#/commons/utils/general_params';
import { Favorite, FavoriteType } from '#/features/favorite/domain/favorite';
import { Fetch, FavoriteEmpty, Initialize, LoadMore, Loaded, LoadingMoreError, PaginatedFavoriteBloc, Refresh, Reset, Uninitialized, Error as PageError, type PaginatedFavoriteState } from './paginated_favorite_bloc';

/**
 * A page shorter than maxItems ends its list: two items leave it open under params(type, 2) but
 * end it under the default 20.
 */
const params = (type: FavoriteType, maxItems = 20) => new GeneralParams<FavoriteType>({ term: '', sort: GeneralSort.mostRecent, maxItems, type });
/**
 * Without a name the entry fails hasListedName, so a split keeps it in the mixed list but out of
 * its kind's list.
 */
const fav = (id: number, type: FavoriteType, named = true) => new Favorite({ id, type, name: named ? `n${id}` : undefined });
const many = (from: number, n: number, type: FavoriteType) => Array.from({ length: n }, (_, i) => fav(from + i, type));

let pages: Map<string, Favorite[] | 'fail'>;
let asked: string[];
let bloc: PaginatedFavoriteBloc;
let states: PaginatedFavoriteState[];
/** While set, every page request waits for it. */
let gate: Promise<void> | undefined;

beforeEach(() => {
  pages = new Map();
  asked = [];
  gate = undefined;
  bloc = new PaginatedFavoriteBloc(async ({ param, page }) => {
    // FavoriteType is numeric, so indexing the enum by value gives the member's name: kind 0 on
    // page 2 becomes music:2.
    const key = `${FavoriteType[param.type!]}:${page}`;
    // Logged before the gate, so a test can see a request is out while its answer is still held
    // back.
    asked.push(key);
    await gate;
    const answer = pages.get(key) ?? [];
    // The global Error; the bloc's state of the same name is imported as PageError to keep the two
    // apart.
    if (answer === 'fail') throw new Error('page failed');
    return answer;
  });
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new Initialize(params(FavoriteType.all)));
});

const run = async (event: Parameters<PaginatedFavoriteBloc['add']>[0]) => {
  bloc.add(event);
  await bloc.settle();
  return bloc.state;
};

describe('PaginatedFavoriteBloc', () => {
  it('splits a first all page into the kinds and marks the short ones ended', async () => {
    // Against a page size of 20, the 20 tracks stay open, the 5 albums end, and the unnamed
    // playlist counts only among the 26 mixed entries.
    pages.set('all:1', [...many(1, 20, FavoriteType.music), ...many(100, 5, FavoriteType.album), fav(500, FavoriteType.playlist, false)]);
    const state = (await run(new Fetch(params(FavoriteType.all)))) as Loaded;
    expect([state.all.length, state.musics.length, state.albums.length, state.playlists.length, state.hasReachedMax]).toEqual([26, 20, 5, 0, false]);
    await run(new LoadMore(params(FavoriteType.album)));
    expect(asked).toEqual(['all:1']);
    // Id 20 is already listed and is dropped, so 20 tracks and two answers make 21; two answers
    // are fewer than 20, which ends the kind.
    pages.set('music:2', [fav(20, FavoriteType.music), fav(21, FavoriteType.music)]);
    const more = (await run(new LoadMore(params(FavoriteType.music)))) as Loaded;
    expect([more.musics.length, more.hasReachedMax]).toEqual([21, true]);
    // Earlier states keep what they showed.
    expect(state.musics).toHaveLength(20);
  });

  it('a kind refreshed to empty leaves the other kinds paging', async () => {
    pages.set('all:1', [...many(1, 20, FavoriteType.music), fav(500, FavoriteType.playlist)]);
    await run(new Fetch(params(FavoriteType.all)));
    // With no answer scripted, the playlist record ends empty. FavoriteEmpty still carries a
    // Loaded snapshot, which onLoadMore unwraps so that tracks can go on to page 2.
    expect(await run(new Refresh(params(FavoriteType.playlist)))).toBeInstanceOf(FavoriteEmpty);
    await run(new LoadMore(params(FavoriteType.playlist)));
    pages.set('music:2', [fav(21, FavoriteType.music)]);
    const more = (await run(new LoadMore(params(FavoriteType.music)))) as Loaded;
    expect(asked).toEqual(['all:1', 'playlist:1', 'music:2']);
    expect([more.musics.length, more.playlists.length]).toEqual([21, 0]);
  });

  it('lists a track and an album that share an id', async () => {
    pages.set('all:1', [fav(7, FavoriteType.music), fav(7, FavoriteType.album)]);
    await run(new Fetch(params(FavoriteType.all)));
    pages.set('music:1', [fav(7, FavoriteType.music), fav(8, FavoriteType.music)]);
    pages.set('album:1', [fav(7, FavoriteType.album)]);
    const tracks = (await run(new Refresh(params(FavoriteType.music, 2)))) as Loaded;
    expect(tracks.musics.map((f) => f.id)).toEqual([7, 8]);
    expect(tracks.albums.map((f) => f.id)).toEqual([7]);
    // The mixed list keys its entries by kind too, on a refresh and on a later page.
    pages.set('all:1', [fav(7, FavoriteType.music), fav(7, FavoriteType.album)]);
    const mixed = (await run(new Refresh(params(FavoriteType.all, 2)))) as Loaded;
    expect(mixed.all.map((f) => [f.type, f.id])).toEqual([[0, 7], [1, 7]]);
    // Album 7 repeats a listed key while playlist 7 is a new one, so the two listed entries grow
    // to three.
    pages.set('all:2', [fav(7, FavoriteType.playlist), fav(7, FavoriteType.album)]);
    const more = (await run(new LoadMore(params(FavoriteType.all, 2)))) as Loaded;
    expect(more.all.map((f) => [f.type, f.id])).toEqual([[0, 7], [1, 7], [2, 7]]);
  });

  it('a refresh starts again from page 1 and the next load-more asks page 2', async () => {
    for (const p of [1, 2, 3]) pages.set(`music:${p}`, many(p * 10, 2, FavoriteType.music));
    await run(new Fetch(params(FavoriteType.music, 2)));
    await run(new LoadMore(params(FavoriteType.music, 2)));
    await run(new LoadMore(params(FavoriteType.music, 2)));
    // Puts the page count back from 3 to 1; otherwise the next load-more would ask for music:4.
    const refreshed = (await run(new Refresh(params(FavoriteType.music, 2)))) as Loaded;
    expect(refreshed.musics.map((f) => f.id)).toEqual([10, 11]);
    await run(new LoadMore(params(FavoriteType.music, 2)));
    expect(asked).toEqual(['music:1', 'music:2', 'music:3', 'music:1', 'music:2']);
  });

  it('an empty first page is FavoriteEmpty; a failed one is an error that keeps the lists', async () => {
    expect(await run(new Fetch(params(FavoriteType.playlist)))).toBeInstanceOf(FavoriteEmpty);
    pages.set('music:1', many(1, 2, FavoriteType.music));
    await run(new Fetch(params(FavoriteType.music, 2)));
    pages.set('music:1', 'fail');
    expect(await run(new Refresh(params(FavoriteType.music, 2)))).toBeInstanceOf(PageError);
    pages.set('music:2', 'fail');
    pages.set('music:1', many(1, 2, FavoriteType.music));
    // A load-more is ignored in the Error state, so a successful refresh has to bring back Loaded
    // first.
    await run(new Refresh(params(FavoriteType.music, 2)));
    const failed = (await run(new LoadMore(params(FavoriteType.music, 2)))) as LoadingMoreError;
    expect([failed instanceof LoadingMoreError, failed.musics.length]).toEqual([true, 2]);
    pages.set('music:2', [fav(3, FavoriteType.music)]);
    // The failure took the page count back from 2 to 1, so this retry asks for music:2 again
    // instead of skipping to music:3.
    const retried = (await run(new LoadMore(params(FavoriteType.music, 2)))) as Loaded;
    expect(retried.musics.map((f) => f.id)).toEqual([1, 2, 3]);
    expect(asked.slice(-2)).toEqual(['music:2', 'music:2']);
  });

  it('Initialize starts every kind again from page 1', async () => {
    for (const p of [1, 2]) pages.set(`music:${p}`, many(p * 10, 2, FavoriteType.music));
    await run(new Fetch(params(FavoriteType.music, 2)));
    await run(new LoadMore(params(FavoriteType.music, 2)));
    // Replaces the records without emitting a state. Fetch asks for the page its record holds,
    // which would still be 2 without this.
    await run(new Initialize(params(FavoriteType.all)));
    const again = (await run(new Fetch(params(FavoriteType.music, 2)))) as Loaded;
    expect(asked).toEqual(['music:1', 'music:2', 'music:1']);
    expect(again.musics.map((f) => f.id)).toEqual([10, 11]);
  });

  it('a LoadMore while a page loads asks for nothing', async () => {
    for (const p of [1, 2, 3]) pages.set(`music:${p}`, many(p * 10, 2, FavoriteType.music));
    let open: () => void = () => {};
    gate = new Promise<void>((r) => (open = r));
    bloc.add(new Fetch(params(FavoriteType.music, 2)));
    // Once the request is out the state is Loading, and a load-more then returns before it touches
    // the page count.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    bloc.add(new LoadMore(params(FavoriteType.music, 2)));
    open();
    await bloc.settle();
    // The first gate is already resolved and would hold nothing back.
    gate = new Promise<void>((r) => (open = r));
    bloc.add(new LoadMore(params(FavoriteType.music, 2)));
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Ignored in LoadingMore as well; had it raised the count, the last load-more would ask for
    // music:4.
    bloc.add(new LoadMore(params(FavoriteType.music, 2)));
    open();
    await bloc.settle();
    expect(asked).toEqual(['music:1', 'music:2']);
    const state = (await run(new LoadMore(params(FavoriteType.music, 2)))) as Loaded;
    expect(asked).toEqual(['music:1', 'music:2', 'music:3']);
    expect(state.musics.map((f) => f.id)).toEqual([10, 11, 20, 21, 30, 31]);
  });

  it("a reset forgets every list and page count, and a page on its way for the earlier user never shows", async () => {
    pages.set('music:1', many(1, 20, FavoriteType.music));
    await run(new Fetch(params(FavoriteType.music)));
    pages.set('music:2', many(21, 20, FavoriteType.music));
    // The next page is asked for, and the user signs out before it arrives.
    bloc.add(new LoadMore(params(FavoriteType.music)));
    // Sent without waiting, so the answer to music:2 meets a changed reset count and is dropped
    // instead of merged.
    bloc.add(new Reset());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(Uninitialized);
    pages.set('music:1', [fav(900, FavoriteType.music)]);
    const next = (await run(new Fetch(params(FavoriteType.music)))) as Loaded;
    expect(next.musics.map((f) => f.id)).toEqual([900]);
    expect(asked).toEqual(['music:1', 'music:2', 'music:1']);
  });
});
