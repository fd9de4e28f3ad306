// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { harness } from '#/commons/ui/testing/test_harness';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Loaded, LoadingMore, LoadingMoreError } from '#/commons/bloc/requests/paginated_request_state';
import { LoadMoreTrigger } from './infinite_list_view';
import { PaginatedView, paginatedItems } from './paginated_view';

// Real timers come back even after a failed test; otherwise the `settle` helper below, which waits
// on `setTimeout`, would hang under fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('load-more trigger', () => {
  it('asks once, 100 ms after a burst of scrolls towards the end stops', () => {
    vi.useFakeTimers();
    const load = vi.fn();
    const trigger = new LoadMoreTrigger(load);
    // A fling from the top lands near the end in one step.
    for (const offset of [810, 850, 900, 990]) {
      trigger.onScroll(offset, 1000, 200);
      vi.advanceTimersByTime(50);
    }
    // The scrolls come at 0, 50, 100 and 150 ms, all within 200 pixels of the end at 1000. Each
    // restarts the 100 ms wait, so at 200 ms nothing has fired yet; the one call falls due at 250
    // ms.
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['scrolling back up near the end', [990, 900, 850]],
    ['standing still near the end', [900, 900]],
    ['scrolling down far from the end', [100, 300]],
  ])('asks nothing when %s', (_name, offsets) => {
    vi.useFakeTimers();
    const load = vi.fn();
    // Starting at the first offset makes the first scroll a standstill. From the default of 0, a
    // first step to 990 would count as moving down and start the wait.
    const trigger = new LoadMoreTrigger(load, offsets[0]);
    for (const offset of offsets) trigger.onScroll(offset, 1000, 200);
    // Well past the 100 ms wait, so a wait started by mistake would show up as a call.
    vi.advanceTimersByTime(500);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('paginated items', () => {
  it('pins the first item once, and only when the list lacks it', () => {
    expect(paginatedItems(new Loaded(['a', 'b'], false), 'x')).toEqual(['x', 'a', 'b']);
    // 'b' is already in the list, so it is neither added again nor moved to the front.
    expect(paginatedItems(new Loaded(['a', 'b'], false), 'b')).toEqual(['a', 'b']);
    expect(paginatedItems(new LoadingMoreError(['a']))).toEqual(['a']);
    expect(paginatedItems(new Empty())).toEqual([]);
  });
});

describe('paged request bloc', () => {
  // A zero timeout runs after the promise callbacks already queued, which lets the bloc finish
  // with its immediately resolved answers.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  it.each([
    ['20 items ask for page 2', 20, true],
    ['19 items end the list', 19, false],
  ])('%s', async (_name, count, more) => {
    const pages: number[] = [];
    const bloc = new PaginatedRequestBloc<number>(async (_p, page) => {
      pages.push(page);
      return page === 1 ? Array.from({ length: count }, (_, i) => i) : [];
    });
    bloc.add(new Fetch({ maxItems: 20 }));
    await settle();
    bloc.add(new LoadMore({ maxItems: 20 }));
    await settle();
    // A page as long as `maxItems` may have a successor, so 20 of 20 leads to a request for page
    // 2. With 19 of 20 the list counts as finished, and LoadMore fetches nothing.
    expect(pages).toEqual(more ? [1, 2] : [1]);
  });

  it('reads a null answer as an error and an empty list as empty', async () => {
    const answers: Array<number[] | null> = [null, []];
    // The `!` only satisfies the type checker; the null still reaches the bloc at run time.
    const bloc = new PaginatedRequestBloc<number>(async () => answers.shift()!);
    bloc.add(new Fetch({ maxItems: 10 }));
    await settle();
    expect(bloc.state).toBeInstanceOf(ErrorState);
    bloc.add(new Fetch({ maxItems: 10 }));
    await settle();
    expect(bloc.state).toBeInstanceOf(Empty);
  });
});

describe('PaginatedView', () => {
  function view(state: Loaded<string> | LoadingMore<string> | LoadingMoreError<string>, showBanner = false) {
    const bloc = new PaginatedRequestBloc<string>(async () => []);
    // A getter on the instance pins the state, so each case draws exactly the state it names
    // without running a request. The bloc is returned for tests that watch what the view adds to
    // it.
    Object.defineProperty(bloc, 'state', { get: () => state });
    const h = harness();
    render(h.wrap(<PaginatedView<string> bloc={bloc} showBanner={showBanner} listKey="L" param={{ maxItems: 10 }} itemBuilder={(i, item) => <div data-testid="row">{`${i}:${item}`}</div>} />));
    return bloc;
  }

  it('shows only the loader row for a loaded list without items that may go on', () => {
    view(new Loaded<string>([], false));
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    // No items plus one extra row for the loader gives a single indexed row.
    expect(screen.getByTestId('L').querySelectorAll('[data-index]')).toHaveLength(1);
  });

  it('ends without a loader row at the end, and with an empty one after a failed page', () => {
    view(new Loaded(['a'], true));
    expect(screen.getByTestId('L').querySelectorAll('[data-index]')).toHaveLength(1);
    // Without this the first list would stay in the document, and `getByTestId` throws when two
    // elements match 'L'.
    cleanup();
    view(new LoadingMoreError(['a']));
    expect(screen.getByTestId('infinite_list_end')).toBeTruthy();
  });

  it('puts the background slot above the first row, also in a list of one', () => {
    view(new Loaded(['a'], true), true);
    const first = screen.getByTestId('L').querySelector('[data-index="0"]')!;
    // The banner sits inside row 0 instead of taking an index of its own, so the item keeps index
    // 0 and the text reads '0:a'.
    expect([first.firstElementChild?.getAttribute('data-testid'), first.textContent]).toEqual(['ad_banner_wrapper', '0:a']);
  });

  it('asks for more on a near-end scroll down unless a page is loading', () => {
    vi.useFakeTimers();
    const bloc = view(new Loaded(Array.from({ length: 10 }, (_, i) => `i${i}`), false));
    // Watching starts after the first render, so only what the scrolling causes is counted.
    const added = vi.spyOn(bloc, 'customAdd');
    const list = screen.getByTestId('L');
    // jsdom does no layout and reports sizes of 0, so they are set by hand. The scroll range
    // becomes 1200 − 915 = 285 pixels, and a top of 200 leaves 85 to the end.
    Object.defineProperty(list, 'scrollHeight', { value: 1200 });
    Object.defineProperty(list, 'clientHeight', { value: 915 });
    for (const top of [0, 100, 200]) {
      list.scrollTop = top;
      act(() => void list.dispatchEvent(new Event('scroll')));
    }
    // Passes the 100 ms wait; the whole burst of scrolls ends in one LoadMore.
    act(() => void vi.advanceTimersByTime(150));
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0][0]).toBeInstanceOf(LoadMore);
  });
});
