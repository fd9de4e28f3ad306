/*
 * Runs the news and profile entries on a real service container, with a fake gateway or repository
 * in place of the network. Each test registers an entry, reads the bloc back through its key, then
 * adds events one at a time and waits for the answer before going on. What the fakes were asked,
 * what the tracker received and the bloc's state are then compared.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { News } from '#/domain/model/news';
import { Profile } from '#/domain/model/profile';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceContainer } from '#/commons/providers/service_container';
import { GenericFailure } from '#/commons/error/failures';
import { left, right } from '#/commons/utils/either';
import { Fetch as PagedFetch, LoadMore, Refresh as PagedRefresh } from '#/commons/bloc/requests/paginated_request_event';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Error as ErrorState, Loaded } from '#/commons/bloc/requests/single_request_state';
import { CatalogueKeys, paginatedRequestBlocNews, profileEntries } from './catalogue_entries';

/**
 * A zero timer fires after the promise callbacks already queued, so a fake that answers at once is
 * fully handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const tenNews = (from: number) => Array.from({ length: 10 }, (_, i) => new News({ id: from + i }));

describe('catalogue entries', () => {
  it('pages the latest news from page 1 and logs each first page and each loaded further page, not a failed one or a refresh', async () => {
    const pages: number[] = [];
    // Used up one per request: page 1 fails, page 1 loads, page 2 loads, page 3 fails, and the
    // refresh loads page 1.
    const answers: Array<News[] | Error> = [new Error('down'), tenNews(0), tenNews(10), new Error('down'), tenNews(0)];
    const gateway = { getNewsHighlights: vi.fn(async (page: number) => {
      pages.push(page);
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    }) };
    const events: AnalyticsEvent[] = [];
    const container = new ServiceContainer().value(AppKeys.tracker, { logEvent: (e: AnalyticsEvent) => void events.push(e) } as unknown as MultipleTracker);
    paginatedRequestBlocNews('Pesquisa', () => gateway)(container);
    const bloc = container.read(CatalogueKeys.paginatedNews);
    for (const event of [new PagedFetch(), new PagedFetch(), new LoadMore(), new LoadMore(), new PagedRefresh()]) {
      bloc.add(event);
      await settle();
    }
    // The failed first fetch does not advance the page, so the second asks for 1 again.
    expect(pages).toEqual([1, 1, 2, 3, 1]);
    // Both fetches log page 1, even the failed one; the failed page 3 and the refresh add no row.
    expect(events.map((e) => [e.name, e.params.category, e.params.action, e.params.value, e.params.pagetype])).toEqual([
      ['Destaques', 'Notícias', 'Paginação', '1', 'Pesquisa'],
      ['Destaques', 'Notícias', 'Paginação', '1', 'Pesquisa'],
      ['Destaques', 'Notícias', 'Paginação', '2', 'Pesquisa'],
    ]);
  });

  it('asks the profile with the cache-buster flag and shows a failure as Error', async () => {
    const getProfile = vi.fn().mockResolvedValueOnce(right(new Profile({ id: 101 }))).mockResolvedValueOnce(left(new GenericFailure()));
    const container = new ServiceContainer();
    profileEntries(() => ({ getProfile }))(container);
    const bloc = container.read(CatalogueKeys.profile);
    bloc.add(new Fetch({ userId: 101, cacheBuster: true }));
    await settle();
    expect(bloc.state).toBeInstanceOf(Loaded);
    bloc.add(new Fetch({ userId: 101, cacheBuster: false }));
    await settle();
    expect(bloc.state).toBeInstanceOf(ErrorState);
    // The entry passes the flag first and the user id second, whatever the order in the event's
    // params.
    expect(getProfile.mock.calls).toEqual([
      [true, 101],
      [false, 101],
    ]);
  });
});
