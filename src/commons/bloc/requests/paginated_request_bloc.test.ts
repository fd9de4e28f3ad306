/*
 * Plays scripts of events and request results against `PaginatedRequestBloc` and compares what
 * comes out. `run` hands the bloc a request function whose promises stay pending in `calls`, so a
 * script decides when each request ends and in which order. States reach the tests as short texts
 * from `describeState`, next to the page numbers asked for and those logged. A step that settles a
 * request names it by its position in `calls`, so it has to come after the step that caused that
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { PaginatedRequestBloc } from './paginated_request_bloc';
import { Fetch, Initialize, LoadMore, Refresh, Reset } from './paginated_request_event';
import { Empty, Loaded, LoadingMore, LoadingMoreError, type PaginatedRequestState } from './paginated_request_state';

async function flush(): Promise<void> {
  // Each `await` gives the queued promise callbacks one more turn, without timers. The bound of 20
  // limits how long a chain of awaits may be: a state that needs more turns would be missing from
  // the expected list.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Reduces a state to its class and item count, so the table checks how long a list is, not which
 * items it holds. `Loaded(13,true)` means 13 items with the end reached.
 */
function describeState(state: PaginatedRequestState): string {
  if (state instanceof Loaded) return `Loaded(${state.items.length},${state.hasReachedMax})`;
  if (state instanceof LoadingMore) return `LoadingMore(${state.items.length})`;
  if (state instanceof LoadingMoreError) return `LoadingMoreError(${state.items.length})`;
  if (state instanceof Empty) return state.message === undefined ? 'Empty' : `Empty:${state.message}`;
  return state.constructor.name;
}

/**
 * The page size decides the end of the list: 10 items are not fewer than 10, so paging goes on,
 * while 3 items end it.
 */
const params = { maxItems: 10 };
/**
 * Consecutive numbers starting at `from`: `items(3, 10)` gives 10, 11, 12.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Script steps: events, and the settling of the n-th request made so far
 * (counted from 0) with a page of that many items, an absent page or a failure.
 */
type Step =
  | ['fetch' | 'loadMore' | 'init' | 'reset']
  | ['fetch' | 'loadMore', unknown]
  | ['refresh', string?]
  | ['page', number, number]
  | ['absent', number]
  | ['fail', number];

async function run(steps: readonly Step[], options: { initialPage?: number } = {}) {
  // One entry per request in the order they were made; the index is not the page number. In the
  // failed page case, entries 2 and 3 both ask for page 3.
  const calls: { page: number; settle: (items: unknown) => void; fail: () => void }[] = [];
  const logged: number[] = [];
  const bloc = new PaginatedRequestBloc<number>(
    (_param, page) =>
      new Promise((resolve, reject) => {
        calls.push({ page, settle: resolve as (items: unknown) => void, fail: () => reject(new Error(`page ${page} failed`)) });
      }),
    { ...options, logPagination: (_param, page) => logged.push(page) },
  );
  const published: string[] = [];
  // Subscribed before the first step, so nothing a script causes is missed. The Uninitialized
  // state the bloc is built with does not show up in the expected lists.
  bloc.stream.subscribe((s) => published.push(describeState(s)));
  // Grows with each page settled by a `page` step, so that no two pages of a script share an item:
  // 10 items and then 3 give 0 to 9 and 10 to 12.
  let offset = 0;
  for (const step of steps) {
    switch (step[0]) {
      case 'fetch':
        // The length is tested, not the value, so that `['fetch', null]` really sends null instead
        // of falling back to `params`.
        bloc.add(new Fetch(step.length > 1 ? step[1] : params));
        break;
      case 'loadMore':
        bloc.add(new LoadMore(step.length > 1 ? step[1] : params));
        break;
      case 'init':
        bloc.add(new Initialize());
        break;
      case 'reset':
        bloc.add(new Reset());
        break;
      case 'refresh':
        bloc.add(new Refresh(params, step[1]));
        break;
      case 'page':
        // Settling a request that was not made throws here and fails the test.
        calls[step[1]].settle(items(step[2], offset));
        offset += step[2];
        break;
      case 'absent':
        // `checkState` throws on anything but an array, and `onFetch` turns that into the Error
        // state.
        calls[step[1]].settle(undefined);
        break;
      case 'fail':
        calls[step[1]].fail();
        break;
    }
    // Lets a step take effect before the next one starts; a LoadMore added right after a page
    // would otherwise meet the state from before that page.
    await flush();
  }
  return { published, pages: calls.map((c) => c.page), logged, bloc };
}

