// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { categories, validCategories } from '#/domain/entities/music_style_table';
import type { Top } from '#/domain/model/top';
import { startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { TabTops } from '#/commons/ui/tab_controller';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { Loaded, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';
import { TopsParams } from '#/features/tops/domain/tops_tab';
import { FilterNotifier, FilterState, getFilterItemByCategoryId, periods, typeFilters } from '#/features/tops/domain/chart_filters';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../../devserver/state';
import { readTops } from './tops_gateway';
import { topsRequest } from './tops_request';

/**
 * One back end serves all tests here, so what a test leaves in it has to be reset before the next.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
// The record is emptied after the sign-in, so paths() holds only what the test itself sends.
// Setting the length clears the array in place, and the back end keeps the same array.
beforeEach(async () => {
  await backend.signIn(DevAccounts.listener);
  backend.seen.length = 0;
});

const paths = () => backend.seen.map((r) => r.path);
/**
 * A new notifier each time, so no test sees filters set by another.
 */
const initial = () => new FilterNotifier().filterState;

describe('chart filters', () => {
  // The id '16' is not in the table, so the lookup must give the all-styles row itself, hence toBe
  // and not toEqual.
  it('has 22 styles besides "all", starting with Arrocha; a new tab is all styles, by plays, this month', () => {
    expect([validCategories().length, validCategories()[0].name]).toEqual([22, 'Arrocha']);
    expect(initial().label).toBe('Mês|Ouvidos|Todos');
    expect(getFilterItemByCategoryId('25').name).toBe('Piseiro');
    expect(getFilterItemByCategoryId('16')).toBe(categories[0]);
  });

  // Three sets, two of them with the same value, must tell the listener three times.
  it('notifies on every set, the same value too, and changes only what was set', () => {
    const notifier = new FilterNotifier();
    let told = 0;
    notifier.addListener(() => told++);
    notifier.typeFilter = typeFilters[0];
    notifier.typeFilter = typeFilters[0];
    notifier.periodFilter = periods[0];
    expect(told).toBe(3);
    expect(notifier.filterState.label).toBe('Geral|Ouvidos|Todos');
    const state = new FilterState(categories[1], typeFilters[1], periods[1]);
    expect(state.copyWith({ periodFilter: periods[2] }).label).toBe('Semana|Baixados|Arrocha');
  });
});

describe('chart request over the local back end', () => {
  // The filtered path runs type, period, format, page, style id, page size. The second call
  // therefore ends in 2/4/12: page 2, style 4, 12 entries. Hits need no filters, only page and
  // size.
  it('asks each chart its own path: CDs full, singles single, hits by page', async () => {
    expect(await topsRequest(new TopsParams(initial(), TabTops.cds, 12), 1)).toHaveLength(12);
    await topsRequest(new TopsParams(initial().copyWith({ categoryFilter: categories[4], typeFilter: typeFilters[1] }), TabTops.singles, 12), 2);
    await topsRequest(new TopsParams(undefined, TabTops.hits, 12), 3);
    expect(paths()).toEqual(['/v2/cd/top/play/mes/full/1/0/12', '/v2/cd/top/download/mes/single/2/4/12', '/v2/cd/top/estourados/3/12']);
  });

  // An empty list here differs from the null of a failed request: topsRequest returns before it
  // calls the repository.
  it('gives an empty page for a filtered chart without filters, and sends nothing', async () => {
    expect(await topsRequest(new TopsParams(undefined, TabTops.cds, 12), 1)).toEqual([]);
    expect(backend.seen).toHaveLength(0);
  });

  // The last column is the number of tops expected; 2 stands for the ids 1 and 3 around the bad
  // entry.
  it.each([
    ['a chart answer that is an object', '/v2/cd/top/play/mes/full/1/0/12', TabTops.cds, { a: 1 }, 0],
    ['a hits answer without "items"', '/v2/cd/top/estourados/1/12', TabTops.hits, { list: [] }, 0],
    ['an entry whose id is a text, among good ones', '/v2/cd/top/play/mes/full/1/0/12', TabTops.cds, [{ id: 1, title: 'a' }, { id: '2', title: 'b' }, { id: 3, title: 'c' }], 2],
  ])('reads %s as a page without the bad part', async (_name, path, tab, body, length) => {
    backend.answerNext('GET', path, { status: 200, body });
    const tops = await topsRequest(new TopsParams(tab === TabTops.hits ? undefined : initial(), tab, 12), 1);
    expect(tops?.map((t) => t.id)).toEqual(length === 2 ? [1, 3] : []);
  });

  // The failure must come out as null, so that it cannot be taken for an empty page.
  it('gives no list for a failed request', async () => {
    backend.answerNext('GET', '/v2/cd/top/estourados/1/12', { status: 500, body: {} });
    expect(await topsRequest(new TopsParams(undefined, TabTops.hits, 12), 1)).toBeNull();
  });
});

describe('a chart page with a malformed entry', () => {
  // Page one sends 5 + 1 + 6 = 12 entries, a full page, though only 11 can be read. Counting the
  // 11 against the page size of 12 would end paging too early. Page two sends 3, which is the end,
  // and the total is 11 + 3 = 14.
  it('leaves the entry out but still asks for the next page: the end comes from what the server sent', async () => {
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `CD ${from + i}` }));
    const pages = [[...page(1, 5), { id: 'abc', title: 'broken' }, ...page(7, 6)], page(13, 3)];
    const asked: number[] = [];
    // Pages are numbered from 1, the array from 0.
    const bloc = new PaginatedRequestBloc<Top>(async (_p, n) => {
      asked.push(n);
      return readTops(pages[n - 1]);
    });
    // Resolves with the first state that passes the check, then unsubscribes, so each wait needs
    // its own call.
    const settled = (check: (s: PaginatedRequestState) => boolean) =>
      new Promise<PaginatedRequestState>((resolve) => {
        const sub = bloc.stream.subscribe((s) => {
          if (!check(s)) return;
          sub.unsubscribe();
          resolve(s);
        });
      });
    const params = new TopsParams(undefined, TabTops.hits, 12);
    // Subscribed before the event is added, so the state it leads to cannot be missed.
    let next = settled((s) => s instanceof Loaded);
    bloc.add(new Fetch(params));
    const first = (await next) as Loaded;
    expect([first.items.length, first.hasReachedMax]).toEqual([11, false]);
    next = settled((s) => s instanceof Loaded);
    bloc.add(new LoadMore(params));
    const second = (await next) as Loaded;
    expect([second.items.length, second.hasReachedMax, asked]).toEqual([14, true, [1, 2]]);
  });
});