describe('paginated request state machine', () => {
  let restore: () => void;
  beforeEach(() => ({ restore } = captureDebugPrint()));
  afterEach(() => restore());

  // Columns: label, steps, published states, pages asked for, and options for the bloc. Take the
  // LoadMore sent during a refresh: request 1 is the refresh, and the LoadMore is set aside while
  // it is pending. Once request 1 brings 10 items, the LoadMore runs as request 2 for page 2, and
  // its 3 items give `Loaded(13,true)`; hence the pages 1, 1, 2.
  it.each<[string, Step[], string[], number[], { initialPage?: number }?]>([
    ['a full page does not end the list', [['fetch'], ['page', 0, 10]], ['Loading', 'Loaded(10,false)'], [1]],
    ['a short page ends it', [['fetch'], ['page', 0, 10], ['loadMore'], ['page', 1, 3]], ['Loading', 'Loaded(10,false)', 'LoadingMore(10)', 'Loaded(13,true)'], [1, 2]],
    [
      'an empty page after a full one ends it with the same items',
      [['fetch'], ['page', 0, 10], ['loadMore'], ['page', 1, 0]],
      ['Loading', 'Loaded(10,false)', 'LoadingMore(10)', 'Loaded(10,true)'],
      [1, 2],
    ],
    ['an empty first page is Empty', [['fetch'], ['page', 0, 0]], ['Loading', 'Empty'], [1]],
    [
      'an empty refresh carries its message',
      [['fetch'], ['page', 0, 0], ['refresh', 'Nada por aqui'], ['page', 1, 0]],
      ['Loading', 'Empty', 'Loading', 'Empty:Nada por aqui'],
      [1, 1],
    ],
    ['Initialize then LoadMore asks the page after the first', [['init'], ['loadMore'], ['page', 0, 10]], ['Loaded(0,false)', 'LoadingMore(0)', 'Loaded(10,false)'], [2]],
    ['the first page may be 0', [['init'], ['loadMore'], ['page', 0, 2]], ['Loaded(0,false)', 'LoadingMore(0)', 'Loaded(2,true)'], [1], { initialPage: 0 }],
    ['LoadMore before anything does nothing', [['loadMore']], [], []],
    ['LoadMore while loading does nothing', [['fetch'], ['loadMore'], ['page', 0, 10]], ['Loading', 'Loaded(10,false)'], [1]],
    ['LoadMore on Empty does nothing', [['fetch'], ['page', 0, 0], ['loadMore']], ['Loading', 'Empty'], [1]],
    ['LoadMore on Error does nothing', [['fetch'], ['fail', 0], ['loadMore']], ['Loading', 'Error'], [1]],
    ['LoadMore at the end changes nothing', [['fetch'], ['page', 0, 3], ['loadMore']], ['Loading', 'Loaded(3,true)'], [1]],
    ['a second LoadMore while one runs is ignored', [['fetch'], ['page', 0, 10], ['loadMore'], ['loadMore'], ['page', 1, 10]], ['Loading', 'Loaded(10,false)', 'LoadingMore(10)', 'Loaded(20,false)'], [1, 2]],
    [
      'a failed page shows the old items and is asked again',
      [['fetch'], ['page', 0, 10], ['loadMore'], ['page', 1, 10], ['loadMore'], ['fail', 2], ['loadMore'], ['page', 3, 4]],
      ['Loading', 'Loaded(10,false)', 'LoadingMore(10)', 'Loaded(20,false)', 'LoadingMore(20)', 'LoadingMoreError(20)', 'LoadingMore(20)', 'Loaded(24,true)'],
      [1, 2, 3, 3],
    ],
    [
      'a refresh restarts at the first page and replaces the list',
      [['fetch'], ['page', 0, 10], ['loadMore'], ['page', 1, 10], ['refresh'], ['page', 2, 5]],
      ['Loading', 'Loaded(10,false)', 'LoadingMore(10)', 'Loaded(20,false)', 'Loading', 'Loaded(5,true)'],
      [1, 2, 1],
    ],
    [
      'a page that a refresh made stale is dropped',
      [['fetch'], ['page', 0, 10], ['loadMore'], ['refresh'], ['page', 2, 4], ['page', 1, 10]],
      ['Loading', 'Loaded(10,false)', 'LoadingMore(10)', 'Loading', 'Loaded(4,true)'],
      [1, 2, 1],
    ],
    [
      'a LoadMore sent during a refresh waits for it, then asks the page after the new first page',
      [['fetch'], ['page', 0, 10], ['refresh'], ['loadMore'], ['page', 1, 10], ['page', 2, 3]],
      ['Loading', 'Loaded(10,false)', 'Loading', 'Loaded(10,false)', 'LoadingMore(10)', 'Loaded(13,true)'],
      [1, 1, 2],
    ],
    [
      'a LoadMore sent during a refresh that fails does nothing',
      [['fetch'], ['page', 0, 10], ['refresh'], ['loadMore'], ['fail', 1], ['loadMore']],
      ['Loading', 'Loaded(10,false)', 'Error'],
      [1, 1],
    ],
    [
      'a LoadMore sent during a refresh that ends the list asks nothing',
      [['fetch'], ['page', 0, 10], ['refresh'], ['loadMore'], ['page', 1, 4]],
      ['Loading', 'Loaded(10,false)', 'Loading', 'Loaded(4,true)'],
      [1, 1],
    ],
    [
      'a reset forgets the list, and the first page asked for before it never shows',
      [['fetch'], ['page', 0, 10], ['refresh'], ['reset'], ['page', 1, 10], ['fetch'], ['page', 2, 2]],
      ['Loading', 'Loaded(10,false)', 'Uninitialized', 'Loading', 'Loaded(2,true)'],
      [1, 1, 1],
    ],
    ['a reset drops the next page on its way and a failure after it', [['fetch'], ['page', 0, 10], ['loadMore'], ['fetch'], ['reset'], ['page', 1, 10], ['fail', 2]], ['Loading', 'Loaded(10,false)', 'LoadingMore(10)', 'Loading', 'Uninitialized'], [1, 2, 1]],
    ['a LoadMore after a reset does nothing', [['fetch'], ['page', 0, 10], ['reset'], ['loadMore']], ['Loading', 'Loaded(10,false)', 'Uninitialized'], [1]],
    ['an absent page is an error', [['fetch'], ['absent', 0]], ['Loading', 'Error'], [1]],
    ['a parameter without a page size fails a page with items', [['fetch', {}], ['page', 0, 3]], ['Loading', 'Error'], [1]],
    ['without a parameter only an empty page ends the list', [['fetch', null], ['page', 0, 3]], ['Loading', 'Loaded(3,false)'], [1]],
  ])('%s', async (_label, steps, expected, pages, options) => {
    const result = await run(steps, options);
    expect(result.published).toEqual(expected);
    // Counts requests whose result was dropped or failed too, since a page is recorded when it is
    // asked for.
    expect(result.pages).toEqual(pages);
  });

  it('shows initial content without a request and still logs the first page', async () => {
    // The two items take the place of the request's result and pass through the same end check: 2
    // is below 10, so the list is complete at once.
    const { published, pages, logged } = await run([['fetch', { maxItems: 10, initialContent: [1, 2] }]]);
    expect([published, pages, logged]).toEqual([['Loading', 'Loaded(2,true)'], [], [1]]);
  });

  it('logs pages loaded by Fetch and LoadMore, not by Refresh', async () => {
    const { logged, bloc } = await run([['fetch'], ['page', 0, 10], ['loadMore'], ['page', 1, 10], ['refresh'], ['page', 2, 10]]);
    expect(logged).toEqual([1, 2]);
    // The refresh set the page back to the first one, so a following LoadMore would ask for page 2
    // again.
    expect(bloc.page).toBe(1);
    // A refreshed list is built from no previous items: 10 remain of the 20 shown before, not 30.
    expect(bloc.loadedItems).toHaveLength(10);
  });
});
